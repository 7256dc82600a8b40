import type { BundleSize } from './builds';
import type { HeapUsage } from './browser';
import type { QueryTiming } from './queries';
import type { NavigationRun, PinchRun, StartupLoad } from './scenarios';
import { summarise } from './stats';

// The benchmark's one table, as rows that the terminal and the Markdown file both show.

export interface Results {
  when: string;
  machine: { cpu: string; cores: number; node: string; chromium: string };
  builds: { appExportMs: number; blankExportMs: number };
  startup: { app: StartupLoad[]; blank: StartupLoad[] };
  series: { year: string; serie: string; cars: number; run: NavigationRun };
  search: { text: string; hits: number; run: NavigationRun };
  collection: { owned: number; run: NavigationRun };
  pinch: PinchRun;
  queries: QueryTiming[];
  size: { app: BundleSize; blank: BundleSize };
  heap: { app: HeapUsage; blank: HeapUsage };
}

export type Row = [area: string, measure: string, figure: string, against: string];

const ms = (v: number) => (v >= 100 ? `${v.toFixed(0)} ms` : `${v.toFixed(1)} ms`);
const times = (a: number, b: number) => `×${(a / b).toFixed(1)}`;
const count = (v: number) => v.toLocaleString('en-US');
const kb = (bytes: number) =>
  bytes >= 1024 * 1024
    ? `${(bytes / 1024 / 1024).toFixed(2)} MB`
    : `${(bytes / 1024).toFixed(0)} KB`;

function small(v: number): string {
  if (v >= 1) return `${v.toFixed(2)} ms`;
  if (v >= 0.001) return `${(v * 1000).toFixed(1)} µs`;
  return `${(v * 1e6).toFixed(0)} ns`;
}

function spread(values: readonly number[]): string {
  const lo = Math.min(...values);
  const hi = Math.max(...values);
  return lo === hi ? String(lo) : `${lo}–${hi}`;
}

function navigationRows(label: string, run: NavigationRun): Row[] {
  const s = summarise(run.ms);
  const rows: Row[] = [
    [
      'Navigation',
      `${label}: tap → grid painted (${s.n} taps)`,
      `median ${ms(s.median)}, p95 ${ms(s.p95)}`,
      `tiles mounted: ${spread(run.tilesAtPaint)} at paint, ${spread(run.tilesSettled)} settled`,
    ],
  ];
  if (run.completeMs && run.completeMs.length > 0) {
    const c = summarise(run.completeMs);
    rows.push([
      'Navigation',
      `${label}: tap → every tile mounted`,
      `median ${ms(c.median)}, p95 ${ms(c.p95)}`,
      '',
    ]);
  }
  return rows;
}

function startupRow(r: Results, measure: string, of: (l: StartupLoad) => number): Row {
  const app = summarise(r.startup.app.map(of));
  const blank = summarise(r.startup.blank.map(of));
  return [
    'Start-up',
    `${measure} (${app.n} cold loads)`,
    `median ${ms(app.median)}, p95 ${ms(app.p95)}`,
    `blank app median ${ms(blank.median)}, p95 ${ms(blank.p95)}; ${times(app.median, blank.median)}`,
  ];
}

