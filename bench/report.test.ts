import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withBenchmarks } from './report';

test("the run replaces the README's Benchmarks section and nothing around it", () => {
  const readme =
    '# App\n\nintro\n\n## Benchmarks\n\nold figures\n\n### Goals\n\nold\n\n## Known issues\n\nkept\n';
  assert.equal(
    withBenchmarks(readme, '## Benchmarks\n\nnew figures\n'),
    '# App\n\nintro\n\n## Benchmarks\n\nnew figures\n\n' +
      '`bench/RESULTS.md` holds the figures of the latest run; `bench/results/latest.json` its raw samples.\n' +
      '\n## Known issues\n\nkept\n',
  );
  assert.throws(() => withBenchmarks('# App\n', 'x'), /no "## Benchmarks" section/);
});
