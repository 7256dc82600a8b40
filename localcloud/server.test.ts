import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { actualizarBD, ObtenerColleccionUsuario } from '../src/services/backup';
import { MAX_FILTER_DEPTH } from './documents';
import { setMinimumVersion } from './setMinVersion';
import { loadSecret } from './storage';
import {
  documentName,
  documentsUrl,
  failureCode,
  identityUrl,
  post,
  seedDocument,
  signUpRaw,
  startTestCloud,
  text,
  type TestCloud,
} from './testHarness';
import { TokenSigner } from './tokens';

// The server itself: what it keeps across restarts, how it checks tokens, the shapes of its
// answers, and its command-line tools.

const repoRoot = resolve(__dirname, '..');

let cloud: TestCloud;
before(async () => {
  cloud = await startTestCloud({ admin: true });
});
after(() => cloud.stop());

test('a restart keeps accounts, documents and sessions', async () => {
  const email = 'ana@example.com';
  const phone = cloud.phone();
  await phone.createAccount(email, 'secret1');
  await actualizarBD(email, { coleccion: 'A1,B2,', wishlist: 'C3,' }, phone);

  await cloud.restart();

  // the phone's ID token was signed with the kept secret, so it still counts
  assert.equal((await ObtenerColleccionUsuario(email, phone)).coleccion, 'A1,B2,');
  const other = cloud.phone();
  await other.signIn(email, 'secret1');
  assert.deepEqual(await ObtenerColleccionUsuario(email, other), {
    usuario: email,
    coleccion: 'A1,B2,',
    wishlist: 'C3,',
    found: true,
  });
});

describe('ID tokens', () => {
  let good: string;
  let uid: string;

  before(async () => {
    const session = await signUpRaw(cloud.server, 'bea@example.com');
    good = session.idToken;
    uid = session.localId;
    await signUpRaw(cloud.server, 'carla@example.com');
  });

  function withClaims(token: string, change: (claims: Record<string, unknown>) => void): string {
    const [head, body, signature] = token.split('.') as [string, string, string];
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString()) as Record<string, unknown>;
    change(claims);
    return [head, Buffer.from(JSON.stringify(claims)).toString('base64url'), signature].join('.');
  }

  test('are refused when tampered with, foreign or expired', async () => {
    const secret = loadSecret(cloud.dataDir);
    const account = { uid, email: 'bea@example.com' };
    const now = Date.now();
    const cases: [string, string, string][] = [
      [
        'other e-mail',
        withClaims(good, (c) => (c.email = 'carla@example.com')),
        'INVALID_ID_TOKEN',
      ],
      ['longer life', withClaims(good, (c) => (c.exp = Number(c.exp) + 3600)), 'INVALID_ID_TOKEN'],
      [
        'other secret',
        new TokenSigner(Buffer.alloc(32, 7), cloud.server.projectId).issue(account, 0, now),
        'INVALID_ID_TOKEN',
      ],
      [
        'other project',
        new TokenSigner(secret, 'other-project').issue(account, 0, now),
        'INVALID_ID_TOKEN',
      ],
      [
        'expired',
        new TokenSigner(secret, cloud.server.projectId).issue(account, 0, now - 7200_000),
        'TOKEN_EXPIRED',
      ],
      ['no token', 'not-a-token', 'INVALID_ID_TOKEN'],
    ];
    const query = {
      structuredQuery: {
        from: [{ collectionId: 'Colecciones' }],
        where: {
          fieldFilter: {
            field: { fieldPath: 'usuario' },
            op: 'EQUAL',
            value: { stringValue: 'carla@example.com' },
          },
        },
      },
    };
    for (const [name, token, code] of cases) {
      const lookup = await post(identityUrl(cloud.server, 'lookup'), { idToken: token });
      assert.deepEqual(
        lookup,
        { ...lookup, status: 400, body: { error: { code: 400, message: code } } },
        name,
      );
      const read = await post(documentsUrl(cloud.server, 'runQuery'), query, {
        Authorization: `Bearer ${token}`,
      });
      assert.equal(read.status, 401, name);
    }
    const lookup = await post(identityUrl(cloud.server, 'lookup'), { idToken: good });
    assert.equal(lookup.status, 200);
  });
});

