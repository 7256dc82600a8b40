import type { Browser, Locator, Page } from 'playwright-core';

import {
  byTestId,
  countNow,
  heapAfterGc,
  measureTap,
  openPhone,
  pageValue,
  settle,
  SLOW_4G,
  throttle,
  watchNetwork,
  type BenchPhone,
  type FetchedScript,
  type HeapUsage,
} from './browser';
import { pinchFigures, scrollFigures, type PinchFigures, type ScrollFigures } from './frames';
import type { LongTask, PaintedAt, WatchedFrames } from './probe';

// The timed journeys on the web builds. Each figure is taken inside the page: from the tap's
// pointerdown (or the navigation's start) to the first painted frame that shows the result.

const TILES = '[data-testid^="tile-"]';
const headerBack = 'a[aria-label$=", back"]';

const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, Math.max(0, ms)));

export interface StartupLoad {
  /** From navigation to the first painted frame with the years: the page's picture of home or the app's. */
  paintedMs: number;
  /** From navigation to the first painted frame with the app's own years grid. */
  gridPaintedMs: number;
  /** From navigation to the moment a tap on that grid, sent as soon as it was painted, was answered. */
  tapAnsweredMs: number;
  /** Every script fetched from the navigation until the start had settled. */
  scripts: FetchedScript[];
  /** When the tap was answered, on the clock of the scripts' `requestedAt`. */
  answeredAt: number;
  /** The JS heap right after the tap was answered, after a forced garbage collection. */
  heap: HeapUsage;
  /**
   * The main thread's tasks over 50 ms that began in the first 3 s after the app's own years grid
   * was painted (the page's picture is painted before any script has run).
   */
  longTasks: LongTask[];
}

/** How long after the first paint the main thread is watched for long tasks. */
export const LONG_TASK_WINDOW_MS = 3000;

/**
 * A start-up figure of the page being loaded: the app's own years grid painted (`startup`) or the
 * years painted by the page's picture or the app (`yearsPainted`). Right after the navigation
 * commits, a call can still land in the blank document that came before it; those are asked again.
 */
async function startupPaint(
  phone: BenchPhone,
  figure: 'startup' | 'yearsPainted' = 'startup',
): Promise<PaintedAt> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    const grid = await pageValue<PaintedAt | null>(
      phone.cdp,
      `location.protocol === 'about:' ? null : __bench.${figure}`,
      deadline - Date.now(),
    ).catch(() => null);
    if (grid) return grid;
    await sleep(2);
  }
  throw new Error(`${phone.page.url()}: the years were never painted (${figure})`);
}

export interface LoadOptions {
  /** Chromium's CPU slow-down for the whole load. */
  cpuRate: number;
  /** Answers the page's request for this script with other text (the larger catalogue). */
  replace?: { url: RegExp; body: string };
}

/**
 * One load in a page: the finger that touches the grid as soon as it has been painted is taken
 * away as a cancelled touch, so that nothing opens and both builds are measured on their first
 * screen. The heap is read as soon as the tap has been answered; the start counts as settled once
 * the network has been quiet for a while and the long-task window after the first paint is over:
 * by then the record load, the consent gate and the version check, with the chunks that they
 * import, have run.
 */
async function measureLoad(
  phone: BenchPhone,
  url: string,
  withHeap: boolean,
): Promise<StartupLoad> {
  const network = watchNetwork(phone.cdp);
  await phone.page.goto(url, { waitUntil: 'commit' });
  const grid = await startupPaint(phone);
  await phone.cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: grid.x, y: grid.y }],
  });
  const answered = await phone.page.waitForFunction(
    () =>
      (window as unknown as { __bench: { pointerAnswered: number | null } }).__bench
        .pointerAnswered,
  );
  const answeredAt = performance.now();
  const tapAnsweredMs = (await answered.jsonValue()) as number;
  await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  const years = await startupPaint(phone, 'yearsPainted');
  // Both builds at the same point: the home screen that has just answered.
  const heap = withHeap ? await heapAfterGc(phone.cdp) : { usedBytes: NaN, totalBytes: NaN };
  await network.quiet(1500, 30_000);
  const end = grid.t + LONG_TASK_WINDOW_MS;
  const tasks = await pageValue<LongTask[]>(
    phone.cdp,
    `new Promise((ok) => setTimeout(() => ok(__bench.longTasks), Math.max(0, ${end} - performance.now()) + 100))`,
    LONG_TASK_WINDOW_MS + 60_000,
  );
  const longTasks = tasks.filter((t) => t.start >= grid.t && t.start < end);
  const scripts = await network.scripts();
  return {
    paintedMs: years.t,
    gridPaintedMs: grid.t,
    tapAnsweredMs,
    scripts,
    answeredAt,
    heap,
    longTasks,
  };
}

