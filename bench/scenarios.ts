import type { Browser } from 'playwright-core';

import {
  byTestId,
  countNow,
  heapAfterGc,
  measureTap,
  openPhone,
  pageValue,
  settle,
  type BenchPhone,
  type HeapUsage,
} from './browser';
import type { PaintedAt } from './probe';

// The timed journeys on the web builds. Each figure is taken inside the page: from the tap's
// pointerdown (or the navigation's start) to the first painted frame that shows the result.

const TILES = '[data-testid^="tile-"]';
const headerBack = 'a[aria-label$=", back"]';

const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, Math.max(0, ms)));

export interface StartupLoad {
  /** From navigation to the first painted frame with the years grid. */
  paintedMs: number;
  /** From navigation to the moment a tap on that grid, sent as soon as it was painted, was answered. */
  tapAnsweredMs: number;
}

/**
 * The start-up figure of the page being loaded. Right after the navigation commits, a call can
 * still land in the blank document that came before it; those are asked again.
 */
async function startupPaint(phone: BenchPhone): Promise<PaintedAt> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    const grid = await pageValue<PaintedAt | null>(
      phone.cdp,
      "location.protocol === 'about:' ? null : __bench.startup",
      deadline - Date.now(),
    ).catch(() => null);
    if (grid) return grid;
    await sleep(2);
  }
  throw new Error(`${phone.page.url()}: the years grid was never painted`);
}

/** One cold load: a new context with nothing cached, the consent answered at an earlier start. */
export async function coldLoad(browser: Browser, url: string): Promise<StartupLoad> {
  const phone = await openPhone(browser);
  try {
    await phone.page.goto(url, { waitUntil: 'commit' });
    const grid = await startupPaint(phone);
    await phone.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: grid.x, y: grid.y }],
    });
    await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const answered = await phone.page.waitForFunction(
      () =>
        (window as unknown as { __bench: { pointerAnswered: number | null } }).__bench
          .pointerAnswered,
    );
    return { paintedMs: grid.t, tapAnsweredMs: (await answered.jsonValue()) as number };
  } finally {
    await phone.close();
  }
}

/** Cold loads of both builds, taken in turn so that any drift of the machine hits both alike. */
export async function startup(
  browser: Browser,
  appUrl: string,
  blankUrl: string,
  loads: number,
): Promise<{ app: StartupLoad[]; blank: StartupLoad[] }> {
  const app: StartupLoad[] = [];
  const blank: StartupLoad[] = [];
  // one load of each to warm the servers and the browser's own start-up paths
  await coldLoad(browser, appUrl);
  await coldLoad(browser, blankUrl);
  for (let i = 0; i < loads; i++) {
    app.push(await coldLoad(browser, appUrl));
    blank.push(await coldLoad(browser, blankUrl));
  }
  return { app, blank };
}

