import type { AndroidBundle, BundleSize } from './builds';
import type { FetchedScript, HeapUsage } from './browser';
import { count, goalRows, goals, kb, ms, small, startJsGzip, type GoalRow } from './goals';
import type { QueryTiming } from './queries';
import type { NavigationRun, PinchRun, ScrollRun, StartupLoad, StartupRun } from './scenarios';
import { median, summarise } from './stats';

// The benchmark's two tables, the goals and the detail, as rows that the terminal and the
// Markdown file both show.

export interface Results {
  when: string;
  machine: { cpu: string; cores: number; node: string; chromium: string };
  builds: { appExportMs: number; blankExportMs: number; listExportMs: number };
  /** Cold loads of both builds at each CPU speed, the unthrottled first. */
  startups: StartupRun[];
  /** Second visits on slow 4G at each CPU speed. */
  secondVisits: StartupRun[];
  /** Cold loads of the app with a catalogue of `records` cars, at each CPU speed. */
  largeCatalogue: { records: number; runs: { cpuRate: number; app: StartupLoad[] }[] };
  /** Each grid beside the plain list of the same tiles, tapped open in turns with it. */
  series: {
    year: string;
    serie: string;
    cars: number;
    run: NavigationRun;
    reference: NavigationRun;
  };
  search: { text: string; hits: number; run: NavigationRun; reference: NavigationRun };
  collection: { owned: number; run: NavigationRun; reference: NavigationRun };
  scroll: ScrollRun;
  scrollReference: ScrollRun;
  pinch: PinchRun;
  queries: QueryTiming[];
  size: { app: BundleSize; blank: BundleSize };
  /** The Android exports, when the builds were made in this run. */
  android?: { app: AndroidBundle; blank: AndroidBundle };
  journeyHeap: HeapUsage;
}

export type Row = [area: string, measure: string, figure: string, against: string];

const times = (a: number, b: number) => `×${(a / b).toFixed(1)}`;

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

function startupRow(run: StartupRun, measure: string, of: (l: StartupLoad) => number): Row {
  const app = summarise(run.app.map(of));
  const blank = summarise(run.blank.map(of));
  return [
    'Start-up',
    `${measure}, CPU ×${run.cpuRate} (${app.n} loads)`,
    `median ${ms(app.median)}, p95 ${ms(app.p95)}`,
    `blank app median ${ms(blank.median)}, p95 ${ms(blank.p95)}; ${times(app.median, blank.median)}`,
  ];
}

/** A script's file name without its content hash: "index", "ZoomablePhoto". */
function chunkName(url: string): string {
  const file = url.slice(url.lastIndexOf('/') + 1);
  // Metro's own chunks begin with "__", which Markdown would read as bold.
  return file
    .replace(/-[0-9a-f]{16,}\.js$/, '')
    .replace(/\.js$/, '')
    .replace(/^_+/, '');
}

function scriptList(scripts: readonly FetchedScript[]): string {
  return scripts.map((s) => `${chunkName(s.url)} ${kb(s.gzipBytes)}`).join(', ');
}

/** The load that fetched the most script bytes. */
function heaviest(loads: readonly StartupLoad[]): StartupLoad | undefined {
  return [...loads].sort((a, b) => startJsGzip(b) - startJsGzip(a))[0];
}

function packageList(bundle: AndroidBundle, n = 6): string {
  return bundle.packages
    .slice(0, n)
    .map((p) => `${p.name} ${kb(p.bytes)}`)
    .join(', ');
}

