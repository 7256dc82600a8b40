import assert from 'node:assert/strict';
import { request } from 'node:http';
import { connect } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { MAX_BODY_DEPTH } from './server';
import {
  documentName,
  documentsUrl,
  failureCode,
  identityUrl,
  post,
  signUpRaw,
  startTestCloud,
  text,
  type TestCloud,
} from './testHarness';

// The limits the real services set on what a client may send, checked as strictly here: guesses
// per address, sign-ups per address, addresses that cannot be seen, tokens, deep bodies and bodies
// that never arrive.

interface Answer {
  status: number;
  body: { error?: { message?: string; status?: string } } & Record<string, unknown>;
}

/** A JSON POST sent from another loopback address, as another client would. */
function postFrom(address: string, url: string, body: unknown): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method: 'POST', localAddress: address, headers: { 'Content-Type': 'application/json' } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: JSON.parse(Buffer.concat(chunks).toString('utf8')) as Answer['body'],
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

const signIn = (cloud: TestCloud, from: string, email: string, password: string) =>
  postFrom(from, identityUrl(cloud.server, 'signInWithPassword'), {
    email,
    password,
    returnSecureToken: true,
  }).then((a) => (a.status === 200 ? 'ok' : (a.body.error?.message ?? String(a.status))));

const signUp = (cloud: TestCloud, from: string, email: string) =>
  postFrom(from, identityUrl(cloud.server, 'signUp'), {
    email,
    password: 'secret1',
    returnSecureToken: true,
  }).then((a) => (a.status === 200 ? 'ok' : (a.body.error?.message ?? String(a.status))));

const HERE = '127.0.0.1';
const THERE = '127.0.0.2';

describe('password guesses', () => {
  let clock = Date.now();
  let cloud: TestCloud;
  before(async () => {
    cloud = await startTestCloud({
      signInThrottle: { failures: 3, windowSeconds: 60 },
      addressThrottle: { failures: 4, windowSeconds: 60, successClears: false },
      now: () => clock,
    });
    for (const who of ['ana', 'bea', 'carla', 'dora', 'eva']) {
      await signUpRaw(cloud.server, `${who}@example.com`);
    }
  });
  after(() => cloud.stop());

  test('are counted per address across accounts, and a success there clears nothing', async () => {
    // two guesses at each of two accounts, and the right password of a third between them
    assert.equal(
      await signIn(cloud, HERE, 'ana@example.com', 'wrong'),
      'INVALID_LOGIN_CREDENTIALS',
    );
    assert.equal(await signIn(cloud, HERE, 'eva@example.com', 'secret1'), 'ok');
    assert.equal(
      await signIn(cloud, HERE, 'ana@example.com', 'wrong'),
      'INVALID_LOGIN_CREDENTIALS',
    );
    assert.equal(
      await signIn(cloud, HERE, 'bea@example.com', 'wrong'),
      'INVALID_LOGIN_CREDENTIALS',
    );
    assert.equal(
      await signIn(cloud, HERE, 'bea@example.com', 'wrong'),
      'INVALID_LOGIN_CREDENTIALS',
    );
    // the address is locked, for an account never guessed at too
    assert.equal(
      await signIn(cloud, HERE, 'carla@example.com', 'secret1'),
      'TOO_MANY_ATTEMPTS_TRY_LATER',
    );
    // another address is not, and the accounts were not locked by the address
    assert.equal(await signIn(cloud, THERE, 'ana@example.com', 'secret1'), 'ok');
  });

  test('locks survive a restart, per address and per account, until their window has passed', async () => {
    for (let i = 0; i < 3; i++) {
      assert.equal(
        await signIn(cloud, THERE, 'dora@example.com', 'wrong'),
        'INVALID_LOGIN_CREDENTIALS',
      );
    }
    await cloud.restart();
    assert.equal(
      await signIn(cloud, HERE, 'carla@example.com', 'secret1'),
      'TOO_MANY_ATTEMPTS_TRY_LATER',
    );
    assert.equal(
      await signIn(cloud, THERE, 'dora@example.com', 'secret1'),
      'TOO_MANY_ATTEMPTS_TRY_LATER',
    );
    // the SDK hears of it as the code the app maps
    assert.equal(
      await failureCode(cloud.phone().signIn('carla@example.com', 'secret1')),
      'auth/too-many-requests',
    );
    clock += 60_000;
    assert.equal(await signIn(cloud, HERE, 'carla@example.com', 'secret1'), 'ok');
    assert.equal(await signIn(cloud, THERE, 'dora@example.com', 'secret1'), 'ok');
  });
});

describe('sign-ups', () => {
  let clock = Date.now();
  let cloud: TestCloud;
  before(async () => {
    cloud = await startTestCloud({ signUpsPerHour: 3, now: () => clock });
  });
  after(() => cloud.stop());

  test('are capped per address and hour, across a restart', async () => {
    for (const who of ['a1', 'a2'])
      assert.equal(await signUp(cloud, HERE, `${who}@example.com`), 'ok');
    // a refused sign-up creates no account and counts for nothing
    assert.equal(await signUp(cloud, HERE, 'a1@example.com'), 'EMAIL_EXISTS');
    assert.equal(await signUp(cloud, HERE, 'a3@example.com'), 'ok');
    await cloud.restart();
    assert.equal(await signUp(cloud, HERE, 'a4@example.com'), 'TOO_MANY_ATTEMPTS_TRY_LATER');
    assert.equal(
      await failureCode(cloud.phone().createAccount('a4@example.com', 'secret1')),
      'auth/too-many-requests',
    );
    assert.equal(await signUp(cloud, THERE, 'b1@example.com'), 'ok');
    clock += 3_600_000;
    assert.equal(await signUp(cloud, HERE, 'a4@example.com'), 'ok');
  });
});

