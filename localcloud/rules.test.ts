import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { CloudService } from '../src/services/cloud/CloudService';
import { setMinimumVersion } from './setMinVersion';
import {
  documentName,
  documentsUrl,
  failureCode,
  post,
  signUpRaw,
  startTestCloud,
  type TestCloud,
} from './testHarness';

// The access rules: a backup belongs to the account whose e-mail it holds, the version document
// is public and read-only, everything else is closed.

const ANA = 'ana@example.com';
const BOB = 'bob@example.com';
const anasBackup = { usuario: ANA, coleccion: 'A1,', wishlist: 'W1,' };

let cloud: TestCloud;
let ana: CloudService;
let bob: CloudService;

before(async () => {
  cloud = await startTestCloud();
  ana = cloud.phone();
  bob = cloud.phone();
  await ana.createAccount(ANA, 'secret1');
  await bob.createAccount(BOB, 'secret1');
  await ana.setDocument('Colecciones', ANA, anasBackup);
});
after(() => cloud.stop());

async function anasDocument() {
  return ana.queryByField('Colecciones', 'usuario', ANA);
}

describe("another account's backup", () => {
  test('cannot be queried, read, changed, replaced or deleted', async () => {
    const cases: [string, () => Promise<unknown>][] = [
      ['query', () => bob.queryByField('Colecciones', 'usuario', ANA)],
      ['update', () => bob.updateDocument('Colecciones', ANA, { coleccion: '' })],
      ['replace', () => bob.setDocument('Colecciones', ANA, { ...anasBackup, coleccion: '' })],
      ['take over', () => bob.setDocument('Colecciones', ANA, { ...anasBackup, usuario: BOB })],
      ['delete', () => bob.deleteDocument('Colecciones', ANA)],
    ];
    for (const [name, call] of cases) {
      assert.equal(await failureCode(call()), 'permission-denied', name);
    }
    assert.deepEqual(await anasDocument(), [{ id: ANA, fields: anasBackup }]);
  });

  test('cannot be queried for even when that account has no backup, or no account at all', async () => {
    await signUpRaw(cloud.server, 'nina@example.com');
    for (const email of ['nina@example.com', 'nobody@example.com']) {
      assert.equal(
        await failureCode(bob.queryByField('Colecciones', 'usuario', email)),
        'permission-denied',
        email,
      );
    }
    // while the own query, with no backup either, finds nothing
    assert.deepEqual(await bob.queryByField('Colecciones', 'usuario', BOB), []);
  });

  test('cannot be read by its name either, nor one not yet made but the own', async () => {
    const carla = 'carla@example.com';
    const { idToken } = await signUpRaw(cloud.server, carla);
    const read = (id: string) =>
      post(
        documentsUrl(cloud.server, 'batchGet'),
        { documents: [documentName(cloud.server, `Colecciones/${id}`)] },
        { Authorization: `Bearer ${idToken}` },
      );
    assert.equal((await read(ANA)).status, 403);
    assert.equal((await read('nobody@example.com')).status, 403);
    // the own backup, not made yet, reads as missing: a first backup is written on that condition
    const own = await read(carla);
    assert.equal(own.status, 200);
    assert.deepEqual(Object.keys((own.body as object[])[0] ?? {}).sort(), ['missing', 'readTime']);
  });
});

describe('own backup', () => {
  test('is created only under the own e-mail and with the own e-mail inside', async () => {
    const cases: [string, () => Promise<unknown>][] = [
      [
        'other id',
        () => bob.setDocument('Colecciones', 'bob-copy', { ...anasBackup, usuario: BOB }),
      ],
      ['other usuario', () => bob.setDocument('Colecciones', BOB, anasBackup)],
      ['no usuario', () => bob.setDocument('Colecciones', BOB, { coleccion: '', wishlist: '' })],
    ];
    for (const [name, call] of cases) {
      assert.equal(await failureCode(call()), 'permission-denied', name);
    }
    assert.deepEqual(await bob.queryByField('Colecciones', 'usuario', BOB), []);
  });

  test('keeps its usuario on update', async () => {
    const code = await failureCode(ana.updateDocument('Colecciones', ANA, { usuario: BOB }));
    assert.equal(code, 'permission-denied');
    assert.deepEqual(await anasDocument(), [{ id: ANA, fields: anasBackup }]);
  });

  test('is out of reach when signed out', async () => {
    const guest = cloud.phone();
    assert.equal(
      await failureCode(guest.queryByField('Colecciones', 'usuario', ANA)),
      'permission-denied',
    );
    assert.equal(await failureCode(guest.deleteDocument('Colecciones', ANA)), 'permission-denied');
  });
});

describe('queries on the backups', () => {
  let idToken: string;
  before(async () => {
    ({ idToken } = await signUpRaw(cloud.server, 'dora@example.com'));
  });

  function runQuery(structuredQuery: object) {
    return post(
      documentsUrl(cloud.server, 'runQuery'),
      { structuredQuery },
      { Authorization: `Bearer ${idToken}` },
    );
  }

  test('without the usuario filter are refused', async () => {
    const all = await runQuery({ from: [{ collectionId: 'Colecciones' }] });
    assert.equal(all.status, 403);
    const byList = await runQuery({
      from: [{ collectionId: 'Colecciones' }],
      where: {
        fieldFilter: {
          field: { fieldPath: 'coleccion' },
          op: 'EQUAL',
          value: { stringValue: 'A1,' },
        },
      },
    });
    assert.deepEqual(byList.body, {
      error: {
        code: 403,
        message: 'Missing or insufficient permissions.',
        status: 'PERMISSION_DENIED',
      },
    });
  });
});

describe('the version document', () => {
  test('is readable signed out', async () => {
    setMinimumVersion(cloud.dataDir, '1.2.0');
    assert.deepEqual(await cloud.phone().queryByField('ControlVersion', 'id', '1'), [
      { id: '1', fields: { id: '1', Version: '1.2.0' } },
    ]);
  });

  test('is writable by nobody', async () => {
    const cases: [string, () => Promise<unknown>][] = [
      ['signed in, set', () => ana.setDocument('ControlVersion', '1', { id: '1', Version: '0' })],
      ['signed in, update', () => ana.updateDocument('ControlVersion', '1', { Version: '0' })],
      ['signed in, delete', () => ana.deleteDocument('ControlVersion', '1')],
      ['signed out, set', () => cloud.phone().setDocument('ControlVersion', '2', { id: '1' })],
    ];
    for (const [name, call] of cases) {
      assert.equal(await failureCode(call()), 'permission-denied', name);
    }
    const [doc] = await ana.queryByField('ControlVersion', 'id', '1');
    assert.equal(doc?.fields.Version, '1.2.0');
  });
});

test('any other collection is closed', async () => {
  assert.equal(await failureCode(ana.queryByField('Otros', 'usuario', ANA)), 'permission-denied');
  assert.equal(
    await failureCode(ana.setDocument('Otros', ANA, { usuario: ANA })),
    'permission-denied',
  );
  assert.equal(
    await failureCode(ana.setDocument(`Colecciones/${ANA}/Mas`, 'x', { usuario: ANA })),
    'permission-denied',
  );
});