/** The scale factor of a computed CSS transform matrix. */
function scaleOf(transform: string): string {
  const match = /^matrix\(([-\d.e]+)/.exec(transform);
  return match ? Number(match[1]).toFixed(2) : transform;
}

export function rows(r: Results): Row[] {
  const out: Row[] = [
    startupRow(r, 'navigation → years grid painted', (l) => l.paintedMs),
    startupRow(r, 'navigation → a tap on the grid answered', (l) => l.tapAnsweredMs),
    ...navigationRows(
      `series "${r.series.serie}" ${r.series.year} (${r.series.cars} cars)`,
      r.series.run,
    ),
    ...navigationRows(
      `name search "${r.search.text}" (${count(r.search.hits)} hits)`,
      r.search.run,
    ),
    ...navigationRows(`collection of ${count(r.collection.owned)} cars`, r.collection.run),
    [
      'Pinch',
      'frames per second during a two-finger pinch on the dialog photo',
      `${r.pinch.fps.toFixed(1)} fps`,
      `${r.pinch.frames} frames in ${ms(r.pinch.ms)}; longest frame ${ms(r.pinch.longestFrameMs)}; photo scale ${scaleOf(r.pinch.transformAtPeak)} at the widest spread`,
    ],
  ];
  for (const q of r.queries) {
    const args = q.args ? ` (${q.args})` : '';
    out.push([
      'Queries',
      `${q.query}${args}: ${count(q.shipped.records)} → ${count(q.large.records)} records`,
      `${small(q.shipped.ms)} → ${small(q.large.ms)} (${times(q.large.ms, q.shipped.ms)})`,
      `plain loop ${small(q.shipped.loopMs)} → ${small(q.large.loopMs)}; query/loop ${times(q.shipped.ms, q.shipped.loopMs)} → ${times(q.large.ms, q.large.loopMs)}; hits ${count(q.shipped.hits)} → ${count(q.large.hits)}`,
    ]);
  }
  const { app, blank } = r.size;
  out.push(
    [
      'Size',
      'JS loaded at start, raw / gzip',
      `${kb(app.initialRaw)} / ${kb(app.initialGzip)}`,
      `blank app ${kb(blank.initialRaw)} / ${kb(blank.initialGzip)} (${times(app.initialGzip, blank.initialGzip)} gzip)`,
    ],
    [
      'Size',
      'all JS of the build, raw / gzip',
      `${kb(app.allRaw)} / ${kb(app.allGzip)} in ${app.files} files`,
      `blank app ${kb(blank.allRaw)} / ${kb(blank.allGzip)} in ${blank.files}`,
    ],
    [
      'Memory',
      'JS heap used after the journey, after a full GC',
      kb(r.heap.app.usedBytes),
      `blank app after its load ${kb(r.heap.blank.usedBytes)}`,
    ],
  );
  return out;
}

/** A plain-text table for the terminal. */
export function textTable(table: readonly Row[]): string {
  const header: Row = ['Area', 'Measure', 'Figure', 'Against'];
  const all = [header, ...table];
  const widths = header.map((_, i) => Math.max(...all.map((row) => row[i]?.length ?? 0)));
  const line = (row: Row) => row.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join('  ');
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...table.map(line)].join('\n');
}

const cell = (text: string) => text.replace(/\|/g, '\\|');

export function markdown(r: Results, table: readonly Row[], command: string): string {
  return `## Benchmarks

\`${command}\` exports the web build and a blank Expo SDK 56 app (\`bench/blank/\`, the framework's
floor) the same way, serves both, and measures them in headless Chromium on a 412 × 860 touch
phone with the HTTP cache off. Figures are taken inside the page: from the navigation's start, or
from a tap's pointerdown, to the first painted frame that shows the result (a frame callback,
then a message that arrives once that frame has been painted). Start-up loads alternate between
the two builds, each in a new browser context, with the consent answers of an earlier start
seeded so that the form does not cover the app; the tap is sent as soon as the grid has been
painted. The catalogue queries run under node (with the device locale stood in by "en-US") on
the shipped catalogue and on ten sample catalogues of its size joined (its own seed and nine
others), both held as the app holds its own, and are timed in turns with a plain loop that compares
one field of every record of the same array; the figures are medians of one call. The run
only reports: no figure makes it fail. Raw samples go to \`bench/results/latest.json\`. On a
machine shared with other work, figures move by a tenth or more between runs.

Figure is the app's; Against is what it is set beside (the blank app, the plain loop) or what goes
with it (the tiles the virtualised grid had mounted, the frames of the pinch, whose scale counts
from the finger spread at which the gesture took hold).

Latest run: ${r.when}, ${r.machine.cpu} (${r.machine.cores} cores), Node ${r.machine.node}, ${r.machine.chromium}.

| Area | Measure | Figure | Against |
| --- | --- | --- | --- |
${table.map((row) => `| ${row.map(cell).join(' | ')} |`).join('\n')}
`;
}
