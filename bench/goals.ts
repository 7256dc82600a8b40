import type { Results } from './report';
import type { StartupLoad } from './scenarios';
import { median } from './stats';

// The goals the app is held to, each a ratio taken in one run: against the blank app, a plain
// loop or a budget, or, for the grid, scroll and pinch, against the figures of a reference run,
// which they must not fall behind.

/** The run whose grid, scroll and pinch figures the app must not fall behind, and those figures. */
export const REFERENCE_RUN = '2026-12-22';
export const REFERENCE = {
  seriesPaintedMs: 126,
  seriesCompleteMs: 178,
  searchPaintedMs: 104,
  collectionPaintedMs: 115,
  scrollP95FrameMs: 22,
  // 60.4 fps then, counted in animation frames; counted in frames that moved the photo, as now,
  // a 60 Hz display caps it at 60, which is what that run amounts to.
  pinchFps: 60,
} as const;

export const LIMITS = {
  /** Cold start to the answering home screen, × the blank app. */
  coldStart: 2.2,
  /** Gzipped JS fetched during the first start. */
  startJsGzipBytes: 250 * 1024,
  /** Heap right after the start, × the blank app's at the same point. */
  heap: 2.5,
  /** Each query × its plain loop, at either size. */
  queryToLoop: 1.2,
  /** A query's growth from the shipped size to ten times it, × the growth of the records. */
  queryGrowth: 1.2,
} as const;

export interface Goal {
  goal: string;
  figure: string;
  against: string;
  ratio: number;
  /** '≤': the ratio may not exceed the limit; '≥': it may not fall below it. */
  op: '≤' | '≥';
  limit: number;
  holds: boolean;
}

export function holds(ratio: number, op: Goal['op'], limit: number): boolean {
  return op === '≤' ? ratio <= limit : ratio >= limit;
}

function goal(g: Omit<Goal, 'holds'>): Goal {
  return { ...g, holds: holds(g.ratio, g.op, g.limit) };
}

export const ms = (v: number): string => (v >= 100 ? `${v.toFixed(0)} ms` : `${v.toFixed(1)} ms`);
export const count = (v: number): string => v.toLocaleString('en-US');
export const kb = (bytes: number): string =>
  bytes >= 1024 * 1024
    ? `${(bytes / 1024 / 1024).toFixed(2)} MB`
    : `${(bytes / 1024).toFixed(0)} KB`;

export function small(v: number): string {
  if (v >= 1) return `${v.toFixed(2)} ms`;
  if (v >= 0.001) return `${(v * 1000).toFixed(1)} µs`;
  return `${(v * 1e6).toFixed(0)} ns`;
}

/** Gzipped bytes of every script one load fetched until its start had settled. */
export const startJsGzip = (load: StartupLoad): number =>
  load.scripts.reduce((sum, s) => sum + s.gzipBytes, 0);

/** The scripts that the page asked for before its home screen answered the tap. */
export const scriptsBeforeAnswer = (load: StartupLoad) =>
  load.scripts.filter((s) => s.requestedAt <= load.answeredAt);

/** Gzipped bytes of the scripts asked for before the home screen answered. */
export const answerJsGzip = (load: StartupLoad): number =>
  scriptsBeforeAnswer(load).reduce((sum, s) => sum + s.gzipBytes, 0);

const medianOf = (loads: readonly StartupLoad[], of: (l: StartupLoad) => number) =>
  median(loads.map(of));

function noWorse(goalText: string, now: number, before: number, unit: 'ms' | 'fps'): Goal {
  const text = (v: number) => (unit === 'ms' ? ms(v) : `${v.toFixed(1)} fps`);
  return goal({
    goal: goalText,
    figure: text(now),
    against: `run of ${REFERENCE_RUN}: ${text(before)}`,
    ratio: now / before,
    op: unit === 'ms' ? '≤' : '≥',
    limit: 1,
  });
}