/** One cold load: a new context with nothing cached, the consent answered at an earlier start. */
export async function coldLoad(
  browser: Browser,
  url: string,
  options: LoadOptions = { cpuRate: 1 },
): Promise<StartupLoad> {
  const phone = await openPhone(browser, { cpuRate: options.cpuRate });
  try {
    const { replace } = options;
    if (replace) {
      await phone.page.route(replace.url, (route) =>
        route.fulfill({ body: replace.body, contentType: 'application/javascript' }),
      );
    }
    return await measureLoad(phone, url, true);
  } finally {
    await phone.close();
  }
}

export interface StartupRun {
  cpuRate: number;
  app: StartupLoad[];
  blank: StartupLoad[];
}

/** Cold loads of both builds, taken in turn so that any drift of the machine hits both alike. */
export async function startup(
  browser: Browser,
  appUrl: string,
  blankUrl: string,
  loads: number,
  cpuRate: number,
): Promise<StartupRun> {
  const app: StartupLoad[] = [];
  const blank: StartupLoad[] = [];
  // one load of each to warm the servers and the browser's own start-up paths
  await coldLoad(browser, appUrl, { cpuRate });
  await coldLoad(browser, blankUrl, { cpuRate });
  for (let i = 0; i < loads; i++) {
    app.push(await coldLoad(browser, appUrl, { cpuRate }));
    blank.push(await coldLoad(browser, blankUrl, { cpuRate }));
  }
  return { cpuRate, app, blank };
}

/** Cold loads of the app whose catalogue chunk is answered with a larger catalogue. */
export async function largeCatalogueLoads(
  browser: Browser,
  appUrl: string,
  loads: number,
  cpuRate: number,
  replace: { url: RegExp; body: string },
): Promise<StartupLoad[]> {
  const out: StartupLoad[] = [];
  for (let i = 0; i < loads; i++) out.push(await coldLoad(browser, appUrl, { cpuRate, replace }));
  return out;
}

/**
 * A second visit on slow 4G: a first visit fills the HTTP cache as the server's headers allow,
 * then a new page of the same browser context loads the app again and is measured.
 */
async function secondVisit(browser: Browser, url: string, cpuRate: number): Promise<StartupLoad> {
  const phone = await openPhone(browser, { cpuRate, cache: true });
  try {
    await throttle(phone.cdp, cpuRate, SLOW_4G);
    await measureLoad(phone, url, false);
    const page = await phone.context.newPage();
    const cdp = await phone.context.newCDPSession(page);
    await cdp.send('Network.enable');
    await throttle(cdp, cpuRate, SLOW_4G);
    return await measureLoad({ ...phone, page, cdp }, url, false);
  } finally {
    await phone.close();
  }
}

export async function secondVisits(
  browser: Browser,
  appUrl: string,
  blankUrl: string,
  loads: number,
  cpuRate: number,
): Promise<StartupRun> {
  const app: StartupLoad[] = [];
  const blank: StartupLoad[] = [];
  for (let i = 0; i < loads; i++) {
    app.push(await secondVisit(browser, appUrl, cpuRate));
    blank.push(await secondVisit(browser, blankUrl, cpuRate));
  }
  return { cpuRate, app, blank };
}

async function openHome(browser: Browser, url: string, record?: Record<string, unknown>) {
  const phone = await openPhone(browser, { record });
  await phone.page.goto(url);
  await startupPaint(phone);
  // the record load and the consent gate run on after the first paint
  await settle(phone.page, 800);
  return phone;
}