async function openHome(browser: Browser, url: string, record?: Record<string, unknown>) {
  const phone = await openPhone(browser, record);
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
): Promise<NavigationRun> {
  const phone = await openHome(browser, url);
  const { page } = phone;
  try {
    await page.getByTestId(`year-${year}`).click();
    await page.getByTestId('year-screen').waitFor();
    await settle(page);
    const run = newRun(true);
    for (let i = 0; i < reps; i++) {
      await takeTap(phone, run, byTestId(`serie-${serie}`), 'serie-screen', cars);
      await page.getByTestId('serie-screen').getByTestId('barra-back').click();
      await page.getByTestId('serie-screen').waitFor({ state: 'detached' });
      await settle(page);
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
): Promise<NavigationRun> {
  const phone = await openHome(browser, url);
  const { page } = phone;
  try {
    const run = newRun(false);
    for (let i = 0; i < reps; i++) {
      await page.getByTestId('botonera-Buscar').click();
      const screen = page.getByTestId('buscar-screen');
      await screen.waitFor();
      await screen.getByTestId('switch-nombre').click();
      await screen.getByTestId('input-nombre').fill(text);
      await settle(page);
      await takeTap(
        phone,
        run,
        `${byTestId('buscar-screen')} ${byTestId('btn-buscar')}`,
        'buscar-screen',
      );
      await page.locator(headerBack).last().click();
      await screen.waitFor({ state: 'detached' });
      await settle(page);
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
): Promise<NavigationRun> {
  const phone = await openHome(browser, url, record);
  const { page } = phone;
  try {
    const run = newRun(false);
    for (let i = 0; i < reps; i++) {
      await takeTap(phone, run, byTestId('botonera-MiColeccion'), 'coleccion-screen');
      await page.locator(headerBack).last().click();
      await page.getByTestId('coleccion-screen').waitFor({ state: 'detached' });
      await settle(page);
    }
    return run;
  } finally {
    await phone.close();
  }
}

export interface PinchRun {
  fps: number;
  frames: number;
  ms: number;
  /** The longest gap between two frames during the pinch. */
  longestFrameMs: number;
  /** The photo's computed transform at the widest spread, to show the zoom was applied. */
  transformAtPeak: string;
}

/**
 * Opens a car's dialog and pinches its photo open with two fingers over about a second, one
 * move per frame, counting the frames that the page draws meanwhile.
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
    await page.getByTestId(`year-${year}`).click();
    await page.getByTestId(`serie-${serie}`).click();
    await page
      .locator(`${byTestId('serie-screen')} ${TILES}`)
      .first()
      .click();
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

    await pageValue(cdp, '__bench.stopFrames = __bench.countFrames(); __bench.gaps = []; 0');
    await pageValue(
      cdp,
      `(() => { let last = performance.now(); const b = __bench; b.gapsOn = true;
        const tick = () => { if (!b.gapsOn) return; const now = performance.now();
          b.gaps.push(now - last); last = now; requestAnimationFrame(tick); };
        requestAnimationFrame(tick); return 0; })()`,
    );
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
    const started = performance.now();
    for (let i = 1; i <= moves; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: fingers(20 + (i * 140) / moves),
      });
      await sleep(started + i * 16.7 - performance.now());
    }
    const transformAtPeak = await pageValue<string>(
      cdp,
      `getComputedStyle(document.querySelector('[data-testid="dialog-photo"]')).transform`,
    );
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const counted = await pageValue<{ frames: number; ms: number }>(cdp, '__bench.stopFrames()');
    const gaps = await pageValue<number[]>(cdp, '__bench.gapsOn = false; __bench.gaps');
    return {
      fps: (counted.frames * 1000) / counted.ms,
      frames: counted.frames,
      ms: counted.ms,
      longestFrameMs: gaps.length > 1 ? Math.max(...gaps.slice(1)) : NaN,
      transformAtPeak,
    };
  } finally {
    await phone.close();
  }
}

/**
 * The JS heap after a fixed journey: a series, a car's dialog, a name search, and the collection
 * of the seeded record; then the blank app's heap after its load, for the floor.
 */
export async function heapAfterJourney(
  browser: Browser,
  appUrl: string,
  blankUrl: string,
  journey: { year: string; serie: string; text: string; record: Record<string, unknown> },
): Promise<{ app: HeapUsage; blank: HeapUsage }> {
  const phone = await openHome(browser, appUrl, journey.record);
  const { page } = phone;
  let app: HeapUsage;
  try {
    await page.getByTestId(`year-${journey.year}`).click();
    await page.getByTestId(`serie-${journey.serie}`).click();
    await page
      .locator(`${byTestId('serie-screen')} ${TILES}`)
      .first()
      .click();
    await page.getByTestId('dialog-close').click();
    await page.getByTestId('car-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('serie-screen').getByTestId('barra-back').click();
    await page.getByTestId('serie-screen').waitFor({ state: 'detached' });
    await page.getByTestId('year-screen').getByTestId('barra-back').click();
    await page.getByTestId('year-screen').waitFor({ state: 'detached' });
    await page.getByTestId('botonera-Buscar').click();
    await page.getByTestId('switch-nombre').click();
    await page.getByTestId('input-nombre').fill(journey.text);
    await page.getByTestId('btn-buscar').click();
    await page
      .locator(`${byTestId('buscar-screen')} ${TILES}`)
      .first()
      .waitFor();
    await page.locator(headerBack).last().click();
    await page.getByTestId('buscar-screen').waitFor({ state: 'detached' });
    await page.getByTestId('botonera-MiColeccion').click();
    await page
      .locator(`${byTestId('coleccion-screen')} ${TILES}`)
      .first()
      .waitFor();
    await settle(page, 1000);
    app = await heapAfterGc(phone.cdp);
  } finally {
    await phone.close();
  }
  const floor = await openHome(browser, blankUrl);
  try {
    return { app, blank: await heapAfterGc(floor.cdp) };
  } finally {
    await floor.close();
  }
}