/** The scale factor of a computed CSS transform matrix. */
function scaleOf(transform: string): string {
  const match = /^matrix\(([-\d.e]+)/.exec(transform);
  return match ? Number(match[1]).toFixed(2) : transform;
}

function longTaskRow(label: string, loads: readonly StartupLoad[]): Row {
  const all = loads.flatMap((l) => l.longTasks.map((t) => t.ms));
  return [
    'Start-up',
    `tasks over 50 ms in the first 3 s after the first paint, ${label}`,
    all.length === 0 ? 'none' : `${all.length} in ${loads.length} loads, median ${ms(median(all))}`,
    all.length === 0 ? '' : `longest ${ms(Math.max(...all))}`,
  ];
}

export function rows(r: Results): Row[] {
  const first = r.startups[0] ?? { cpuRate: 1, app: [], blank: [] };
  const appLoad = heaviest(first.app);
  const blankLoad = heaviest(first.blank);
  const raw = (l?: StartupLoad) => (l ? l.scripts.reduce((sum, s) => sum + s.rawBytes, 0) : NaN);
  const gzip = (l?: StartupLoad) => (l ? startJsGzip(l) : NaN);
  const heapOf = (loads: readonly StartupLoad[]) => median(loads.map((l) => l.heap.usedBytes));
  const out: Row[] = [
    ...r.startups.flatMap((run) => [
      startupRow(
        run,
        "navigation → years painted (the page's picture or the app's)",
        (l) => l.paintedMs,
      ),
      startupRow(run, "navigation → the app's own years grid painted", (l) => l.gridPaintedMs),
      startupRow(run, 'navigation → a tap on the grid answered', (l) => l.tapAnsweredMs),
      longTaskRow(`CPU ×${run.cpuRate}`, run.app),
      longTaskRow(`CPU ×${run.cpuRate}, blank app`, run.blank),
    ]),
    ...r.largeCatalogue.runs.map((run) =>
      longTaskRow(`CPU ×${run.cpuRate}, catalogue of ${count(r.largeCatalogue.records)}`, run.app),
    ),
    ...r.secondVisits.flatMap((run) => [
      startupRow(run, 'second visit on slow 4G → years painted', (l) => l.paintedMs),
      startupRow(
        run,
        "second visit on slow 4G → the app's own years grid painted",
        (l) => l.gridPaintedMs,
      ),
      startupRow(run, 'second visit on slow 4G → a tap answered', (l) => l.tapAnsweredMs),
    ]),
    [
      'Start-up',
      'JS fetched from the navigation until the start settled, raw / gzip',
      `${kb(raw(appLoad))} / ${kb(gzip(appLoad))}: ${scriptList(appLoad?.scripts ?? [])}`,
      `blank app ${kb(raw(blankLoad))} / ${kb(gzip(blankLoad))} in ${blankLoad?.scripts.length ?? 0} (${times(gzip(appLoad), gzip(blankLoad))} gzip)`,
    ],
    [
      'Memory',
      'JS heap used when the home screen answered, after a forced GC (median)',
      kb(heapOf(first.app)),
      `blank app at the same point ${kb(heapOf(first.blank))} (${times(heapOf(first.app), heapOf(first.blank))})`,
    ],
    ...navigationRows(
      `series "${r.series.serie}" ${r.series.year} (${r.series.cars} cars)`,
      r.series.run,
    ),
    ...navigationRows(
      `name search "${r.search.text}" (${count(r.search.hits)} hits)`,
      r.search.run,
    ),
    ...navigationRows(`collection of ${count(r.collection.owned)} cars`, r.collection.run),
    ...navigationRows(`plain list of the series' ${r.series.cars} tiles`, r.series.reference),
    ...navigationRows(
      `plain list of the search's ${count(r.search.hits)} tiles`,
      r.search.reference,
    ),
    ...navigationRows(
      `plain list of the collection's ${count(r.collection.owned)} tiles`,
      r.collection.reference,
    ),
    [
      'Scroll',
      `one-finger swipe up the name search results (${r.scroll.scrolledPx.toFixed(0)} px)`,
      `p95 frame ${ms(r.scroll.p95FrameMs)}`,
      `${r.scroll.frames} frames in ${ms(r.scroll.ms)}; longest frame ${ms(r.scroll.longestFrameMs)}`,
    ],
    [
      'Scroll',
      `the same swipes up the plain list of the same tiles (${r.scrollReference.scrolledPx.toFixed(0)} px)`,
      `p95 frame ${ms(r.scrollReference.p95FrameMs)}`,
      `${r.scrollReference.frames} frames in ${ms(r.scrollReference.ms)}; longest frame ${ms(r.scrollReference.longestFrameMs)}`,
    ],
    [
      'Pinch',
      'frames per second that moved the dialog photo during a two-finger pinch',
      `${r.pinch.fps.toFixed(1)} fps`,
      `${r.pinch.changedFrames} of ${r.pinch.animationFrames} frames in ${ms(r.pinch.spanMs)} moved it; took hold after ${ms(r.pinch.tookHoldMs)}; longest still ${ms(r.pinch.longestStillMs)}; photo scale ${scaleOf(r.pinch.transformAtPeak)} at the widest spread`,
    ],
  ];
  for (const q of r.queries) {
    const args = q.args ? ` (${q.args})` : '';
    const differs = !q.shipped.sameAsLoop || !q.large.sameAsLoop;
    out.push([
      'Queries',
      `${q.query}${args}: ${count(q.shipped.records)} → ${count(q.large.records)} records`,
      `${small(q.shipped.ms)} → ${small(q.large.ms)} (${times(q.large.ms, q.shipped.ms)})`,
      `plain loop ${small(q.shipped.loopMs)} → ${small(q.large.loopMs)}; query/loop ${times(q.shipped.ms, q.shipped.loopMs)} → ${times(q.large.ms, q.large.loopMs)}; hits ${count(q.shipped.hits)} → ${count(q.large.hits)}${differs ? '; the loop gives other records!' : ''}`,
    ]);
  }
  const { app, blank } = r.size;
  out.push(
    [
      'Size',
      'JS that index.html names, raw / gzip',
      `${kb(app.initialRaw)} / ${kb(app.initialGzip)}`,
      `blank app ${kb(blank.initialRaw)} / ${kb(blank.initialGzip)} (${times(app.initialGzip, blank.initialGzip)} gzip)`,
    ],
    [
      'Size',
      'all JS of the build, raw / gzip',
      `${kb(app.allRaw)} / ${kb(app.allGzip)} in ${app.files} files`,
      `blank app ${kb(blank.allRaw)} / ${kb(blank.allGzip)} in ${blank.files}`,
    ],
    ...(r.android
      ? [
          [
            'Android',
            'Hermes bytecode of the export; packages by bytecode',
            `${kb(r.android.app.hbcBytes)}, ${count(r.android.app.modules)} modules: ${packageList(r.android.app)}`,
            `blank app ${kb(r.android.blank.hbcBytes)}, ${count(r.android.blank.modules)} modules: ${packageList(r.android.blank)}`,
          ] satisfies Row,
        ]
      : []),
    [
      'Memory',
      'JS heap used after a journey (series, dialog, name search, collection), after a forced GC',
      kb(r.journeyHeap.usedBytes),
      '',
    ],
  );
  return out;
}

/** A plain-text table for the terminal. */
export function textTable(
  header: readonly string[],
  table: readonly (readonly string[])[],
): string {
  const all = [header, ...table];
  const widths = header.map((_, i) => Math.max(...all.map((row) => row[i]?.length ?? 0)));
  const line = (row: readonly string[]) =>
    row
      .map((cell, i) => cell.padEnd(widths[i] ?? 0))
      .join('  ')
      .trimEnd();
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...table.map(line)].join('\n');
}

