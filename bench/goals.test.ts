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
  longTasksMs: number[] = [],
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
    gridPaintedMs: tapAnsweredMs - 10,
    tapAnsweredMs,
    scripts: [
      ...scriptsKb.map((k, i) => script(k, i, answeredAt - 100 + 10 * i)),
      ...afterKb.map((k, i) => script(k, scriptsKb.length + i, answeredAt + 10 * (i + 1))),
    ],
    answeredAt,
    heap: { usedBytes: heapMb * MB, totalBytes: 2 * heapMb * MB },
    longTasks: longTasksMs.map((ms, i) => ({ start: 500 + 100 * i, ms })),
  };
}

// the app's start answers at 220 ms (median), the blank app's at 100 ms
const appLoads = () => [load(300, 5, [200, 30]), load(220, 5, [200, 30]), load(200, 4, [200, 30])];
const blankLoads = () => [load(100, 2, [90]), load(90, 2, [90]), load(110, 2, [90])];

const query = (name: string, ms: number, largeMs: number, sameAsLoop = true): QueryTiming => ({
  query: name,
  args: '',
  shipped: { records: 1000, hits: 5, ms, loopMs: 0.1, sameAsLoop },
  large: { records: 10_000, hits: 50, ms: largeMs, loopMs: 1, sameAsLoop },
});

