import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  failureCode,
  identityUrl,
  post,
  signUpRaw,
  startTestCloud,
  type TestCloud,
} from './testHarness';

// Accounts through the real Firebase SDK, as the sign-in, sign-up and settings screens use them.

let cloud: TestCloud;
before(async () => {
  cloud = await startTestCloud();
});
after(() => cloud.stop());

describe('sign-up and sign-in', () => {
  test('a new account is signed in and reported in lower case', async () => {
    const phone = cloud.phone();
    const reports: (string | null)[] = [];
    phone.observeSignIn((user) => reports.push(user?.email ?? null));
    const user = await phone.createAccount('Ana.Perez@Example.com', 'secret1');
    assert.equal(user.email, 'ana.perez@example.com');
    assert.deepEqual(phone.currentUser(), user);
    assert.equal(reports.at(-1), 'ana.perez@example.com');
  });

  test('another phone signs in with the same address in any case', async () => {
    await cloud.phone().createAccount('bea@example.com', 'secret1');
    const other = cloud.phone();
    const user = await other.signIn('BEA@example.com', 'secret1');
    assert.equal(user.email, 'bea@example.com');
    assert.equal(other.currentUser()?.uid, user.uid);
  });

  test('sign-out leaves no current user', async () => {
    const phone = cloud.phone();
    await phone.createAccount('carla@example.com', 'secret1');
    await phone.signOut();
    assert.equal(phone.currentUser(), null);
  });

  test('failures carry the codes the screens compare', async () => {
    await cloud.phone().createAccount('dora@example.com', 'secret1');
    const phone = cloud.phone();
    const cases: [string, () => Promise<unknown>, string][] = [
      [
        'wrong password',
        () => phone.signIn('dora@example.com', 'wrong-one'),
        'auth/invalid-credential',
      ],
      [
        'unknown account',
        () => phone.signIn('nobody@example.com', 'secret1'),
        'auth/invalid-credential',
      ],
      [
        'malformed address',
        () => phone.signIn('dora.example.com', 'secret1'),
        'auth/invalid-email',
      ],
      [
        'taken address',
        () => phone.createAccount('dora@example.com', 'secret2'),
        'auth/email-already-in-use',
      ],
      [
        'short password',
        () => phone.createAccount('eva@example.com', '12345'),
        'auth/weak-password',
      ],
      ['sign-up, malformed', () => phone.createAccount('eva@', 'secret1'), 'auth/invalid-email'],
      ['reset, empty address', () => phone.sendPasswordReset(''), 'auth/missing-email'],
      ['reset, malformed', () => phone.sendPasswordReset('not-an-address'), 'auth/invalid-email'],
    ];
    for (const [name, call, code] of cases) assert.equal(await failureCode(call()), code, name);
    assert.equal(phone.currentUser(), null);
  });

  test('an address that cannot be the id of its backup document is refused', async () => {
    const cases: [string, string][] = [
      ['ana/perez@example.com', 'auth/invalid-email'],
      ['__ana@example.com__', 'auth/invalid-email'],
      ['__ANA@EXAMPLE.COM__', 'auth/invalid-email'],
      ['__ana@example.com', 'none'],
      ['ana@example.com__', 'none'],
    ];
    for (const [email, code] of cases) {
      assert.equal(await failureCode(cloud.phone().createAccount(email, 'secret1')), code, email);
    }
  });

  test('a reset mail is accepted for unknown addresses too', async () => {
    const phone = cloud.phone();
    await phone.createAccount('fina@example.com', 'secret1');
    await assert.doesNotReject(phone.sendPasswordReset('fina@example.com'));
    await assert.doesNotReject(cloud.phone().sendPasswordReset('unknown@example.com'));
  });

  test('a password of 6 characters is enough, one of 5 is weak', async () => {
    const cases: [string, string, string][] = [
      ['olga@example.com', '12345', 'auth/weak-password'],
      ['olga@example.com', '123456', 'none'],
      ['pia@example.com', 'abcde', 'auth/weak-password'],
      ['pia@example.com', 'abcdef', 'none'],
    ];
    for (const [email, password, code] of cases) {
      assert.equal(await failureCode(cloud.phone().createAccount(email, password)), code, password);
    }
    assert.equal(await failureCode(cloud.phone().signIn('olga@example.com', '123456')), 'none');
  });
});

describe('repeated wrong passwords', () => {
  let clock = Date.now();
  let throttled: TestCloud;
  before(async () => {
    throttled = await startTestCloud({
      signInThrottle: { failures: 3, windowSeconds: 60 },
      now: () => clock,
    });
  });
  after(() => throttled.stop());

  const signIn = (email: string, password: string) =>
    failureCode(throttled.phone().signIn(email, password));

  test('lock the account, even for the right password, until the window has passed', async () => {
    await throttled.phone().createAccount('lola@example.com', 'secret1');
    await throttled.phone().createAccount('mara@example.com', 'secret1');
    for (let i = 0; i < 3; i++) {
      assert.equal(await signIn('lola@example.com', 'wrong-one'), 'auth/invalid-credential');
    }
    assert.equal(await signIn('lola@example.com', 'wrong-one'), 'auth/too-many-requests');
    assert.equal(await signIn('LOLA@example.com', 'secret1'), 'auth/too-many-requests');
    assert.equal(await signIn('mara@example.com', 'secret1'), 'none');
    clock += 59_000;
    assert.equal(await signIn('lola@example.com', 'secret1'), 'auth/too-many-requests');
    clock += 1_000;
    assert.equal(await signIn('lola@example.com', 'secret1'), 'none');
  });

  test('a successful sign-in starts the count again', async () => {
    await throttled.phone().createAccount('nora@example.com', 'secret1');
    for (const password of ['wrong-1', 'wrong-2', 'secret1', 'wrong-3', 'wrong-4']) {
      assert.notEqual(await signIn('nora@example.com', password), 'auth/too-many-requests');
    }
    assert.equal(await signIn('nora@example.com', 'secret1'), 'none');
  });

  test('lock an address without an account alike, telling nobody it has none', async () => {
    for (let i = 0; i < 3; i++) {
      assert.equal(await signIn('nobody@example.com', 'secret1'), 'auth/invalid-credential');
    }
    assert.equal(await signIn('nobody@example.com', 'secret1'), 'auth/too-many-requests');
  });
});

