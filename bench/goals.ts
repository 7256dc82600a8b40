import type { Results } from './report';
import type { NavigationRun, StartupLoad, StartupRun } from './scenarios';
import { median } from './stats';

// The goals the app is held to, each a ratio taken in one run: against the blank app, the plain
// list of the same tiles (bench/list), a plain loop or a budget. Nothing is held to the figures of
// an earlier run, which another machine or another day's load would move.

export const LIMITS = {
  /** Start to the home screen that answers a tap, × the blank app's, at each CPU speed. */
  tapAnswered: 1.5,
  /** Start to the years painted, × the blank app's text painted. */
  yearsPainted: 1.0,
  /** A second visit on slow 4G to the answering home screen, × the blank app's. */
  secondVisit: 1.3,
  /** The longest main-thread task in the first 3 s after the first paint, × 50 ms. */
  longTaskMs: 50,
  /** Gzipped JS fetched before the first start answers. */
  startJsGzipBytes: 250 * 1024,
  /** Heap right after the start, × the blank app's at the same point. */
  heap: 2.5,
  /** A screen's tap → painted (and → every tile mounted), × the plain list's of the same tiles. */
  gridTap: 1.5,
  /** p95 frame while swiping the results, × the plain list's of the same tiles. */
  scrollP95: 1.1,
  /** Frames that moved the photo during a pinch, × the frames the page drew meanwhile. */
  pinchFrames: 0.9,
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
  /** '≤': the ratio may not exceed the limit; '≥': it may not fall below it; 'reported': told only. */
  op: '≤' | '≥' | 'reported';
  limit: number;
  holds: boolean;
}

