import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { serveStatic } from './serve-static';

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

function close(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

let top: string;
let root: string;
let server: Server;
before(async () => {
  top = mkdtempSync(join(tmpdir(), 'serve-static-'));
  root = join(top, 'dist');
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html>app');
  writeFileSync(join(root, 'assets', 'main.js'), 'run()');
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
