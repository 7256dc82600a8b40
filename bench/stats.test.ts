import assert from 'node:assert/strict';
import { test } from 'node:test';

import { median, percentile, summarise } from './stats';

test('median and nearest-rank percentiles', () => {
  const cases: [number[], number, number][] = [
    // samples, median, p95
    [[5], 5, 5],
    [[3, 1, 2], 2, 3],
    [[4, 1, 3, 2], 2.5, 4],
    // with 20 samples the 95th percentile is the 19th, not the largest
    [Array.from({ length: 20 }, (_, i) => 20 - i), 10.5, 19],
  ];
  for (const [samples, mid, p95] of cases) {
    assert.equal(median(samples), mid, `median of ${samples}`);
    assert.equal(percentile(samples, 0.95), p95, `p95 of ${samples}`);
  }
});

test('a summary leaves the samples in their order and refuses none at all', () => {
  const samples = [9, 1, 5];
  assert.deepEqual(summarise(samples), { n: 3, median: 5, p95: 9, min: 1, max: 9 });
  assert.deepEqual(samples, [9, 1, 5]);
  assert.throws(() => median([]), /no samples/);
});
