import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { actualizarBD, borrarUsuarioBD, ObtenerColleccionUsuario } from '../src/services/backup';
import type { CloudService } from '../src/services/cloud/CloudService';
import {
  documentName,
  documentsUrl,
  failureCode,
  post,
  seedDocument,
  signUpRaw,
  startHoldingProxy,
  startTestCloud,
  text,
  type TestCloud,
} from './testHarness';

// The backup operations of the settings screen, through the real SDK and the stand-in's rules.

let cloud: TestCloud;
before(async () => {
  cloud = await startTestCloud();
});
after(() => cloud.stop());

async function signedIn(email: string): Promise<CloudService> {
  const phone = cloud.phone();
  await phone.createAccount(email, 'secret1');
  return phone;
}

function backups(phone: CloudService, email: string) {
  return phone.queryByField('Colecciones', 'usuario', email);
}

function quietly<T>(t: { mock: { method(o: object, name: string): unknown } }, work: () => T): T {
  t.mock.method(console, 'log');
  return work();
}

describe('backup', () => {
  test('the first backup creates one document under the e-mail; the next updates it', async () => {
    const email = 'ana@example.com';
    const phone = await signedIn(email);
    await actualizarBD(email, { coleccion: 'FYB01,', wishlist: 'GHT22,' }, phone);
    assert.deepEqual(await backups(phone, email), [
      { id: email, fields: { usuario: email, coleccion: 'FYB01,', wishlist: 'GHT22,' } },
    ]);

    await actualizarBD(email, { coleccion: 'FYB01,HCT05,', wishlist: '' }, phone);
    assert.deepEqual(await backups(phone, email), [
      { id: email, fields: { usuario: email, coleccion: 'FYB01,HCT05,', wishlist: '' } },
    ]);
  });

  test('empty lists travel as two empty texts and restore as found', async () => {
    const email = 'bea@example.com';
    const phone = await signedIn(email);
    await actualizarBD(email, { coleccion: '', wishlist: '' }, phone);
    assert.deepEqual(await ObtenerColleccionUsuario(email, phone), {
      usuario: email,
      coleccion: '',
      wishlist: '',
      found: true,
    });
  });

  test('a backup that cannot be written fails with the code of the refusal, leaving the log to the caller', async (t) => {
    const phone = cloud.phone(); // signed out: the rules refuse
    const code = await quietly(t, () =>
      failureCode(actualizarBD('carla@example.com', { coleccion: 'A,', wishlist: '' }, phone)),
    );
    assert.equal(code, 'permission-denied');
    const log = (console.log as unknown as { mock: { calls: { arguments: unknown[] }[] } }).mock;
    assert.equal(log.calls.length, 0);
  });
});

describe('restore', () => {
  test('an account without a backup finds nothing', async () => {
    const email = 'dora@example.com';
    const phone = await signedIn(email);
    assert.deepEqual(await ObtenerColleccionUsuario(email, phone), {
      usuario: email,
      coleccion: '',
      wishlist: '',
      found: false,
    });
  });

  test('a backup whose list is not a text is refused', async () => {
    const email = 'eva@example.com';
    const phone = await signedIn(email);
    seedDocument(cloud.dataDir, `Colecciones/${email}`, {
      usuario: text(email),
      coleccion: { integerValue: '7' },
      wishlist: text(''),
    });
    assert.equal(await failureCode(ObtenerColleccionUsuario(email, phone)), 'backup/invalid');
  });

  test('a failed query fails the restore', async () => {
    const phone = cloud.phone();
    const code = await failureCode(ObtenerColleccionUsuario('fina@example.com', phone));
    assert.equal(code, 'permission-denied');
  });
});

describe('two documents with one usuario', () => {
  const email = 'gala@example.com';
  // sorts after the e-mail, so the store returns it last
  const second = 'zz-older-backup';
  let phone: CloudService;

  before(async () => {
    phone = await signedIn(email);
    await actualizarBD(email, { coleccion: 'A,', wishlist: 'B,' }, phone);
    seedDocument(cloud.dataDir, `Colecciones/${second}`, {
      usuario: text(email),
      coleccion: text('OLD,'),
      wishlist: text('OLDER,'),
    });
  });

  test('restore yields the lists of the last one', async () => {
    const restored = await ObtenerColleccionUsuario(email, phone);
    assert.deepEqual(restored, {
      usuario: email,
      coleccion: 'OLD,',
      wishlist: 'OLDER,',
      found: true,
    });
  });

  test('backup updates both and creates no other', async () => {
    await actualizarBD(email, { coleccion: 'C,', wishlist: '' }, phone);
    const fields = { usuario: email, coleccion: 'C,', wishlist: '' };
    assert.deepEqual(await backups(phone, email), [
      { id: email, fields },
      { id: second, fields },
    ]);
  });

  test('cloud delete removes both', async () => {
    await borrarUsuarioBD(email, phone);
    assert.deepEqual(await backups(phone, email), []);
  });
});

describe('cloud delete', () => {
  test('a failure fails the operation with its code and message, leaving the log to the caller', async (t) => {
    const phone = cloud.phone();
    const failure = await quietly(t, () =>
      borrarUsuarioBD('hada@example.com', phone).then(
        () => assert.fail('the delete should fail'),
        (e: { code: string; message: string }) => e,
      ),
    );
    assert.equal(failure.code, 'permission-denied');
    assert.match(failure.message, /./);
    const log = (console.log as unknown as { mock: { calls: { arguments: unknown[] }[] } }).mock;
    assert.equal(log.calls.length, 0);
  });

  test('an account without a backup deletes nothing and succeeds', async () => {
    const email = 'ines@example.com';
    const phone = await signedIn(email);
    await borrarUsuarioBD(email, phone);
    assert.deepEqual(await backups(phone, email), []);
  });
});