export function holds(ratio: number, op: Goal['op'], limit: number): boolean {
  if (op === 'reported') return true;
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

const cpu = (rate: number) => `CPU ×${rate}`;

/** The longest task of the loads' first 3 s after the first paint; 0 where there was none. */
export function longestTask(loads: readonly StartupLoad[]): number {
  return Math.max(0, ...loads.flatMap((l) => l.longTasks.map((t) => t.ms)));
}

const withLongTask = (loads: readonly StartupLoad[]) =>
  loads.filter((l) => l.longTasks.length > 0).length;

function longTaskGoal(
  label: string,
  app: readonly StartupLoad[],
  blank?: readonly StartupLoad[],
): Goal {
  const worst = longestTask(app);
  const told = (loads: readonly StartupLoad[]) => {
    const w = longestTask(loads);
    return w === 0 ? 'none' : `${ms(w)} (in ${withLongTask(loads)} of ${loads.length} loads)`;
  };
  return goal({
    goal: `longest task in the first 3 s after the first paint, ${label}`,
    figure: told(app),
    against: `${ms(LIMITS.longTaskMs)}${blank ? `; blank app ${told(blank)}` : ''}`,
    ratio: worst / LIMITS.longTaskMs,
    op: '≤',
    limit: 1,
  });
}

function startGoals(run: StartupRun): Goal[] {
  const { app, blank, cpuRate } = run;
  const answered = medianOf(app, (l) => l.tapAnsweredMs);
  const blankAnswered = medianOf(blank, (l) => l.tapAnsweredMs);
  const painted = medianOf(app, (l) => l.paintedMs);
  const blankPainted = medianOf(blank, (l) => l.paintedMs);
  return [
    goal({
      goal: `cold start to the home screen answering a tap, ${cpu(cpuRate)} (median)`,
      figure: ms(answered),
      against: `blank app ready ${ms(blankAnswered)}`,
      ratio: answered / blankAnswered,
      op: '≤',
      limit: LIMITS.tapAnswered,
    }),
    goal({
      goal: `cold start to the years painted, ${cpu(cpuRate)} (median)`,
      figure: ms(painted),
      against: `blank app text ${ms(blankPainted)}`,
      ratio: painted / blankPainted,
      op: '≤',
      limit: LIMITS.yearsPainted,
    }),
    longTaskGoal(`${cpu(cpuRate)}`, app, blank),
  ];
}

function tapGoal(label: string, app: number[] | undefined, list: number[] | undefined): Goal {
  const mine = app && app.length > 0 ? median(app) : NaN;
  const theirs = list && list.length > 0 ? median(list) : NaN;
  return goal({
    goal: `${label} (median)`,
    figure: ms(mine),
    against: `plain list ${ms(theirs)}`,
    ratio: mine / theirs,
    op: '≤',
    limit: LIMITS.gridTap,
  });
}

function gridGoals(label: string, app: NavigationRun, list: NavigationRun): Goal[] {
  const out = [tapGoal(`${label}: tap → painted`, app.ms, list.ms)];
  if (app.completeMs) {
    out.push(tapGoal(`${label}: tap → every tile mounted`, app.completeMs, list.completeMs));
  }
  return out;
}

export function goals(r: Results): Goal[] {
  const first = r.startups[0];
  const app = first?.app ?? [];
  const blank = first?.blank ?? [];
  // the load that fetched the most before answering, should one have fetched more than the others
  const heaviest = app.reduce<StartupLoad | undefined>(
    (worst, l) => (!worst || answerJsGzip(l) > answerJsGzip(worst) ? l : worst),
    undefined,
  );
  const jsBytes = heaviest ? answerJsGzip(heaviest) : NaN;
  const heapApp = medianOf(app, (l) => l.heap.usedBytes);
  const heapBlank = medianOf(blank, (l) => l.heap.usedBytes);

  const out: Goal[] = r.startups.flatMap(startGoals);
  for (const large of r.largeCatalogue.runs) {
    out.push(
      longTaskGoal(
        `${cpu(large.cpuRate)}, catalogue of ${count(r.largeCatalogue.records)}`,
        large.app,
      ),
    );
  }
  for (const visit of r.secondVisits) {
    const mine = medianOf(visit.app, (l) => l.tapAnsweredMs);
    const theirs = medianOf(visit.blank, (l) => l.tapAnsweredMs);
    out.push(
      goal({
        goal: `second visit on slow 4G to the home screen answering, ${cpu(visit.cpuRate)} (median)`,
        figure: ms(mine),
        against: `blank app ${ms(theirs)}`,
        ratio: mine / theirs,
        op: '≤',
        limit: LIMITS.secondVisit,
      }),
    );
  }
  out.push(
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
  );

  out.push(
    ...gridGoals(`series grid (${r.series.cars} cars)`, r.series.run, r.series.reference),
    ...gridGoals(
      `name search "${r.search.text}" (${count(r.search.hits)} hits)`,
      r.search.run,
      r.search.reference,
    ),
    ...gridGoals(
      `collection of ${count(r.collection.owned)}`,
      r.collection.run,
      r.collection.reference,
    ),
    goal({
      goal: 'scroll of the search results: p95 frame',
      figure: ms(r.scroll.p95FrameMs),
      against: `plain list of the same tiles ${ms(r.scrollReference.p95FrameMs)}`,
      ratio: r.scroll.p95FrameMs / r.scrollReference.p95FrameMs,
      op: '≤',
      limit: LIMITS.scrollP95,
    }),
    goal({
      goal: 'pinch on the dialog photo: frames that moved it',
      figure: `${r.pinch.changedFrames} (${r.pinch.fps.toFixed(1)} fps)`,
      against: `frames drawn meanwhile ${r.pinch.animationFrames}`,
      ratio: r.pinch.changedFrames / r.pinch.animationFrames,
      op: '≥',
      limit: LIMITS.pinchFrames,
    }),
  );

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

  if (r.android) {
    const { app: a, blank: b } = r.android;
    const top = a.packages
      .slice(0, 3)
      .map((p) => `${p.name} ${kb(p.bytes)}`)
      .join(', ');
    out.push(
      goal({
        goal: 'Android: Hermes bundle, modules at start, largest packages',
        figure: `${kb(a.hbcBytes)}, ${count(a.modules)} modules; ${top}`,
        against: `blank app ${kb(b.hbcBytes)}, ${count(b.modules)} modules`,
        ratio: a.hbcBytes / b.hbcBytes,
        op: 'reported',
        limit: NaN,
      }),
    );
  }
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
    g.op === 'reported' ? '' : `${g.op} ×${g.limit.toFixed(1)}`,
    g.op === 'reported' ? 'reported' : g.holds ? 'holds' : 'does not hold',
  ]);
}
