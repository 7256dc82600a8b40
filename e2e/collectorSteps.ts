import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { Catalogo } from '../src/data/catalogo';
import type { Coche } from '../src/core/coche';
import { axeViolations, expectFitsScreen, seriousFindings, type Finding } from './checks';
import { enabled, list, listedOrder, pace, settings, shown, TILE, tileId, until } from './kit';

// The steps of the collector's journeys, all by touch: a finger taps once the target stands
// still and the app's double-tap guard has let go of the last tap.

/** Taps as a user would: once the target has stopped moving, and not as half of a double tap. */
export async function tap(target: Locator): Promise<void> {
  await target.tap({ trial: true });
  await pace(target.page());
  await target.tap();
}

/** Taps a button that closes a dialog, and waits until the dialog has slid out. */
export async function tapClosing(page: Page, button: string): Promise<void> {
  await tap(page.getByTestId(button));
  await page.getByTestId(button).waitFor({ state: 'detached' });
}

/** Waits until the element has stopped moving, as a dialog that has slid in. */
export async function still(target: Locator): Promise<void> {
  let last = '';
  for (let i = 0; i < 40; i++) {
    const box = JSON.stringify(await target.boundingBox());
    if (box === last && box !== 'null') return;
    last = box;
    await target.page().waitForTimeout(60);
  }
  assert.fail('the element did not stop moving');
}

// --- Checks on every screen and dialog ------------------------------------------------------------

/** Where the checks ran. */
export const checkedScreens: string[] = [];

/** The page fits the screen, and axe-core finds nothing serious on it. */
export async function checked(page: Page, where: string): Promise<void> {
  checkedScreens.push(where);
  await expectFitsScreen(page, where);
  const findings = seriousFindings(await axeViolations(page));
  const line = (f: Finding) => `${f.rule} (${f.impact}): ${f.nodes.join(' | ')}`;
  assert.deepEqual(findings.map(line), [], `${where}: serious accessibility findings`);
}

// --- Cars for the journeys ------------------------------------------------------------------------

const uses = new Map<string, number>();
for (const c of Catalogo) uses.set(c.toy, (uses.get(c.toy) ?? 0) + 1);
/** A code that only one catalogue record carries, so that it counts in one year only. */
const single = (c: Coche) => uses.get(c.toy) === 1;

export const newestYear = Catalogo[0]?.year ?? '';

export const carsOfYear = (year: string) => Catalogo.filter((c) => c.year === year);

export const carsOfSeries = (year: string, series: string) =>
  Catalogo.filter((c) => c.year === year && c.series === series);

/** The series names of a year, in catalogue order. */
export function seriesOfYear(year: string): string[] {
  return [...new Set(carsOfYear(year).map((c) => c.series))];
}

/**
 * The cars of the first series of the year with `min` to `max` cars, each code its series' own and
 * in no other record, by their number in the series.
 */
export function seriesSized(year: string, min: number, max: number, skip: string[] = []): Coche[] {
  for (const name of seriesOfYear(year)) {
    if (skip.includes(name)) continue;
    const cars = carsOfSeries(year, name);
    if (cars.length >= min && cars.length <= max && cars.every(single)) return cars;
  }
  assert.fail(`no series of ${year} with ${min} to ${max} cars of their own`);
}

/** The first car of another year than those given, whose code is its own. */
export function carOfOtherYear(not: string[]): Coche {
  const car = Catalogo.find((c) => !not.includes(c.year) && single(c));
  assert.ok(car, 'the catalogue holds another year');
  return car;
}

/** "#d4a017" as the browser gives a computed colour. */
export function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/** A comma list of these cars' codes, as the record keeps it. */
export const listOf = (cars: readonly Coche[]) => list(...cars.map((c) => c.toy));

// --- Screens ------------------------------------------------------------------------------------

export const yearFigure = (page: Page, year: string) =>
  shown(page, `year-${year}-figure`).textContent();

/** Waits until the home screen's figure of the year says this (the catalogue loads after start). */
export async function yearFigureSays(page: Page, year: string, figure: string): Promise<void> {
  const seen = page.getByTestId(`year-${year}-figure`).filter({ hasText: figure });
  try {
    await seen.waitFor({ timeout: 10_000 });
  } catch {
    assert.fail(`year ${year} should say "${figure}", says "${await yearFigure(page, year)}"`);
  }
}