export interface NavigationRun {
  ms: number[];
  /** Tiles mounted in the first painted frame, and once the grid has settled. */
  tilesAtPaint: number[];
  tilesSettled: number[];
  completeMs?: number[];
}

function newRun(withComplete: boolean): NavigationRun {
  return {
    ms: [],
    tilesAtPaint: [],
    tilesSettled: [],
    ...(withComplete ? { completeMs: [] } : {}),
  };
}

async function takeTap(
  phone: BenchPhone,
  run: NavigationRun,
  target: string,
  screen: string,
  complete?: number,
): Promise<void> {
  const tiles = `${byTestId(screen)} ${TILES}`;
  const result = await measureTap(phone, target, tiles, complete);
  run.ms.push(result.ms);
  run.tilesAtPaint.push(result.count);
  if (result.completeMs !== undefined) run.completeMs?.push(result.completeMs);
  await settle(phone.page, 1000);
  run.tilesSettled.push(await countNow(phone, tiles));
}

/** Year screen → a series of `cars` cars, again and again. */
export async function seriesScreen(
  browser: Browser,
  url: string,
  year: string,
  serie: string,
  cars: number,
  reps: number,
  alongside?: () => Promise<void>,
): Promise<NavigationRun> {
  const phone = await openHome(browser, url);
  const { page } = phone;
  try {
    await page.getByTestId(`year-${year}`).tap();
    await page.getByTestId('year-screen').waitFor();
    await settle(page);
    const run = newRun(true);
    for (let i = 0; i < reps; i++) {
      await takeTap(phone, run, byTestId(`serie-${serie}`), 'serie-screen', cars);
      await page.getByTestId('serie-screen').getByTestId('barra-back').tap();
      await page.getByTestId('serie-screen').waitFor({ state: 'detached' });
      await settle(page);
      await alongside?.();
    }
    return run;
  } finally {
    await phone.close();
  }
}

/** A name search that finds many cars, each time on a newly opened search screen. */
export async function searchScreen(
  browser: Browser,
  url: string,
  text: string,
  reps: number,
  alongside?: () => Promise<void>,
): Promise<NavigationRun> {
  const phone = await openHome(browser, url);
  const { page } = phone;
  try {
    const run = newRun(false);
    for (let i = 0; i < reps; i++) {
      await page.getByTestId('botonera-Buscar').tap();
      const screen = page.getByTestId('buscar-screen');
      await screen.waitFor();
      await screen.getByTestId('switch-nombre').tap();
      await screen.getByTestId('input-nombre').fill(text);
      await settle(page);
      await takeTap(
        phone,
        run,
        `${byTestId('buscar-screen')} ${byTestId('btn-buscar')}`,
        'buscar-screen',
      );
      await page.locator(headerBack).last().tap();
      await screen.waitFor({ state: 'detached' });
      await settle(page);
      await alongside?.();
    }
    return run;
  } finally {
    await phone.close();
  }
}

/** Home → the collection screen, with `owned` as the stored collection. */
export async function collectionScreen(
  browser: Browser,
  url: string,
  record: Record<string, unknown>,
  reps: number,
  alongside?: () => Promise<void>,
): Promise<NavigationRun> {
  const phone = await openHome(browser, url, record);
  const { page } = phone;
  try {
    const run = newRun(false);
    for (let i = 0; i < reps; i++) {
      await takeTap(phone, run, byTestId('botonera-MiColeccion'), 'coleccion-screen');
      await page.locator(headerBack).last().tap();
      await page.getByTestId('coleccion-screen').waitFor({ state: 'detached' });
      await settle(page);
      await alongside?.();
    }
    return run;
  } finally {
    await phone.close();
  }
}

export interface PinchRun extends PinchFigures {
  moves: number;
  /** The photo's computed transform at the widest spread, to show the zoom was applied. */
  transformAtPeak: string;
}

/**
 * Opens a car's dialog and pinches its photo open with two fingers, and counts the frames in which
 * the photo's transform changed. Each move is sent as soon as the page has taken the one before,
 * which it does at its next frame: every frame has a new spread to show, so a frame in which the
 * photo stands still is the app's, not a gap in the input.
 */
