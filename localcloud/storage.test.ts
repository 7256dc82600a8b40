import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { resolve } from 'node:path';
import { after, before, test } from 'node:test';

import {
  documentName,
  documentsUrl,
  post,
  signUpRaw,
  startTestCloud,
  type TestCloud,
} from './testHarness';

// The server and the minimum-version tool share one database file from two processes. Each
// must wait for the other's write instead of failing with "database is locked".

const repoRoot = resolve(__dirname, '..');

let cloud: TestCloud;
before(async () => {
  cloud = await startTestCloud();
});
after(() => cloud.stop());

/** Runs the minimum-version tool in a loop in another process until its stdin closes. */
function versionToolLoop(dataDir: string) {
  const script = `
    const { setMinimumVersion } = require('./localcloud/setMinVersion.ts');
    let runs = 0;
    const failures = [];
    let stopped = false;
    process.stdin.on('end', () => (stopped = true)).resume();
    (function loop() {
      if (stopped) {
        process.stdout.write(JSON.stringify({ runs, failures }));
        return;
      }
      try {
        setMinimumVersion(${JSON.stringify(dataDir)}, runs % 2 ? '1.0.' + runs : null);
      } catch (e) {
        failures.push(String(e && e.message));
      }
      if (++runs === 1) process.stderr.write('ready\\n');
      setImmediate(loop);
    })();
  `;
  const child = spawn(process.execPath, ['--import', 'tsx', '-e', script], { cwd: repoRoot });
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  return {
    ready: once(child.stderr, 'data'),
    async stop(): Promise<{ runs: number; failures: string[] }> {
      child.stdin.end();
      const [code] = (await once(child, 'exit')) as [number | null];
      assert.equal(code, 0, out);
      return JSON.parse(out) as { runs: number; failures: string[] };
    },
  };
}

test(
  'commits and the minimum-version tool writing at once all succeed',
  { timeout: 60_000 },
  async () => {
    const email = 'ana@example.com';
    const { idToken } = await signUpRaw(cloud.server, email);
    const name = documentName(cloud.server, `Colecciones/${email}`);
    const backup = (n: number) =>
      post(
        documentsUrl(cloud.server, 'commit'),
        {
          writes: [
            {
              update: {
                name,
                fields: { usuario: { stringValue: email }, coleccion: { stringValue: `A${n},` } },
              },
            },
          ],
        },
        { Authorization: `Bearer ${idToken}` },
      ).then((answer) => answer.status);

    const tool = versionToolLoop(cloud.dataDir);
    await tool.ready;
    const statuses: number[] = [];
    // a few calls in flight at a time, as phones backing up together would send them
    for (let n = 0; n < 1000; n += 4) {
      statuses.push(...(await Promise.all([0, 1, 2, 3].map((i) => backup(n + i)))));
    }
    const { runs, failures } = await tool.stop();

    assert.deepEqual(failures, []);
    assert.ok(runs > 1, `the tool ran ${runs} times`);
    const failed = statuses.filter((status) => status !== 200);
    assert.deepEqual(failed, [], `${failed.length} of ${statuses.length} commits failed`);
  },
);