export async function openYearByTap(page: Page, year: string): Promise<Locator> {
  await tap(page.getByTestId(`year-${year}`));
  const screen = page.getByTestId('year-screen');
  await screen.waitFor();
  return screen;
}

/** From the year screen to one of its series, its tiles drawn. */
export async function openSeriesByTap(page: Page, car: Coche): Promise<Locator> {
  await tap(page.getByTestId('year-screen').getByTestId(`serie-${car.series}`));
  const screen = page.getByTestId('serie-screen');
  await screen.getByTestId(TILE).first().waitFor();
  return screen;
}

/** The bar's back button of the top screen, and that screen gone. */
export async function barBack(page: Page, screen: 'serie-screen' | 'year-screen'): Promise<void> {
  await tap(page.getByTestId(screen).getByTestId('barra-back'));
  await page.getByTestId(screen).waitFor({ state: 'detached' });
}

export type TileAction = 'addAuto' | 'addWishList' | 'borrarAuto' | 'borrarWishList';

/** Opens a car's dialog from its tile on the screen and presses one of its list buttons. */
export async function markByTap(
  page: Page,
  screen: string,
  car: Coche,
  action: TileAction,
): Promise<void> {
  await tap(page.getByTestId(screen).getByTestId(tileId(car)));
  const dialog = page.getByTestId('car-dialog');
  await dialog.waitFor();
  await tap(dialog.getByTestId(`btn-${action}`));
  await dialog.waitFor({ state: 'detached' });
}

/** A group header as the grid lines read it. */
export const header = (text: string) => `# ${text}`;

/**
 * The grid lines of cars grouped by year and series: in the order the lists are shown (the kit's
 * listedOrder), each group under a header with its series' owned / total, ✔ when all are owned.
 */
export function groupedLines(cars: readonly Coche[], owned: readonly Coche[]): string[] {
  const ownedCodes = new Set(owned.map((c) => c.toy));
  const lines: string[] = [];
  let group = '';
  for (const car of listedOrder(cars)) {
    const name = `${car.series} · ${car.year}`;
    if (name !== group) {
      group = name;
      const whole = carsOfSeries(car.year, car.series);
      const n = whole.filter((c) => ownedCodes.has(c.toy)).length;
      lines.push(header(`${n === whole.length ? '✔ ' : ''}${name} ${n}/${whole.length}`));
    }
    lines.push(tileId(car));
  }
  return lines;
}

/**
 * Every line of a screen's grid, top to bottom, scrolling it (the grid draws only the rows near
 * what shows): a group header as `header(text)`, a tile by its test id.
 */
export async function gridLines(page: Page, screen: string): Promise<string[]> {
  const grid = page.getByTestId(screen).getByTestId('car-grid');
  const seen: string[] = [];
  const note = async () => {
    const lines = await grid.evaluate((root) =>
      Array.from(root.querySelectorAll('[data-testid]')).flatMap((el) => {
        const id = el.getAttribute('data-testid') ?? '';
        if (id === 'group-header') {
          const texts = Array.from(el.children).map((c) => (c.textContent ?? '').trim());
          return [`# ${texts.join(' ')}`];
        }
        return /^tile-[^-]+-\d{4}$/.test(id) ? [id] : [];
      }),
    );
    for (const line of lines) if (!seen.includes(line)) seen.push(line);
    return lines.join(' ');
  };
  for (let step = 0; step < 200; step++) {
    // until the rows for this scroll position have been drawn
    let drawn = await note();
    for (let settle = 0; settle < 20; settle++) {
      await page.waitForTimeout(80);
      const now = await note();
      if (now === drawn) break;
      drawn = now;
    }
    const moved = await grid.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTop = before + el.clientHeight * 0.6;
      return el.scrollTop !== before;
    });
    if (!moved) {
      await grid.evaluate((el) => (el.scrollTop = 0));
      return seen;
    }
  }
  assert.fail(`the grid of ${screen} did not end`);
}

