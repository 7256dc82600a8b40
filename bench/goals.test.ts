import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { FetchedScript } from './browser';
import { goalRows, goals, holds, type Goal } from './goals';
import type { QueryTiming } from './queries';
import type { Results } from './report';
import type { StartupLoad } from './scenarios';

const KB = 1024;
const MB = 1024 * KB;

/** A load whose scripts were asked for in turn, 10 ms apart; `afterKb` came after the answer. */
function load(
  tapAnsweredMs: number,
  heapMb: number,
  scriptsKb: number[],
  afterKb: number[] = [],
): StartupLoad {
  const script = (k: number, i: number, requestedAt: number): FetchedScript => ({
    url: `http://127.0.0.1/_expo/static/js/web/chunk${i}-0123456789abcdef0123.js`,
    rawBytes: 4 * k * KB,
    gzipBytes: k * KB,
    requestedAt,
  });
  const answeredAt = 1000;
  return {
    paintedMs: tapAnsweredMs - 10,
    tapAnsweredMs,
    scripts: [
      ...scriptsKb.map((k, i) => script(k, i, answeredAt - 100 + 10 * i)),
      ...afterKb.map((k, i) => script(k, scriptsKb.length + i, answeredAt + 10 * (i + 1))),
    ],
    answeredAt,
    heap: { usedBytes: heapMb * MB, totalBytes: 2 * heapMb * MB },
  };
}

const query = (name: string, ms: number, largeMs: number, sameAsLoop = true): QueryTiming => ({
  query: name,
  args: '',
  shipped: { records: 1000, hits: 5, ms, loopMs: 0.1, sameAsLoop },
  large: { records: 10_000, hits: 50, ms: largeMs, loopMs: 1, sameAsLoop },
});

function results(over: Partial<Results> = {}): Results {
  const run = (ms: number[]) => ({ ms, tilesAtPaint: [21], tilesSettled: [24] });
  return {
    when: '2026-12-24 10:00 UTC',
    machine: { cpu: 'CPU', cores: 4, node: 'v20', chromium: 'Chromium 1' },
    builds: { appExportMs: 1, blankExportMs: 1 },
    startup: {
      // the app's start answers at 220 ms (median), the blank app's at 100 ms
      app: [load(300, 5, [200, 30]), load(220, 5, [200, 30]), load(200, 4, [200, 30])],
      blank: [load(100, 2, [90]), load(90, 2, [90]), load(110, 2, [90])],
    },
    series: {
      year: '2023',
      serie: 'S',
      cars: 24,
      run: { ...run([120, 126, 130]), completeMs: [170, 178, 190] },
    },
    search: { text: 'C', hits: 1000, run: run([100, 110, 104]) },
    collection: { owned: 500, run: run([115]) },
    scroll: { frames: 60, ms: 1000, p95FrameMs: 22, longestFrameMs: 30, scrolledPx: 3000 },
    pinch: {
      fps: 60.4,
      changedFrames: 50,
      animationFrames: 50,
      spanMs: 800,
      tookHoldMs: 200,
      longestStillMs: 17,
      moves: 60,
      transformAtPeak: 'matrix(3, 0, 0, 3, 0, 0)',
    },
    queries: [query('years query', 0.12, 1.2)],
    size: {
      app: { initialRaw: 1, initialGzip: 1, allRaw: 1, allGzip: 1, files: 1 },
      blank: { initialRaw: 1, initialGzip: 1, allRaw: 1, allGzip: 1, files: 1 },
    },
    journeyHeap: { usedBytes: 50 * MB, totalBytes: 60 * MB },
    ...over,
  };
}

function find(list: readonly Goal[], start: string): Goal {
  const g = list.find((x) => x.goal.startsWith(start));
  if (!g) throw new Error(`no goal "${start}"`);
  return g;
}

