import assert from 'node:assert/strict';
import { test } from 'node:test';

import { benchSettings, cloudPortFor } from './settings';

test('settings: defaults, ports with 0 or nothing for any free one, bad values refused', () => {
  assert.deepEqual(benchSettings({}), {
    loads: 12,
    reps: 20,
    reuseBuilds: false,
    webPort: 0,
    blankPort: 0,
    listPort: 0,
    cloudPort: 0,
  });
  const set = benchSettings({
    BENCH_LOADS: '3',
    BENCH_REPS: '5',
    BENCH_REUSE_BUILDS: '1',
    BENCH_WEB_PORT: '9700',
    BENCH_BLANK_PORT: '0',
    BENCH_CLOUD_PORT: '',
  });
  assert.deepEqual(set, {
    loads: 3,
    reps: 5,
    reuseBuilds: true,
    webPort: 9700,
    blankPort: 0,
    listPort: 0,
    cloudPort: 0,
  });
  const refused: [string, string][] = [
    ['BENCH_LOADS', '0'],
    ['BENCH_REPS', '2.5'],
    ['BENCH_WEB_PORT', '65536'],
    ['BENCH_BLANK_PORT', '-1'],
    ['BENCH_CLOUD_PORT', 'x'],
  ];
  for (const [name, value] of refused) {
    assert.throws(() => benchSettings({ [name]: value }), new RegExp(name), `${name}=${value}`);
  }
});

test('a kept build keeps its stand-in port', () => {
  assert.equal(cloudPortFor(9702, undefined), 9702);
  assert.equal(cloudPortFor(0, undefined), 0);
  assert.equal(cloudPortFor(0, 9711), 9711);
  assert.equal(cloudPortFor(9711, 9711), 9711);
  assert.throws(() => cloudPortFor(9702, 9711), /port 9711, not 9702/);
});