describe('requests', () => {
  let cloud: TestCloud;
  before(async () => {
    cloud = await startTestCloud({ bodyTimeoutMs: 300 });
  });
  after(() => cloud.stop());

  test('an address holding what cannot be seen is no address', async () => {
    const cases: [string, string][] = [
      ['an unpaired surrogate', 'ana\uD800@example.com'],
      ['a lone low surrogate', 'ana@exa\uDC00mple.com'],
      ['a control character', 'ana\u0007@example.com'],
      ['a zero-width space', 'ana\u200B@example.com'],
      ['a byte-order mark', '\uFEFFana@example.com'],
      ['a soft hyphen', 'an\u00ADa@example.com'],
      ['a right-to-left mark', 'ana@example.com\u200F'],
      ['a Hangul filler', 'ana\u3164@example.com'],
    ];
    for (const [what, email] of cases) {
      for (const op of ['signUp', 'signInWithPassword', 'sendOobCode']) {
        const answer = await post(identityUrl(cloud.server, op), {
          email,
          password: 'secret1',
          requestType: 'PASSWORD_RESET',
        });
        assert.equal(
          answer.body && (answer.body as Answer['body']).error?.message,
          'INVALID_EMAIL',
          `${what}, ${op}`,
        );
      }
    }
    // letters of any script and a pair of surrogates (an emoji) are fine
    for (const email of ['añañá@example.com', 'ゆき@example.jp', '😀@example.com']) {
      assert.equal(await failureCode(cloud.phone().createAccount(email, 'secret1')), 'none', email);
    }
  });

  test('a token with anything after the end of a part is refused', async () => {
    const { idToken } = await signUpRaw(cloud.server, 'tok@example.com');
    const [head, body, signature] = idToken.split('.') as [string, string, string];
    const lookup = (token: string) =>
      post(identityUrl(cloud.server, 'lookup'), { idToken: token }).then((a) => a.status);
    assert.equal(await lookup(idToken), 200);
    for (const token of [
      `${idToken}A`,
      `${idToken}=`,
      `${idToken}!`,
      `${idToken}.`,
      `${head}.${body}.${signature.slice(0, -1)}${signature.endsWith('A') ? 'B' : 'A'}`,
      `${head}=.${body}.${signature}`,
      `${head}.${body}%.${signature}`,
    ]) {
      assert.equal(await lookup(token), 400, token.slice(-8));
    }
    const query = await post(
      documentsUrl(cloud.server, 'runQuery'),
      { structuredQuery: { from: [{ collectionId: 'Colecciones' }] } },
      { Authorization: `Bearer ${idToken}A` },
    );
    assert.equal(query.status, 401);
  });

  test('a body nested deeper than a document may be is refused before it is parsed', async () => {
    const { idToken } = await signUpRaw(cloud.server, 'deep@example.com');
    const name = documentName(cloud.server, 'Colecciones/deep@example.com');
    // a document as deep as Firestore allows, written as text
    const nested = (levels: number) =>
      '{"arrayValue":{"values":['.repeat(levels) + JSON.stringify(text('x')) + ']}}'.repeat(levels);
    const commit = (levels: number) =>
      post(
        documentsUrl(cloud.server, 'commit'),
        `{"writes":[{"update":{"name":${JSON.stringify(name)},"fields":{"usuario":${JSON.stringify(
          text('deep@example.com'),
        )},"n":${nested(levels)}}}}]}`,
        { Authorization: `Bearer ${idToken}` },
      );
    assert.equal((await commit(20)).status, 200);
    assert.equal((await commit(21)).status, 400);
    // a megabyte of well-formed brackets, which would parse, and then be no write at all
    const half = 512 * 1024 - 8;
    const flood = `{"a":${'['.repeat(half)}${']'.repeat(half)}}`;
    const refused = await post(documentsUrl(cloud.server, 'commit'), flood, {
      Authorization: `Bearer ${idToken}`,
    });
    assert.equal(refused.status, 400);
    assert.equal((refused.body as Answer['body']).error?.status, 'INVALID_ARGUMENT');
    const identity = await post(identityUrl(cloud.server, 'signUp'), flood);
    assert.equal((identity.body as Answer['body']).error?.message, 'INVALID_JSON');
    // brackets inside a text do not nest
    const inText = `{"email":"brackets@example.com","password":"${'['.repeat(MAX_BODY_DEPTH + 10)}"}`;
    assert.equal((await post(identityUrl(cloud.server, 'signUp'), inText)).status, 200);
  });

  test('a request whose body never arrives is answered with a timeout', async () => {
    const socket = connect(cloud.server.port, '127.0.0.1');
    await new Promise((ok) => socket.once('connect', ok));
    const path = new URL(identityUrl(cloud.server, 'signUp'));
    socket.write(
      `POST ${path.pathname}${path.search} HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
        'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":',
    );
    const answer = await new Promise<string>((resolve) => {
      let seen = '';
      socket.on('data', (c: Buffer) => (seen += c.toString('utf8')));
      socket.on('close', () => resolve(seen));
    });
    assert.match(answer, /^HTTP\/1\.1 408 /);
    assert.match(answer, /"DEADLINE_EXCEEDED"/);
    // the server goes on serving
    await signUpRaw(cloud.server, 'after@example.com');
  });
});