export function goals(r: Results): Goal[] {
  const { app, blank } = r.startup;
  const startApp = medianOf(app, (l) => l.tapAnsweredMs);
  const startBlank = medianOf(blank, (l) => l.tapAnsweredMs);
  // the load that fetched the most before answering, should one have fetched more than the others
  const heaviest = app.reduce<StartupLoad | undefined>(
    (worst, l) => (!worst || answerJsGzip(l) > answerJsGzip(worst) ? l : worst),
    undefined,
  );
  const jsBytes = heaviest ? answerJsGzip(heaviest) : NaN;
  const heapApp = medianOf(app, (l) => l.heap.usedBytes);
  const heapBlank = medianOf(blank, (l) => l.heap.usedBytes);

  const out: Goal[] = [
    goal({
      goal: 'cold start to the answering home screen (median)',
      figure: ms(startApp),
      against: `blank app ${ms(startBlank)}`,
      ratio: startApp / startBlank,
      op: '≤',
      limit: LIMITS.coldStart,
    }),
    goal({
      goal: 'JS fetched before the home screen answers, gzip',
      figure: `${kb(jsBytes)} in ${heaviest ? scriptsBeforeAnswer(heaviest).length : 0} scripts`,
      against: `budget ${kb(LIMITS.startJsGzipBytes)}`,
      ratio: jsBytes / LIMITS.startJsGzipBytes,
      op: '≤',
      limit: 1,
    }),
    goal({
      goal: 'JS heap when the home screen answers, after a forced GC (median)',
      figure: kb(heapApp),
      against: `blank app ${kb(heapBlank)}`,
      ratio: heapApp / heapBlank,
      op: '≤',
      limit: LIMITS.heap,
    }),
  ];

  for (const q of r.queries) {
    for (const size of [q.shipped, q.large]) {
      out.push(
        goal({
          goal: `${q.query} at ${count(size.records)} records`,
          figure: small(size.ms),
          against: `plain loop ${small(size.loopMs)}${size.sameAsLoop ? '' : ' (gives other records!)'}`,
          ratio: size.ms / size.loopMs,
          op: '≤',
          limit: LIMITS.queryToLoop,
        }),
      );
    }
    const records = q.large.records / q.shipped.records;
    const growth = q.large.ms / q.shipped.ms;
    out.push(
      goal({
        goal: `${q.query} grows linearly`,
        figure: `×${growth.toFixed(1)} (${small(q.shipped.ms)} → ${small(q.large.ms)})`,
        against: `records ×${records.toFixed(1)}`,
        ratio: growth / records,
        op: '≤',
        limit: LIMITS.queryGrowth,
      }),
    );
  }

  const seriesComplete = r.series.run.completeMs ?? [];
  out.push(
    noWorse(
      'series grid: tap → painted (median)',
      median(r.series.run.ms),
      REFERENCE.seriesPaintedMs,
      'ms',
    ),
    noWorse(
      'series grid: tap → every tile mounted (median)',
      seriesComplete.length > 0 ? median(seriesComplete) : NaN,
      REFERENCE.seriesCompleteMs,
      'ms',
    ),
    noWorse(
      `name search "${r.search.text}" (${count(r.search.hits)} hits): tap → painted (median)`,
      median(r.search.run.ms),
      REFERENCE.searchPaintedMs,
      'ms',
    ),
    noWorse(
      `collection of ${count(r.collection.owned)}: tap → painted (median)`,
      median(r.collection.run.ms),
      REFERENCE.collectionPaintedMs,
      'ms',
    ),
    noWorse(
      'scroll of the search results: p95 frame',
      r.scroll.p95FrameMs,
      REFERENCE.scrollP95FrameMs,
      'ms',
    ),
    noWorse(
      'pinch on the dialog photo: frames that moved it',
      r.pinch.fps,
      REFERENCE.pinchFps,
      'fps',
    ),
  );
  return out;
}

export type GoalRow = [
  goal: string,
  figure: string,
  against: string,
  ratio: string,
  limit: string,
  verdict: string,
];

export function goalRows(list: readonly Goal[]): GoalRow[] {
  return list.map((g) => [
    g.goal,
    g.figure,
    g.against,
    Number.isFinite(g.ratio) ? `×${g.ratio.toFixed(2)}` : 'n/a',
    `${g.op} ×${g.limit.toFixed(1)}`,
    g.holds ? 'holds' : 'does not hold',
  ]);
}