export const GOAL_HEADER = ['Goal', 'Figure', 'Against', 'Ratio', 'Limit', 'Verdict'];
export const DETAIL_HEADER = ['Area', 'Measure', 'Figure', 'Against'];

/** What `npm run bench` prints: the goals, then the detail. */
export function terminalReport(r: Results): string {
  return `${textTable(GOAL_HEADER, goalRows(goals(r)))}\n\n${textTable(DETAIL_HEADER, rows(r))}\n`;
}

const cell = (text: string) => text.replace(/\|/g, '\\|');

function markdownTable(header: readonly string[], table: readonly (readonly string[])[]): string {
  return [
    `| ${header.join(' | ')} |`,
    `| ${header.map(() => '---').join(' | ')} |`,
    ...table.map((row) => `| ${row.map(cell).join(' | ')} |`),
  ].join('\n');
}

export function markdown(r: Results, command: string): string {
  const goalTable: GoalRow[] = goalRows(goals(r));
  return `## Benchmarks

\`${command}\` exports the web build, a blank Expo SDK 56 app (\`bench/blank/\`, the framework's
floor) and a plain react-native-web \`FlatList\` of the app's tiles (\`bench/list/\`), all three
bundled as the app is (its Metro set-up and \`.env.production\`) through \`scripts/export-web.sh\`,
serves them with \`scripts/serve-static.ts\` (compressed, cached as a real host would), and
measures them in headless Chromium as a phone: 412 × 915 CSS pixels at 2×, mobile, touch input;
every tap is a touch, its target scrolled into view first. Figures are taken inside the page: from
the navigation's start, or from a tap's pointerdown, to the first painted frame that shows the
result (a frame callback, then a message that arrives once that frame has been painted).

Start-up: cold loads (HTTP cache off) alternate between the app and the blank app, each in a new
browser context with the consent answers of an earlier start seeded, at the machine's own CPU
speed and slowed 4 × (Chromium's CPU throttling, as a mid-range phone is). The years are painted
in the first painted frame that shows either the page's static picture of home (drawn from the
HTML before any script has run) or the app's own years; the blank app's figure is its text. When
that frame is the page's first contentful paint, the browser's time of that paint is taken, in
either build: the app's scripts run right after the picture's frame, and a frame callback or a
message would wait for them although the picture is on the screen meanwhile. A
finger touches the app's own years grid, drawn by React, as soon as it has been painted; the start
is answered when the page handles that touch, which is then cancelled so that nothing opens. The
heap is read right then, after a forced garbage collection. Tasks over 50 ms (the page's long-task
entries) are counted for 3 s from the paint of the app's own years grid, also with the catalogue
chunk answered by ten sample catalogues of the shipped size joined. A second visit loads the build again in a new page of a context whose first visit filled
the HTTP cache, both on Lighthouse's slow 4G (150 ms, 1.6 Mbit/s down). The scripts that the page
asked for before the answer are the JS of the start; each load then waits until the network has
been quiet for 1.5 s.

Grids: each tap that opens the series, the name search's results or the collection alternates with
a tap that mounts the plain list of the same cars, in a page of its own; the scroll swipes the
search results, then the plain list, with the same strokes; the pinch counts the frames in which
the photo's computed transform changed against the frames the page drew. The catalogue queries
run under node (the device locale stood in by "en-US") on the shipped catalogue and on ten sample
catalogues joined, timed in turns with a plain loop per query that builds the same result; the
figures are medians of one call. Android: \`expo export --platform android\` of the app and of the
blank app, the Hermes bundle's size, its modules (on Android every module is in the one bundle and
registered at start) and its bytecode by package (source map). The run only reports: no figure
makes it fail. Raw samples go to \`bench/results/latest.json\`. On a machine shared with other
work, absolute figures move by a tenth or more between runs; the ratios, taken side by side,
move less.

Settings: \`BENCH_LOADS\` cold loads of each build per CPU speed (12; half as many second
visits), \`BENCH_REPS\` taps per navigation figure (20), \`BENCH_REUSE_BUILDS=1\` keeps the builds
of the previous run, \`BENCH_WEB_PORT\`, \`BENCH_BLANK_PORT\`, \`BENCH_LIST_PORT\` and
\`BENCH_CLOUD_PORT\` the ports of the three web servers and the cloud stand-in (unset or 0: any
free port; a kept build keeps the stand-in port it was made for). Metro keeps its cache under
\`TMPDIR\`.

Latest run: ${r.when}, ${r.machine.cpu} (${r.machine.cores} cores), Node ${r.machine.node}, ${r.machine.chromium}.

### Goals

Each goal is a ratio taken in this run, against what was measured beside it: the blank app for
the start (at the machine's own CPU speed and slowed 4 ×, as a mid-range phone is), the plain
list of the same tiles (\`bench/list/\`: a react-native-web \`FlatList\` laid out as the app's grid,
with nothing else) for the grids and the scroll, the frames the page drew for the pinch, a plain
loop for the queries, a budget for the start's JS. The Android row is told, not judged.

${markdownTable(GOAL_HEADER, goalTable)}

### Detail

Figure is the app's; Against is what it is set beside (the blank app, the plain loop) or what goes
with it (the tiles the virtualised grid had mounted, the frames of the scroll and the pinch, whose
scale counts from the finger spread at which the gesture took hold).

${markdownTable(DETAIL_HEADER, rows(r))}
`;
}

const RESULTS_LINE =
  '`bench/RESULTS.md` holds the figures of the latest run; `bench/results/latest.json` its raw samples.';

/** The README with its Benchmarks section (up to the next section) replaced by this run's. */
export function withBenchmarks(readme: string, section: string): string {
  const start = readme.indexOf('\n## Benchmarks\n');
  if (start < 0) throw new Error('the README has no "## Benchmarks" section');
  const next = readme.indexOf('\n## ', start + 1);
  const end = next < 0 ? readme.length : next;
  return `${readme.slice(0, start + 1)}${section.trimEnd()}\n\n${RESULTS_LINE}\n${readme.slice(end)}`;
}