describe('answers', () => {
  test('sign-up failures have the forms the SDK reads', async () => {
    await signUpRaw(cloud.server, 'dora@example.com');
    const cases: [object, string][] = [
      [{ email: '', password: 'secret1' }, 'MISSING_EMAIL'],
      [{ email: 'dora', password: 'secret1' }, 'INVALID_EMAIL'],
      [{ email: 'eva@example.com' }, 'MISSING_PASSWORD'],
      [
        { email: 'eva@example.com', password: '12345' },
        'WEAK_PASSWORD : Password should be at least 6 characters',
      ],
      [{ email: 'dora@example.com', password: 'secret1' }, 'EMAIL_EXISTS'],
    ];
    for (const [body, message] of cases) {
      const answer = await post(identityUrl(cloud.server, 'signUp'), {
        ...body,
        returnSecureToken: true,
      });
      assert.equal(answer.status, 400, message);
      assert.deepEqual(answer.body, { error: { code: 400, message } });
    }
  });

  test(
    'a huge e-mail is refused as invalid, and the server still answers',
    { timeout: 30_000 },
    async () => {
      // dots and a second "@": the kind of input that makes a backtracking pattern crawl
      const email = `a@${'a.'.repeat(499_999)}@`;
      assert.ok(email.length > 999_999);
      const calls: [string, object][] = [
        ['signUp', { email, password: 'secret1', returnSecureToken: true }],
        ['signInWithPassword', { email, password: 'secret1', returnSecureToken: true }],
        ['sendOobCode', { requestType: 'PASSWORD_RESET', email }],
      ];
      for (const [op, body] of calls) {
        const answer = await post(identityUrl(cloud.server, op), body);
        assert.deepEqual(
          { status: answer.status, body: answer.body },
          { status: 400, body: { error: { code: 400, message: 'INVALID_EMAIL' } } },
          op,
        );
      }
      await signUpRaw(cloud.server, 'after-the-flood@example.com');
    },
  );

  test('a filter nested too deep is a bad request, not a crash', async () => {
    const leaf = JSON.stringify({
      fieldFilter: { field: { fieldPath: 'id' }, op: 'EQUAL', value: { stringValue: '1' } },
    });
    // built as text: JSON.stringify itself would overflow on the deepest one
    const query = (depth: number) =>
      `{"structuredQuery":{"from":[{"collectionId":"ControlVersion"}],"where":${
        '{"compositeFilter":{"op":"AND","filters":['.repeat(depth) + leaf + ']}}'.repeat(depth)
      }}}`;
    const cases: [number, number][] = [
      [MAX_FILTER_DEPTH, 200],
      [MAX_FILTER_DEPTH + 1, 400],
      [20_000, 400],
    ];
    for (const [depth, status] of cases) {
      const answer = await post(documentsUrl(cloud.server, 'runQuery'), query(depth));
      assert.equal(answer.status, status, `depth ${depth}`);
    }
  });

  test('browsers get their preflight and CORS headers on errors too', async () => {
    const origin = 'http://localhost:8081';
    const preflight = await fetch(documentsUrl(cloud.server, 'runQuery'), {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,x-goog-api-client',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), origin);
    assert.equal(
      preflight.headers.get('access-control-allow-headers'),
      'authorization,content-type,x-goog-api-client',
    );
    const refused = await post(
      documentsUrl(cloud.server, 'runQuery'),
      { structuredQuery: { from: [{ collectionId: 'Colecciones' }] } },
      { Origin: origin },
    );
    assert.equal(refused.status, 403);
    assert.equal(refused.headers.get('access-control-allow-origin'), origin);
  });

  test('pages on this machine get CORS headers; pages elsewhere are refused without them', async () => {
    const preflight = (origin: string) =>
      fetch(identityUrl(cloud.server, 'signUp'), {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
    const signUp = (origin: string, email: string) =>
      post(identityUrl(cloud.server, 'signUp'), { email, password: 'secret1' }, { Origin: origin });
    const loopback = [
      'http://127.0.0.1:8081',
      'http://localhost:19006',
      'https://localhost',
      'http://[::1]:8081',
      'https://127.0.0.1:1',
    ];
    const elsewhere = [
      'http://example.com',
      'http://127.0.0.1.example.com',
      'http://localhost.example.com:8081',
      'http://example.com:8081',
      'http://192.168.1.20:8081',
      'http://0x7f.0.0.1:8081',
      'http://localhost:8081/app',
      'ftp://localhost',
      'file://',
      'null',
      '',
    ];
    for (const [i, origin] of loopback.entries()) {
      const answer = await preflight(origin);
      assert.equal(answer.status, 204, origin);
      assert.equal(answer.headers.get('access-control-allow-origin'), origin);
      assert.equal(answer.headers.get('access-control-allow-headers'), 'content-type');
      const created = await signUp(origin, `cors-${i}@example.com`);
      assert.equal(created.status, 200, origin);
      assert.equal(created.headers.get('access-control-allow-origin'), origin);
    }
    for (const [i, origin] of elsewhere.entries()) {
      const answer = await preflight(origin);
      assert.equal(answer.headers.get('access-control-allow-origin'), null, origin);
      assert.equal(answer.headers.get('access-control-allow-headers'), null, origin);
      const email = `elsewhere-${i}@example.com`;
      const refused = await signUp(origin, email);
      assert.equal(refused.status, 403, origin);
      assert.equal(refused.headers.get('access-control-allow-origin'), null, origin);
      // nothing was done: the address is still free
      await signUpRaw(cloud.server, email);
    }
  });

  test('an oversized body is refused', async () => {
    const answer = await post(identityUrl(cloud.server, 'signUp'), {
      email: 'big@example.com',
      password: 'x'.repeat(2 * 1024 * 1024),
    });
    assert.equal(answer.status, 413);
  });

  test('a commit is applied all or none', async () => {
    const email = 'fina@example.com';
    const { idToken } = await signUpRaw(cloud.server, email);
    const own = {
      update: {
        name: documentName(cloud.server, `Colecciones/${email}`),
        fields: { usuario: { stringValue: email } },
      },
    };
    const forbidden = {
      update: {
        name: documentName(cloud.server, 'ControlVersion/1'),
        fields: { id: { stringValue: '1' } },
      },
    };
    const auth = { Authorization: `Bearer ${idToken}` };
    const refused = await post(
      documentsUrl(cloud.server, 'commit'),
      { writes: [own, forbidden] },
      auth,
    );
    assert.equal(refused.status, 403);
    const read = await post(
      documentsUrl(cloud.server, 'batchGet'),
      { documents: [own.update.name] },
      auth,
    );
    // the permitted write did not happen
    assert.equal(read.status, 200);
    assert.deepEqual(
      (read.body as { missing?: string }[]).map((r) => r.missing),
      [own.update.name],
    );
    const accepted = await post(documentsUrl(cloud.server, 'commit'), { writes: [own] }, auth);
    assert.equal(accepted.status, 200);
  });
});

describe('faults', () => {
  const admin = (mode: string) => post(`${cloud.server.url}/__admin/faults`, { mode });
  const hangingCalls = () =>
    fetch(`${cloud.server.url}/__admin/faults`)
      .then((r) => r.json() as Promise<{ hanging: number }>)
      .then((state) => state.hanging);

  test('the switch is absent unless enabled', async () => {
    const plain = await startTestCloud();
    try {
      assert.equal(
        (await post(`${plain.server.url}/__admin/faults`, { mode: 'refuse' })).status,
        404,
      );
    } finally {
      await plain.stop();
    }
  });

  test('"refuse" makes every call fail as unavailable until "none"', async () => {
    const phone = cloud.phone();
    await phone.createAccount('gala@example.com', 'secret1');
    await admin('refuse');
    try {
      assert.equal(
        await failureCode(phone.queryByField('ControlVersion', 'id', '1')),
        'unavailable',
      );
      assert.equal(
        await failureCode(cloud.phone().signIn('gala@example.com', 'secret1')),
        'auth/unavailable',
      );
    } finally {
      await admin('none');
    }
    assert.deepEqual(await phone.queryByField('ControlVersion', 'id', '1'), []);
  });

  test('"hang" leaves calls unanswered', async () => {
    await admin('hang');
    const call = post(identityUrl(cloud.server, 'signUp'), {
      email: 'x@example.com',
      password: 'secret1',
    });
    const settled = call.then(
      () => 'answered',
      () => 'cut off',
    );
    // wait until the server holds the call
    while ((await hangingCalls()) !== 1) await new Promise((r) => setImmediate(r));
    await admin('none');
    await cloud.restart(); // closing the server cuts the held call
    assert.equal(await settled, 'cut off');
  });
});

test('the minimum version replaces any earlier version document', async () => {
  seedDocument(cloud.dataDir, 'ControlVersion/legacy', { id: text('1'), Version: text('0.9') });
  setMinimumVersion(cloud.dataDir, '1.4.0');
  assert.deepEqual(await cloud.phone().queryByField('ControlVersion', 'id', '1'), [
    { id: '1', fields: { id: '1', Version: '1.4.0' } },
  ]);
});

describe('command-line tools', () => {
  const tsx = (script: string, args: string[], env: Record<string, string>) =>
    spawnSync(process.execPath, ['--import', 'tsx', script, ...args], {
      cwd: repoRoot,
      env: { ...process.env, ...env },
      encoding: 'utf8',
    });

  test('cloud:min-version sets and clears the version document while the server runs', async () => {
    const env = { LOCALCLOUD_DATA_DIR: cloud.dataDir };
    const reader = cloud.phone();
    const set = tsx('localcloud/setMinVersion.ts', ['1.3.0'], env);
    assert.equal(set.status, 0, set.stderr);
    assert.equal(set.stdout.trim(), 'Minimum version set to 1.3.0');
    assert.deepEqual(await reader.queryByField('ControlVersion', 'id', '1'), [
      { id: '1', fields: { id: '1', Version: '1.3.0' } },
    ]);
    assert.equal(tsx('localcloud/setMinVersion.ts', ['--clear'], env).status, 0);
    assert.deepEqual(await reader.queryByField('ControlVersion', 'id', '1'), []);
    assert.equal(tsx('localcloud/setMinVersion.ts', ['--bogus'], env).status, 2);
  });

  test('cloud prints its address when ready and stops on SIGTERM', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'localcloud/main.ts'], {
      cwd: repoRoot,
      env: { ...process.env, LOCALCLOUD_PORT: '0', LOCALCLOUD_DATA_DIR: cloud.dataDir },
    });
    const [line] = (await once(child.stdout, 'data')) as [Buffer];
    const match = /^Local cloud listening on (http:\/\/127\.0\.0\.1:\d+)\n$/.exec(line.toString());
    assert.ok(match, line.toString());
    const answer = await post(`${match[1]}/identitytoolkit.googleapis.com/v1/accounts:lookup`, {});
    assert.equal(answer.status, 400);
    child.kill('SIGTERM');
    const [code] = (await once(child, 'exit')) as [number | null];
    assert.equal(code, 0);
  });
});