test('a ratio holds up to its limit, in the direction of the goal', () => {
  const cases: [number, Goal['op'], number, boolean][] = [
    [2.2, '≤', 2.2, true],
    [2.21, '≤', 2.2, false],
    [1, '≥', 1, true],
    [0.99, '≥', 1, false],
    [NaN, '≤', 1, false],
  ];
  for (const [ratio, op, limit, expected] of cases) {
    assert.equal(holds(ratio, op, limit), expected, `${ratio} ${op} ${limit}`);
  }
});

describe('the start-up goals', () => {
  test('the cold start sets the medians of the answered taps side by side', () => {
    const g = find(goals(results()), 'cold start');
    assert.equal(g.ratio, 2.2);
    assert.equal(g.holds, true);
    const slower = results();
    slower.startup.app.push(load(400, 5, [200, 30]), load(400, 5, [200, 30]));
    assert.equal(find(goals(slower), 'cold start').ratio, 3);
    assert.equal(find(goals(slower), 'cold start').holds, false);
  });

  test('the start JS counts every script asked for before the answer, of the load that asked most', () => {
    const r = results();
    assert.equal(find(goals(r), 'JS fetched').ratio, 230 / 250);
    assert.equal(find(goals(r), 'JS fetched').holds, true);
    // one load also asked for a chunk of 40 KB before answering, and one of 100 KB after
    r.startup.app[1] = load(220, 5, [200, 30, 40], [100]);
    const g = find(goals(r), 'JS fetched');
    assert.equal(g.ratio, 270 / 250);
    assert.equal(g.figure, '270 KB in 3 scripts');
    assert.equal(g.holds, false);
  });

  test('a chunk asked for after the answer does not count against the start', () => {
    const r = results();
    r.startup.app = r.startup.app.map((l) => load(l.tapAnsweredMs, 5, [200, 30], [105, 36]));
    assert.equal(find(goals(r), 'JS fetched').ratio, 230 / 250);
  });

  test('the heap compares both builds right after the start, not after the journey', () => {
    const g = find(goals(results()), 'JS heap');
    assert.equal(g.ratio, 2.5);
    assert.equal(g.holds, true);
    assert.equal(g.against, 'blank app 2.00 MB');
  });
});

test('a query is held to its loop at both sizes and to growing as the records do', () => {
  const list = goals(results({ queries: [query('name search', 0.11, 1.5, false)] }));
  const mine = list.filter((g) => /^name search (at|grows)/.test(g.goal));
  assert.deepEqual(
    mine.map((g) => [g.goal, Number(g.ratio.toFixed(3)), g.holds]),
    [
      ['name search at 1,000 records', 1.1, true],
      ['name search at 10,000 records', 1.5, false],
      // 0.11 ms → 1.5 ms is ×13.6 for ten times the records
      ['name search grows linearly', 1.364, false],
    ],
  );
  assert.match(mine[0]?.against ?? '', /gives other records/);
});

test('grid, scroll and pinch may not fall behind the reference run', () => {
  const same = goals(results());
  for (const start of ['series grid', 'name search "C"', 'collection', 'scroll', 'pinch']) {
    assert.equal(find(same, start).holds, true, start);
  }
  const worse = results();
  worse.scroll = { ...worse.scroll, p95FrameMs: 25 };
  worse.pinch = { ...worse.pinch, fps: 59.5 };
  worse.search.run.ms = [110, 120, 130];
  const list = goals(worse);
  for (const start of ['scroll', 'pinch', 'name search "C"']) {
    assert.equal(find(list, start).holds, false, start);
  }
  assert.equal(find(list, 'pinch').op, '≥');
  assert.equal(find(list, 'series grid: tap → every').ratio, 1);
});

test('each goal prints its figure, ratio, limit and verdict', () => {
  const [row] = goalRows([find(goals(results()), 'cold start')]);
  assert.deepEqual(row, [
    'cold start to the answering home screen (median)',
    '220 ms',
    'blank app 100 ms',
    '×2.20',
    '≤ ×2.2',
    'holds',
  ]);
});