describe('a cloud that never answers', () => {
  test(
    'fails each operation in time instead of leaving it waiting',
    { timeout: 10_000 },
    async (t) => {
      const email = 'quiet@example.com';
      const phone = cloud.phone({ documentTimeoutMs: 300 });
      await phone.createAccount(email, 'secret1');
      cloud.server.setFaults('hang');
      try {
        await quietly(t, async () => {
          assert.equal(
            await failureCode(actualizarBD(email, { coleccion: '', wishlist: '' }, phone)),
            'deadline-exceeded',
          );
          assert.equal(
            await failureCode(ObtenerColleccionUsuario(email, phone)),
            'deadline-exceeded',
          );
          assert.equal(await failureCode(borrarUsuarioBD(email, phone)), 'deadline-exceeded');
        });
      } finally {
        cloud.server.setFaults('none');
      }
      // and the next call works again
      await actualizarBD(email, { coleccion: 'FYB01,', wishlist: '' }, phone);
      assert.equal((await backups(phone, email)).length, 1);
    },
  );
});

describe('backups in order', () => {
  // A backup whose commit the network holds until after its time limit, while a newer backup is
  // made: when the old commit finally arrives, the store refuses it.
  for (const first of ['creates the document', 'updates the document'] as const) {
    test(`a late backup that ${first} never overwrites the newer one`, async (t) => {
      const email = first === 'creates the document' ? 'late1@example.com' : 'late2@example.com';
      const proxy = await startHoldingProxy(() => cloud.server.url);
      t.after(() => proxy.close());
      const phone = cloud.phone({ url: proxy.url, documentTimeoutMs: 1000 });
      await phone.createAccount(email, 'secret1');
      if (first === 'updates the document') {
        await actualizarBD(email, { coleccion: 'A,', wishlist: '' }, phone);
      }

      const release = proxy.holdNextCommit();
      const late = { coleccion: 'OLD,', wishlist: 'OLD,' };
      assert.equal(await failureCode(actualizarBD(email, late, phone)), 'deadline-exceeded');
      const newer = { coleccion: 'NEW,', wishlist: '' };
      await actualizarBD(email, newer, phone);

      // the old commit arrives: refused as the document changed since it was read
      assert.equal(await release(), first === 'creates the document' ? 409 : 400);
      // and the phone, having given up, does not try it again
      await new Promise((ok) => setTimeout(ok, 1500));
      assert.deepEqual(await backups(phone, email), [
        { id: email, fields: { usuario: email, ...newer } },
      ]);
    });
  }

  test('a late backup that no newer one overtook still lands', async (t) => {
    const email = 'late3@example.com';
    const proxy = await startHoldingProxy(() => cloud.server.url);
    t.after(() => proxy.close());
    const phone = cloud.phone({ url: proxy.url, documentTimeoutMs: 1000 });
    await phone.createAccount(email, 'secret1');
    await actualizarBD(email, { coleccion: 'A,', wishlist: '' }, phone);
    const release = proxy.holdNextCommit();
    const late = { coleccion: 'B,', wishlist: '' };
    assert.equal(await failureCode(actualizarBD(email, late, phone)), 'deadline-exceeded');
    assert.equal(await release(), 200);
    assert.deepEqual(await backups(phone, email), [
      { id: email, fields: { usuario: email, ...late } },
    ]);
  });

  test('the store checks the update time as Firestore does', async () => {
    const email = 'raw@example.com';
    const { idToken } = await signUpRaw(cloud.server, email);
    const auth = { Authorization: `Bearer ${idToken}` };
    const name = documentName(cloud.server, `Colecciones/${email}`);
    const write = (currentDocument: object, coleccion: string) =>
      post(
        documentsUrl(cloud.server, 'commit'),
        {
          writes: [
            {
              update: { name, fields: { usuario: text(email), coleccion: text(coleccion) } },
              currentDocument,
            },
          ],
        },
        auth,
      );
    const created = await write({ exists: false }, 'A,');
    assert.equal(created.status, 200);
    const version = (created.body as { commitTime: string }).commitTime;
    // the SDK sends back nine digits whatever the server wrote
    const nanos = version.replace(/\.(\d+)Z$/, (_, f: string) => `.${f.padEnd(9, '0')}Z`);
    assert.equal((await write({ exists: false }, 'B,')).status, 409);
    assert.equal((await write({ updateTime: nanos }, 'C,')).status, 200);
    // the same version again: another write has been made since
    const stale = await write({ updateTime: nanos }, 'D,');
    assert.equal(stale.status, 400);
    assert.equal((stale.body as { error: { status: string } }).error.status, 'FAILED_PRECONDITION');
    // not to the microsecond, or no time at all
    for (const updateTime of ['2026-01-01T00:00:00.000000001Z', 'yesterday']) {
      const bad = await write({ updateTime }, 'E,');
      assert.equal((bad.body as { error: { status: string } }).error.status, 'INVALID_ARGUMENT');
    }
    const stored = await post(documentsUrl(cloud.server, 'batchGet'), { documents: [name] }, auth);
    const [answer] = stored.body as [{ found: { fields: { coleccion: { stringValue: string } } } }];
    assert.equal(answer.found.fields.coleccion.stringValue, 'C,');
  });
});