describe('account deletion', () => {
  test('a deleted account can no longer sign in', async () => {
    const phone = cloud.phone();
    const user = await phone.createAccount('gala@example.com', 'secret1');
    await phone.deleteAccount(user);
    assert.equal(phone.currentUser(), null);
    assert.equal(
      await failureCode(cloud.phone().signIn('gala@example.com', 'secret1')),
      'auth/invalid-credential',
    );
    // the address is free again
    await cloud.phone().createAccount('gala@example.com', 'secret1');
  });

  test('a phone whose deletion answer never came learns that its account is gone', async () => {
    const phone = cloud.phone();
    const user = await phone.createAccount('lola@example.com', 'secret1');
    assert.equal(await phone.accountExists(user), true);
    // the deletion reaches the service, its answer not this phone: another session deletes it
    const other = cloud.phone();
    await other.deleteAccount(await other.signIn('lola@example.com', 'secret1'));
    assert.equal(await phone.accountExists(user), false);
    // the SDK drops a session whose account is gone
    assert.equal(phone.currentUser(), null);
    assert.equal(await failureCode(phone.accountExists(user)), 'auth/no-current-user');
  });

  test('only the signed-in account can be deleted', async () => {
    const phone = cloud.phone();
    await phone.createAccount('hada@example.com', 'secret1');
    const code = await failureCode(phone.deleteAccount({ uid: 'someone-else', email: 'x@y.z' }));
    assert.equal(code, 'auth/no-current-user');
  });

  test('a refreshed session keeps its sign-in time, so an old one must still sign in again', async () => {
    let clock = Date.now();
    const strict = await startTestCloud({ recentLoginSeconds: 300, now: () => clock });
    try {
      const { refreshToken } = await signUpRaw(strict.server, 'rosa@example.com');
      clock += 301_000;
      const refreshed = await fetch(
        `${strict.server.url}/securetoken.googleapis.com/v1/token?key=test-api-key`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: refreshToken }),
        },
      );
      assert.equal(refreshed.status, 200);
      const { id_token: idToken } = (await refreshed.json()) as { id_token: string };
      const claims = JSON.parse(
        Buffer.from(idToken.split('.')[1] as string, 'base64url').toString(),
      ) as { iat: number; auth_time: number };
      assert.ok(claims.iat - claims.auth_time >= 301, JSON.stringify(claims));

      const deletion = await post(identityUrl(strict.server, 'delete'), { idToken });
      assert.deepEqual(deletion.body, {
        error: { code: 400, message: 'CREDENTIAL_TOO_OLD_LOGIN_AGAIN' },
      });
      // a new sign-in may delete it
      const phone = strict.phone();
      const user = await phone.signIn('rosa@example.com', 'secret1');
      await phone.deleteAccount(user);
      assert.equal(
        await failureCode(strict.phone().signIn('rosa@example.com', 'secret1')),
        'auth/invalid-credential',
      );
    } finally {
      await strict.stop();
    }
  });

  test('an old sign-in must sign in again first', async () => {
    const strict = await startTestCloud({ recentLoginSeconds: -1 });
    try {
      const phone = strict.phone();
      const user = await phone.createAccount('ines@example.com', 'secret1');
      assert.equal(await failureCode(phone.deleteAccount(user)), 'auth/requires-recent-login');
      await strict.phone().signIn('ines@example.com', 'secret1');
    } finally {
      await strict.stop();
    }
  });
});

describe('tokens and secrets', () => {
  test('a refresh token gives a new ID token until the account is deleted', async () => {
    const { refreshToken } = await signUpRaw(cloud.server, 'juana@example.com');
    const refresh = () =>
      fetch(`${cloud.server.url}/securetoken.googleapis.com/v1/token?key=test-api-key`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: refreshToken }),
      }).then(async (res) => ({ status: res.status, body: (await res.json()) as never }));

    const fresh = await refresh();
    assert.equal(fresh.status, 200);
    const { id_token: idToken, refresh_token: kept } = fresh.body as Record<string, string>;
    assert.equal(kept, refreshToken);
    const lookup = await post(identityUrl(cloud.server, 'lookup'), { idToken });
    assert.equal(lookup.status, 200);
    assert.equal(
      (lookup.body as { users: { email: string }[] }).users[0]?.email,
      'juana@example.com',
    );

    assert.equal((await post(identityUrl(cloud.server, 'delete'), { idToken })).status, 200);
    const after = await refresh();
    assert.deepEqual(after, {
      status: 400,
      body: { error: { code: 400, message: 'INVALID_REFRESH_TOKEN' } },
    });
  });

  test('passwords are not kept in clear and the secret is private', async () => {
    const password = 'clear-text-password-42';
    await cloud.phone().createAccount('kira@example.com', password);
    for (const file of readdirSync(cloud.dataDir)) {
      const bytes = readFileSync(join(cloud.dataDir, file));
      assert.equal(bytes.includes(password), false, file);
    }
    const { statSync } = await import('node:fs');
    assert.equal(statSync(join(cloud.dataDir, 'token-secret')).mode & 0o777, 0o600);
  });
});