export async function pinch(
  browser: Browser,
  url: string,
  year: string,
  serie: string,
  moves = 60,
): Promise<PinchRun> {
  const phone = await openHome(browser, url);
  const { page, cdp } = phone;
  try {
    // at a user's pace, so that no tap is taken for the second half of a double tap
    await page.getByTestId(`year-${year}`).tap();
    await page.getByTestId('year-screen').waitFor();
    await settle(page);
    await page.getByTestId(`serie-${serie}`).tap();
    const tile = page.locator(`${byTestId('serie-screen')} ${TILES}`).first();
    await tile.waitFor();
    await settle(page);
    await tile.tap();
    const photo = page.getByTestId('dialog-photo');
    await photo.waitFor();
    // the dialog slides in
    await settle(page, 1000);
    const box = await photo.boundingBox();
    if (!box) throw new Error('the dialog photo is not on the screen');
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const fingers = (spread: number) => [
      { x: cx - spread, y: cy, id: 0 },
      { x: cx + spread, y: cy, id: 1 },
    ];

    const photoSelector = JSON.stringify(byTestId('dialog-photo'));
    await pageValue(cdp, `__bench.stopWatch = __bench.watchFrames(${photoSelector}); 0`);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
    for (let i = 1; i <= moves; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: fingers(20 + (i * 140) / moves),
      });
    }
    // a few frames for the last spread to be drawn, then the watch stops before the fingers
    // lift, which starts the return animation
    await sleep(50);
    const watched = await pageValue<WatchedFrames>(cdp, '__bench.stopWatch()');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    return { ...pinchFigures(watched), moves, transformAtPeak: watched.transform ?? 'none' };
  } finally {
    await phone.close();
  }
}

export interface ScrollRun extends ScrollFigures {
  /** How far the grid moved. */
  scrolledPx: number;
}

/**
 * A finger swiping up the grid, stroke after stroke at a steady speed, timing the frames that the
 * page draws meanwhile. The touch events go one by one, as the screen sends them: Chromium's
 * synthetic scroll gesture does not scroll by touch in a headless browser.
 */
async function swipeUp(
  phone: BenchPhone,
  grid: Locator,
  strokes: number,
  movesPerStroke: number,
): Promise<ScrollRun> {
  const { cdp } = phone;
  const box = await grid.boundingBox();
  if (!box) throw new Error('the grid is not on the screen');
  // the list's scrolling element carries its test id on the web
  const scrollTop = () => grid.evaluate((el) => el.scrollTop);
  const before = await scrollTop();
  const x = box.x + box.width / 2;
  const from = box.y + box.height * 0.85;
  const to = box.y + box.height * 0.15;
  await pageValue(cdp, '__bench.stopWatch = __bench.watchFrames(null); 0');
  for (let s = 0; s < strokes; s++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: from }],
    });
    for (let i = 1; i <= movesPerStroke; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: from - ((from - to) * i) / movesPerStroke }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  const watched = await pageValue<WatchedFrames>(cdp, '__bench.stopWatch()');
  const after = await scrollTop();
  return { ...scrollFigures(watched), scrolledPx: after - before };
}

/**
 * A name search that finds many cars, then a finger swiping up the grid of results, stroke after
 * stroke at a steady speed, timing the frames that the page draws meanwhile. The touch events go
 * one by one, as the screen sends them: Chromium's synthetic scroll gesture does not scroll by
 * touch in a headless browser.
 */
export async function scrollResults(
  browser: Browser,
  url: string,
  text: string,
  strokes = 8,
  movesPerStroke = 20,
): Promise<ScrollRun> {
  const phone = await openHome(browser, url);
  const { page } = phone;
  try {
    await page.getByTestId('botonera-Buscar').tap();
    const screen = page.getByTestId('buscar-screen');
    await screen.getByTestId('switch-nombre').tap();
    await screen.getByTestId('input-nombre').fill(text);
    await screen.getByTestId('btn-buscar').tap();
    await page
      .locator(`${byTestId('buscar-screen')} ${TILES}`)
      .first()
      .waitFor();
    await settle(page, 1000);
    return await swipeUp(phone, screen.getByTestId('car-grid'), strokes, movesPerStroke);
  } finally {
    await phone.close();
  }
}