/** The stack header's title of the top screen (group headers are headings too). */
export async function headerTitle(page: Page): Promise<string> {
  const titles = await page
    .locator('h1[role="heading"]:not([data-testid="group-header"])')
    .filter({ visible: true })
    .allTextContents();
  return titles.join(' | ');
}

export async function headerTitleSays(page: Page, title: string): Promise<void> {
  await until(async () => (await headerTitle(page)) === title, 5_000, `header "${title}"`).catch(
    async () => assert.fail(`the header should say "${title}", says "${await headerTitle(page)}"`),
  );
}

/** From home to the collection or wishlist screen, by the bottom bar. */
export async function openListByTap(
  page: Page,
  which: 'MiColeccion' | 'MisDeseados',
): Promise<string> {
  await tap(page.getByTestId(`botonera-${which}`));
  const screen = which === 'MiColeccion' ? 'coleccion-screen' : 'deseados-screen';
  await page.getByTestId(screen).waitFor();
  return screen;
}

/** The stack header's back button of the top screen, and that screen gone. */
export async function headerBackByTap(page: Page, screen: string): Promise<void> {
  await tap(page.locator('a[aria-label$=", back"]').filter({ visible: true }).last());
  await page.getByTestId(screen).waitFor({ state: 'detached' });
}

export async function openSettingsByTap(page: Page): Promise<void> {
  await tap(page.getByTestId('settings-button'));
  await settings(page).waitFor();
}

// --- Settings: the cloud and the lists file -----------------------------------------------------

const adClose = (page: Page) => page.getByTestId('test-interstitial-close');

/** The test interstitial shows, and its close button is what a finger there would touch. */
export async function adOnTop(page: Page): Promise<boolean> {
  if ((await adClose(page).count()) === 0) return false;
  return adClose(page).evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && el.contains(hit);
  });
}

/** Closes the test interstitial if one shows. */
export async function closeAdIfShown(page: Page): Promise<void> {
  if ((await adClose(page).count()) === 0) return;
  await tap(adClose(page));
  await adClose(page).waitFor({ state: 'detached' });
}

/**
 * Presses a settings button that may show an interstitial first, and waits for its dialog, slid
 * in. An interstitial on top is closed; one beneath the dialog is left for `closeAdIfShown` once
 * the dialog has gone.
 */
export async function pressWithAd(page: Page, button: string, dialog: string): Promise<Locator> {
  await enabled(page, button);
  await tap(settings(page).getByTestId(button));
  const done = page.getByTestId(`${dialog}-close`);
  await done.waitFor({ timeout: 15_000 });
  await still(page.getByTestId(dialog));
  if (await adOnTop(page)) await closeAdIfShown(page);
  return page.getByTestId(dialog);
}

/** Closes a settings dialog by one of its buttons, then the interstitial if one was beneath. */
export async function closeSettingsDialog(page: Page, button: string): Promise<void> {
  await tapClosing(page, button);
  await closeAdIfShown(page);
}

export async function backUpByTap(page: Page): Promise<void> {
  await pressWithAd(page, 'btn-hacerBackup', 'dialog-backupDone');
  await checked(page, 'settings with the backup-done dialog');
  await closeSettingsDialog(page, 'dialog-backupDone-close');
}

/** Restores and gives the restore-done dialog, left open. */
export async function restoreByTap(page: Page): Promise<Locator> {
  return pressWithAd(page, 'btn-cargarBackup', 'dialog-restoreDone');
}

/** The lines of text of an open dialog. */
export async function dialogLines(dialog: Locator): Promise<string[]> {
  const text = await dialog.innerText();
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/**
 * The rows of a CSV text: fields split at commas, double-quoted fields may hold commas, line
 * breaks and doubled quotes. Written apart from the app's own reader, so that the two can disagree.
 */
export function csvRows(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      if (ch === '"' && text[i + 1] === '"') {
        field += '"';
        i++;
      } else if (ch === '"') quoted = false;
      else field += ch;
    } else if (ch === '"') quoted = true;
    else if (ch === ',') {
      row.push(field);
      field = '';
    } else if (ch === '\n' || ch === '\r') {
      if (ch === '\r' && text[i + 1] === '\n') i++;
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
    } else field += ch;
  }
  if (field !== '' || row.length > 0) rows.push([...row, field]);
  return rows;
}
