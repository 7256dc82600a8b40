import assert from 'node:assert/strict';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { HINT } from '../metro-compile-hints';
import { serveStatic } from '../scripts/serve-static';
import {
  CLOUD_PORT,
  ROOT,
  WEB_PORT,
  launchBrowser,
  newPhone,
  startCloud,
  type TestCloud,
} from './harness';

// The commands an Expo developer reaches for first, run as they come: the dev server and a plain
// export, without the project's scripts. Each must give a page that shows the home screen, and
// neither may leave a change in the working tree.

const DEV_PORT = Number(process.env.E2E_DEV_PORT ?? 9481);
const expo = join(ROOT, 'node_modules', '.bin', 'expo');
const buildEnv = {
  ...process.env,
  CI: '1',
  EXPO_PUBLIC_CLOUD_EMULATOR_URL: `http://127.0.0.1:${CLOUD_PORT}`,
};

/** What `git status` lists, with the changes to tracked files themselves. */
const git = (...args: string[]) => execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' });
const treeState = () => git('status', '--porcelain', '--untracked-files=all') + git('diff', 'HEAD');

let browser: Browser;
let cloud: TestCloud;
let treeBefore: string;

before(async () => {
  treeBefore = treeState();
  cloud = await startCloud();
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await cloud?.close();
});

/** Opens the page as a phone and returns the page errors seen until the home screen showed. */
async function homeShows(url: string, timeoutMs: number): Promise<string[]> {
  const phone = await newPhone(browser);
  const page = await phone.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  try {
    await page.goto(url);
    await page.getByTestId('years-grid').waitFor({ timeout: timeoutMs });
    assert.ok((await page.getByTestId(/^year-\d{4}$/).count()) > 0, 'the home screen shows years');
    return errors;
  } catch (e) {
    throw new Error(`${(e as Error).message}\npage errors: ${JSON.stringify(errors)}`);
  } finally {
    await phone.close();
  }
}

/** Resolves once the dev server answers its status address. */
async function devServerUp(server: ChildProcess, log: () => string): Promise<void> {
  const end = Date.now() + 120_000;
  for (;;) {
    if (server.exitCode !== null) throw new Error(`the dev server stopped:\n${log()}`);
    try {
      const res = await fetch(`http://127.0.0.1:${DEV_PORT}/status`);
      if ((await res.text()).includes('packager-status:running')) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > end) throw new Error(`the dev server did not start:\n${log()}`);
    await new Promise((ok) => setTimeout(ok, 250));
  }
}

test('the dev server (`npx expo start --web`) serves an app that starts', async () => {
  // its own process group, so that Metro's workers stop with it
  const server = spawn(expo, ['start', '--web', '--port', String(DEV_PORT)], {
    cwd: ROOT,
    env: buildEnv,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  server.stdout?.on('data', (d: Buffer) => (output += d.toString()));
  server.stderr?.on('data', (d: Buffer) => (output += d.toString()));
  try {
    await devServerUp(server, () => output);
    // the first request bundles the whole app in development mode
    const errors = await homeShows(`http://127.0.0.1:${DEV_PORT}/`, 180_000);
    assert.deepEqual(errors, []);
  } finally {
    if (server.pid !== undefined && server.exitCode === null) {
      const stopped = new Promise((ok) => server.once('exit', ok));
      process.kill(-server.pid, 'SIGTERM');
      await stopped;
    }
  }
});

test('a plain `npx expo export --platform web` builds an app that starts', async () => {
  const out = mkdtempSync(join(tmpdir(), 'velkaro-plain-export-'));
  let web: Server | undefined;
  try {
    // --clear: Metro's cache may hold another build's inlined settings
    execFileSync(expo, ['export', '--platform', 'web', '--clear', '--output-dir', out], {
      cwd: ROOT,
      env: buildEnv,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    // the release chunks carry the compile hint that metro.config.js adds
    const scripts = join(out, '_expo', 'static', 'js', 'web');
    const unhinted = readdirSync(scripts)
      .filter((f) => f.endsWith('.js'))
      .filter((f) => !readFileSync(join(scripts, f), 'utf8').startsWith(`${HINT}\n`));
    assert.deepEqual(unhinted, []);
    // and the page asks for the start chunk in parts, compiled side by side (metro-start-scripts.js)
    const page = readFileSync(join(out, 'index.html'), 'utf8');
    const parts = [...page.matchAll(/<script src="[^"]*\/index-(\d)-[0-9a-f]{32}\.js" defer>/g)];
    assert.ok(parts.length > 1, `the start chunk in parts: ${page}`);
    assert.deepEqual(
      parts.map((m) => Number(m[1])),
      parts.map((_, i) => i + 1),
    );
    web = await serveStatic(out, WEB_PORT);
    const errors = await homeShows(`http://127.0.0.1:${WEB_PORT}/`, 30_000);
    assert.deepEqual(errors, []);
  } finally {
    await new Promise<void>((ok) => (web ? web.close(() => ok()) : ok()));
    rmSync(out, { recursive: true, force: true });
  }
});

test('neither command leaves a change in the working tree', () => {
  assert.equal(treeState(), treeBefore);
});