/**
 * The app's JS heap after a fixed journey: a series, a car's dialog, a name search, and the
 * collection of the seeded record, after a forced garbage collection. Taps come at a user's pace:
 * the app takes a second tap on the same spot right after a screen change for a double tap.
 */
export async function heapAfterJourney(
  browser: Browser,
  appUrl: string,
  journey: { year: string; serie: string; text: string; record: Record<string, unknown> },
): Promise<HeapUsage> {
  const phone = await openHome(browser, appUrl, journey.record);
  const { page } = phone;
  const step = async (
    target: ReturnType<Page['locator']>,
    then: ReturnType<Page['locator']>,
    state: 'visible' | 'detached' = 'visible',
  ) => {
    await target.tap();
    await then.first().waitFor({ state });
    await settle(page);
  };
  const tiles = (screen: string) => page.locator(`${byTestId(screen)} ${TILES}`);
  try {
    await step(page.getByTestId(`year-${journey.year}`), page.getByTestId('year-screen'));
    await step(page.getByTestId(`serie-${journey.serie}`), tiles('serie-screen'));
    await step(tiles('serie-screen').first(), page.getByTestId('dialog-close'));
    await step(page.getByTestId('dialog-close'), page.getByTestId('car-dialog'), 'detached');
    await step(
      page.getByTestId('serie-screen').getByTestId('barra-back'),
      page.getByTestId('serie-screen'),
      'detached',
    );
    await step(
      page.getByTestId('year-screen').getByTestId('barra-back'),
      page.getByTestId('year-screen'),
      'detached',
    );
    await step(page.getByTestId('botonera-Buscar'), page.getByTestId('buscar-screen'));
    await page.getByTestId('switch-nombre').tap();
    await page.getByTestId('input-nombre').fill(journey.text);
    await step(page.getByTestId('btn-buscar'), tiles('buscar-screen'));
    await step(page.locator(headerBack).last(), page.getByTestId('buscar-screen'), 'detached');
    await step(page.getByTestId('botonera-MiColeccion'), tiles('coleccion-screen'));
    await settle(page, 1000);
    return await heapAfterGc(phone.cdp);
  } finally {
    await phone.close();
  }
}

/** What a reference tile shows: the app's tile has the same lines and photo. */
export interface ReferenceTile {
  toy: string;
  seriesNum: string;
  modelName: string;
  photo: string;
}

const tilesScript = (tiles: readonly ReferenceTile[]) =>
  `window.__benchTiles = ${JSON.stringify(tiles)};`;

export interface ListReference {
  run: NavigationRun;
  /** One tap that mounts the list, timed as the app's taps are, then the list taken away. */
  rep(): Promise<void>;
  close(): Promise<void>;
}

/** The plain list of the same tiles (bench/list), tapped open in turns with the app's screen. */
export async function openReference(
  browser: Browser,
  url: string,
  tiles: readonly ReferenceTile[],
  complete?: number,
): Promise<ListReference> {
  const phone = await openPhone(browser, { initScript: tilesScript(tiles) });
  await phone.page.goto(url);
  await startupPaint(phone);
  await settle(phone.page, 800);
  const run = newRun(complete !== undefined);
  return {
    run,
    async rep() {
      await takeTap(phone, run, byTestId('list-open'), 'list-screen', complete);
      await phone.page.getByTestId('list-close').tap();
      await phone.page.getByTestId('list-screen').waitFor({ state: 'detached' });
      await settle(phone.page);
    },
    close: () => phone.close(),
  };
}

/** The same swipes as on the app's search results, on the plain list of the same tiles. */
export async function scrollReference(
  browser: Browser,
  url: string,
  tiles: readonly ReferenceTile[],
  strokes = 8,
  movesPerStroke = 20,
): Promise<ScrollRun> {
  const phone = await openPhone(browser, { initScript: tilesScript(tiles) });
  const { page } = phone;
  try {
    await page.goto(url);
    await startupPaint(phone);
    await page.getByTestId('list-open').tap();
    await page
      .locator(`${byTestId('list-screen')} ${TILES}`)
      .first()
      .waitFor();
    await settle(page, 1000);
    return await swipeUp(phone, page.getByTestId('car-grid'), strokes, movesPerStroke);
  } finally {
    await phone.close();
  }
}
