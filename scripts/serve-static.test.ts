import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding, IMMUTABLE, REVALIDATE, serveStatic } from './serve-static';

// The web build's server, asked for exact paths: fetch would tidy them up before sending.

interface Answer {
  status: number;
  type: string | undefined;
  body: string;
}

function get(server: Server, path: string): Promise<Answer> {
  const { port } = server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }),
      );
    });
    req.on('error', reject);
    // a server that died or hangs fails the test instead of stalling the run
    req.setTimeout(10_000, () => req.destroy(new Error(`no answer for ${path}`)));
    req.end();
  });
}

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** the body as sent, still encoded */
  raw: Buffer;
}

function ask(
  server: Server,
  path: string,
  options: { method?: string; headers?: Record<string, string> } = {},
): Promise<Reply> {
  const { port } = server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, ...options }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, raw: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.setTimeout(10_000, () => req.destroy(new Error(`no answer for ${path}`)));
    req.end();
  });
}

/** The body as the client reads it, after its Content-Encoding. */
function decoded(reply: Reply): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(reply.raw).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(reply.raw).toString('utf8');
  assert.equal(encoding, undefined);
  return reply.raw.toString('utf8');
}

function close(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

const BUNDLE = '_expo/static/js/web/index-3d912215cba01aa0d8a94b8d4e796255.js';
const BUNDLE_TEXT = 'function car(){return "Velkaro";}\n'.repeat(400);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

let top: string;
let root: string;
let server: Server;
before(async () => {
  top = mkdtempSync(join(tmpdir(), 'serve-static-'));
  root = join(top, 'dist');
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html>app');
  writeFileSync(join(root, 'assets', 'main.js'), 'run()');
  mkdirSync(join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(root, BUNDLE), BUNDLE_TEXT);
  writeFileSync(join(root, 'assets', 'icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png'), PNG);
  writeFileSync(join(root, 'favicon.ico'), 'icon');
  writeFileSync(join(root, 'metadata.json'), '{"version":0}');
  writeFileSync(join(top, 'secret.txt'), 'not for the web');
  server = await serveStatic(root, 0);
});
after(async () => {
  await close(server);
  rmSync(top, { recursive: true, force: true });
});

describe('serving the web build', () => {
  test('files by their type; folders and unknown routes get the app page', async () => {
    const html = 'text/html; charset=utf-8';
    const cases: [string, Answer][] = [
      ['/', { status: 200, type: html, body: '<!doctype html>app' }],
      ['/assets/main.js', { status: 200, type: 'text/javascript; charset=utf-8', body: 'run()' }],
      ['/assets/', { status: 200, type: html, body: '<!doctype html>app' }],
      ['/Settings/deep?x=1', { status: 200, type: html, body: '<!doctype html>app' }],
      ['/assets%2Fmain.js', { status: 200, type: 'text/javascript; charset=utf-8', body: 'run()' }],
      ['/%00', { status: 200, type: html, body: '<!doctype html>app' }],
    ];
    for (const [path, answer] of cases) assert.deepEqual(await get(server, path), answer, path);
  });

  test('nothing outside the build folder', async () => {
    // "%2e%2e" is resolved by the URL parser itself and stays inside; escaped slashes are not
    const cases: [string, number][] = [
      ['/..%2Fsecret.txt', 403],
      ['/assets/..%2F..%2Fsecret.txt', 403],
      ['/..%2F..%2F..%2Fetc%2Fpasswd', 403],
      ['/%2e%2e/secret.txt', 200],
      ['/../secret.txt', 200],
    ];
    for (const [path, status] of cases) {
      const answer = await get(server, path);
      assert.equal(answer.status, status, path);
      assert.ok(!answer.body.includes('not for the web'), path);
    }
  });

  test('a malformed escape is a bad request, and the server goes on', async () => {
    for (const path of ['/%E0%A4%A', '/%', '/assets/%ZZ.js', '/%C0%80']) {
      assert.equal((await get(server, path)).status, 400, path);
    }
    assert.equal((await get(server, '/assets/main.js')).body, 'run()');
  });

  test('a folder without a build answers 404, and the server goes on', async () => {
    const empty = mkdtempSync(join(tmpdir(), 'serve-static-empty-'));
    const bare = await serveStatic(empty, 0);
    try {
      assert.equal((await get(bare, '/')).status, 404);
      writeFileSync(join(empty, 'index.html'), 'now built');
      assert.deepEqual(await get(bare, '/route'), {
        status: 200,
        type: 'text/html; charset=utf-8',
        body: 'now built',
      });
    } finally {
      await close(bare);
      rmSync(empty, { recursive: true, force: true });
    }
  });
});

describe('serving the web build as a real host', () => {
  test('text goes compressed as the client asks: brotli first, then gzip', async () => {
    const cases: [string | undefined, string | undefined][] = [
      ['br', 'br'],
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['deflate, gzip;q=1.0, *;q=0.5', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['gzip;q=0.8, br;q=0.4', 'gzip'],
      ['*', 'br'],
      ['identity', undefined],
      ['*;q=0', undefined],
      ['deflate', undefined],
      [undefined, undefined],
    ];
    for (const [accept, encoding] of cases) {
      const headers: Record<string, string> =
        accept === undefined ? {} : { 'Accept-Encoding': accept };
      const reply = await ask(server, `/${BUNDLE}`, { headers });
      assert.equal(reply.headers['content-encoding'], encoding, `Accept-Encoding: ${accept}`);
      assert.equal(reply.headers.vary, 'Accept-Encoding');
      assert.equal(decoded(reply), BUNDLE_TEXT, `Accept-Encoding: ${accept}`);
      assert.equal(Number(reply.headers['content-length']), reply.raw.length);
      if (encoding) assert.ok(reply.raw.length < BUNDLE_TEXT.length / 10, 'compressed');
    }
    // the app page too; a picture goes as it is
    const page = await ask(server, '/', { headers: { 'Accept-Encoding': 'gzip' } });
    assert.equal(page.headers['content-encoding'], 'gzip');
    assert.equal(decoded(page), '<!doctype html>app');
    const png = await ask(server, '/assets/icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png', {
      headers: { 'Accept-Encoding': 'br, gzip' },
    });
    assert.equal(png.headers['content-encoding'], undefined);
    assert.deepEqual(png.raw, PNG);
  });

  test('content-hashed files are cached for a year, the rest revalidated by their ETag', async () => {
    const cases: [string, string][] = [
      [`/${BUNDLE}`, IMMUTABLE],
      ['/assets/icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png', IMMUTABLE],
      ['/', REVALIDATE],
      ['/index.html', REVALIDATE],
      ['/Settings/deep', REVALIDATE],
      ['/favicon.ico', REVALIDATE],
      ['/metadata.json', REVALIDATE],
      ['/assets/main.js', REVALIDATE],
    ];
    for (const [path, cacheControl] of cases) {
      const reply = await ask(server, path);
      assert.equal(reply.headers['cache-control'], cacheControl, path);
      assert.match(String(reply.headers.etag), /^"[\w-]+"$/, path);
    }
    assert.equal(IMMUTABLE, 'public, max-age=31536000, immutable');
    assert.equal(REVALIDATE, 'no-cache');
  });

  test('a matching If-None-Match gets 304 with no body; a changed file a new ETag', async () => {
    const page = join(root, 'metadata.json');
    const first = await ask(server, '/metadata.json');
    const etag = String(first.headers.etag);
    const cases: [string, number][] = [
      [etag, 304],
      [`W/${etag}`, 304],
      [`"other", ${etag}`, 304],
      ['*', 304],
      ['"other"', 200],
    ];
    for (const [ifNoneMatch, status] of cases) {
      const reply = await ask(server, '/metadata.json', {
        headers: { 'If-None-Match': ifNoneMatch },
      });
      assert.equal(reply.status, status, ifNoneMatch);
      if (status === 304) {
        assert.equal(reply.raw.length, 0);
        assert.equal(reply.headers.etag, etag);
        assert.equal(reply.headers['cache-control'], REVALIDATE);
      }
    }
    // each encoding is its own representation, so an identity tag does not validate gzip
    const gz = await ask(server, '/metadata.json', {
      headers: { 'Accept-Encoding': 'gzip', 'If-None-Match': etag },
    });
    assert.equal(gz.status, 200);
    assert.notEqual(gz.headers.etag, etag);
    const gzAgain = await ask(server, '/metadata.json', {
      headers: { 'Accept-Encoding': 'gzip', 'If-None-Match': String(gz.headers.etag) },
    });
    assert.equal(gzAgain.status, 304);

    writeFileSync(page, '{"version":1}');
    const changed = await ask(server, '/metadata.json', { headers: { 'If-None-Match': etag } });
    assert.equal(changed.status, 200);
    assert.notEqual(changed.headers.etag, etag);
    assert.equal(decoded(changed), '{"version":1}');
  });

  test('HEAD sends the headers alone; other methods get 405 with Allow', async () => {
    const head = await ask(server, `/${BUNDLE}`, {
      method: 'HEAD',
      headers: { 'Accept-Encoding': 'br' },
    });
    const get = await ask(server, `/${BUNDLE}`, { headers: { 'Accept-Encoding': 'br' } });
    assert.equal(head.status, 200);
    assert.equal(head.raw.length, 0);
    for (const name of ['content-length', 'content-encoding', 'etag', 'cache-control']) {
      assert.equal(head.headers[name], get.headers[name], name);
    }
    for (const method of ['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS']) {
      const reply = await ask(server, '/', { method });
      assert.equal(reply.status, 405, method);
      assert.equal(reply.headers.allow, 'GET, HEAD', method);
    }
  });

  test("firebase.json's hosting headers give each file the server's Cache-Control", async () => {
    const hosting = JSON.parse(readFileSync(join(__dirname, '..', 'firebase.json'), 'utf8')) as {
      hosting: { headers: { source: string; headers: { key: string; value: string }[] }[] };
    };
    // Hosting applies the last rule that matches; these rules are "**" or a folder's "/x/**".
    const rules = hosting.hosting.headers.map(({ source, headers }) => {
      assert.match(source, /^(\*\*|\/[\w/]+\/\*\*)$/);
      const value = headers.find((h) => h.key === 'Cache-Control')?.value;
      return { prefix: source === '**' ? '/' : source.slice(0, -2), value };
    });
    const fromHosting = (path: string) =>
      rules.filter((r) => r.value !== undefined && path.startsWith(r.prefix)).at(-1)?.value;
    const paths = [
      `/${BUNDLE}`,
      '/assets/icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png',
      '/',
      '/index.html',
      '/favicon.ico',
      '/metadata.json',
    ];
    for (const path of paths) {
      const reply = await ask(server, path);
      assert.equal(fromHosting(path), reply.headers['cache-control'], path);
    }
  });

  test('the encoding choice reads q-values and wildcards', () => {
    assert.equal(chooseEncoding('gzip;q=0.5, br;q=0.5'), 'br');
    assert.equal(chooseEncoding('x-gzip'), 'gzip');
    assert.equal(chooseEncoding('BR'), 'br');
    assert.equal(chooseEncoding('br;q=oops, gzip'), 'gzip');
    assert.equal(chooseEncoding(''), 'identity');
  });
});