function results(over: Partial<Results> = {}): Results {
  const run = (ms: number[], completeMs?: number[]) => ({
    ms,
    tilesAtPaint: [21],
    tilesSettled: [24],
    ...(completeMs ? { completeMs } : {}),
  });
  const scroll = { frames: 60, ms: 1000, p95FrameMs: 22, longestFrameMs: 30, scrolledPx: 3000 };
  return {
    when: '2026-12-24 10:00 UTC',
    machine: { cpu: 'CPU', cores: 4, node: 'v20', chromium: 'Chromium 1' },
    builds: { appExportMs: 1, blankExportMs: 1, listExportMs: 1 },
    startups: [
      { cpuRate: 1, app: appLoads(), blank: blankLoads() },
      { cpuRate: 4, app: appLoads(), blank: blankLoads() },
    ],
    secondVisits: [{ cpuRate: 1, app: appLoads(), blank: blankLoads() }],
    largeCatalogue: { records: 30_000, runs: [{ cpuRate: 1, app: appLoads() }] },
    series: {
      year: '2023',
      serie: 'S',
      cars: 24,
      run: run([120, 126, 130], [170, 178, 190]),
      reference: run([100, 100, 110], [150, 150, 150]),
    },
    search: { text: 'C', hits: 1000, run: run([100, 110, 104]), reference: run([80]) },
    collection: { owned: 500, run: run([115]), reference: run([100]) },
    scroll,
    scrollReference: { ...scroll, p95FrameMs: 20 },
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
  test('each CPU speed sets the medians of both builds side by side', () => {
    const r = results();
    const at1 = find(goals(r), 'cold start to the home screen answering a tap, CPU ×1');
    assert.equal(at1.ratio, 2.2);
    assert.equal(at1.holds, false);
    assert.equal(at1.against, 'blank app ready 100 ms');
    // the years are painted 10 ms before the answer in either build
    assert.equal(find(goals(r), 'cold start to the years painted, CPU ×1').ratio, 210 / 90);
    // the page's picture paints the app's years at 45 ms; the answer still waits for the app
    const pictured = results();
    pictured.startups[0]!.app = appLoads().map((l) => ({ ...l, paintedMs: 45 }));
    assert.equal(find(goals(pictured), 'cold start to the years painted, CPU ×1').ratio, 45 / 90);
    assert.equal(
      find(goals(pictured), 'cold start to the home screen answering a tap, CPU ×1').ratio,
      2.2,
    );
    const faster = r.startups[1]!;
    faster.app = faster.app.map((l) => load(l.tapAnsweredMs / 2, 5, [200, 30]));
    const at4 = find(goals(r), 'cold start to the home screen answering a tap, CPU ×4');
    assert.equal(at4.ratio, 1.1);
    assert.equal(at4.holds, true);
  });

  test("a second visit is held to the blank app's second visit", () => {
    const r = results();
    r.secondVisits[0]!.app = blankLoads().map((l) => load(l.tapAnsweredMs * 1.3, 5, [1]));
    const g = find(goals(r), 'second visit on slow 4G');
    assert.equal(Number(g.ratio.toFixed(6)), 1.3);
    assert.equal(g.holds, true);
  });

  test('one long task in any load, after the first paint, fails the long-task goal', () => {
    const r = results();
    const shipped = find(goals(r), 'longest task in the first 3 s after the first paint, CPU ×1');
    assert.equal(shipped.figure, 'none');
    assert.equal(shipped.holds, true);
    r.largeCatalogue.runs[0]!.app[2] = load(200, 4, [200, 30], [], [51, 40]);
    const large = find(
      goals(r),
      'longest task in the first 3 s after the first paint, CPU ×1, catalogue',
    );
    assert.equal(large.figure, '51.0 ms (in 1 of 3 loads)');
    assert.equal(large.ratio, 51 / 50);
    assert.equal(large.holds, false);
  });

  test('the start JS counts every script asked for before the answer, of the load that asked most', () => {
    const r = results();
    assert.equal(find(goals(r), 'JS fetched').ratio, 230 / 250);
    assert.equal(find(goals(r), 'JS fetched').holds, true);
    // one load also asked for a chunk of 40 KB before answering, and one of 100 KB after
    r.startups[0]!.app[1] = load(220, 5, [200, 30, 40], [100]);
    const g = find(goals(r), 'JS fetched');
    assert.equal(g.ratio, 270 / 250);
    assert.equal(g.figure, '270 KB in 3 scripts');
    assert.equal(g.holds, false);
  });

  test('a chunk asked for after the answer does not count against the start', () => {
    const r = results();
    r.startups[0]!.app = r.startups[0]!.app.map((l) =>
      load(l.tapAnsweredMs, 5, [200, 30], [105, 36]),
    );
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

test('grids and scroll are held to the plain list of the same tiles, the pinch to the frames drawn', () => {
  const list = goals(results());
  const ratios = (start: string) => {
    const g = find(list, start);
    return [Number(g.ratio.toFixed(3)), g.holds];
  };
  assert.deepEqual(ratios('series grid (24 cars): tap → painted'), [1.26, true]);
  assert.deepEqual(ratios('series grid (24 cars): tap → every'), [1.187, true]);
  assert.deepEqual(ratios('name search "C"'), [1.3, true]);
  assert.deepEqual(ratios('scroll'), [1.1, true]);
  assert.deepEqual(ratios('pinch'), [1, true]);
  const worse = results();
  worse.scroll = { ...worse.scroll, p95FrameMs: 25 };
  worse.pinch = { ...worse.pinch, changedFrames: 40 };
  worse.search.run.ms = [130, 140, 150];
  for (const start of ['scroll', 'pinch', 'name search "C"']) {
    assert.equal(find(goals(worse), start).holds, false, start);
  }
  assert.equal(find(list, 'pinch').op, '≥');
});

test('the Android export is told beside the blank app, not judged', () => {
  const pkg = (name: string, kbs: number) => ({ name, bytes: kbs * KB });
  const r = results({
    android: {
      app: {
        hbcBytes: 3 * MB,
        modules: 1500,
        packages: [pkg('react-native', 900), pkg('firebase', 400), pkg('(app)', 300), pkg('x', 1)],
      },
      blank: { hbcBytes: 1 * MB, modules: 500, packages: [pkg('react-native', 800)] },
    },
  });
  const [row] = goalRows([find(goals(r), 'Android')]);
  assert.deepEqual(row, [
    'Android: Hermes bundle, modules at start, largest packages',
    '3.00 MB, 1,500 modules; react-native 900 KB, firebase 400 KB, (app) 300 KB',
    'blank app 1.00 MB, 500 modules',
    '×3.00',
    '',
    'reported',
  ]);
  assert.equal(
    goals(results()).some((g) => g.goal.startsWith('Android')),
    false,
  );
});

test('each goal prints its figure, ratio, limit and verdict', () => {
  const [row] = goalRows([find(goals(results()), 'cold start to the home screen answering')]);
  assert.deepEqual(row, [
    'cold start to the home screen answering a tap, CPU ×1 (median)',
    '220 ms',
    'blank app ready 100 ms',
    '×2.20',
    '≤ ×1.5',
    'does not hold',
  ]);
});
