import assert from 'node:assert/strict';

import type { Browser, BrowserContext, Locator, Page, Request } from 'playwright-core';

import { seedDocument } from '../localcloud/testHarness';
import { CloudStore } from '../localcloud/storage';
import type { Fields } from '../localcloud/values';
import { Catalogo } from '../src/data/catalogo';
import type { Coche } from '../src/core/coche';
import { defaultUserData } from '../src/core/userData';
import {
  APP_URL,
  CLOUD_PORT,
  newDesktop,
  newPhone,
  openApp,
  storedRecord,
  type ConsentChoice,
  type TestCloud,
} from './harness';

// The steps that many journeys take: a phone with what it holds before the first start, the
// way to the usual screens, the account forms, and what a phone showed and sent meanwhile.

export const PASSWORD = 'secret123';

/** Texts the app shows in English. */
export const MESSAGES = {
  storeError: 'Your saved collection could not be read. Nothing has been changed.',
  retry: 'Try again',
  weakPassword: 'Password must be at least 6 characters',
  emailInUse: 'An account with this email already exists',
  noConnection: 'No connection to the server. Please check your connection and try again.',
} as const;

let accounts = 0;
/** A new account's address, unlike any other of the run. */
export const newEmail = (who = 'user') =>
  `${who}${++accounts}-${process.pid}-${Date.now()}@example.com`;

/** The catalogue's toy codes, each once. */
export const codes = [...new Set(Catalogo.map((c) => c.toy))];

export const carOf = (toy: string) => {
  const car = Catalogo.find((c) => c.toy === toy);
  assert.ok(car, `${toy} is in the catalogue`);
  return car;
};

/** The cars of the first series that holds at least `min` different codes, one car per code. */
export function seriesWith(min: number): Coche[] {
  for (const first of Catalogo) {
    const cars = Catalogo.filter((c) => c.year === first.year && c.series === first.series);
    const distinct = cars.filter((c, i) => cars.findIndex((d) => d.toy === c.toy) === i);
    if (distinct.length >= min) return distinct;
  }
  assert.fail(`no series holds ${min} cars`);
}

const numberOrder = new Intl.Collator('en', { numeric: true });
const numberInSeries = (c: Coche) => c.seriesNum.split('/')[0] ?? '';
const unnumbered = (c: Coche) => (/^[0-9]/.test(c.seriesNum) ? 0 : 1);

/**
 * The order in which the collection and wishlist screens list cars: under their year and series,
 * the groups as the catalogue first holds them, the cars of a group by their number in the series
 * (ties in catalogue order), "?/?" after the numbered ones.
 */
export function listedOrder(cars: readonly Coche[]): Coche[] {
  const position = new Map(Catalogo.map((c, i) => [c, i]));
  const at = (c: Coche) => position.get(c) ?? Infinity;
  const groups = new Map<string, Coche[]>();
  const sorted = [...cars].sort((a, b) => at(a) - at(b));
  for (const c of sorted) {
    const key = `${c.year}|${c.series}`;
    groups.set(key, [...(groups.get(key) ?? []), c]);
  }
  return [...groups.values()].flatMap((group) =>
    group.sort(
      (a, b) =>
        unnumbered(a) - unnumbered(b) || numberOrder.compare(numberInSeries(a), numberInSeries(b)),
    ),
  );
}

/** A comma list of these codes, as the record keeps it. */
export const list = (...toys: string[]) => toys.map((t) => `${t},`).join('');

export const tileId = (c: { toy: string; year: string }) => `tile-${c.toy}-${c.year}`;
/** The test id of every car tile, and of nothing inside one. */
export const TILE = /^tile-[^-]+-\d{4}$/;

/** The record the app writes at a first start. */
export const defaultRecord = defaultUserData();

/** A stored record with these lists. */
export const withLists = (coleccion: string, wishlist: string) =>
  JSON.stringify({ ...defaultRecord, coleccion, wishlist });

export type ConsentAnswers = Partial<Record<1 | 2 | 3 | 4 | 5 | 6, boolean>>;
export const ALL_PURPOSES: ConsentAnswers = {
  1: true,
  2: true,
  3: true,
  4: true,
  5: true,
  6: true,
};

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Texts of the browser alerts, in order; each was accepted. */
  alerts: string[];
  /** The stand-in's API calls that the page sent, by operation ("runQuery", "signUp", ...). */
  calls: string[];
  /** Those of them still waiting for their answer. */
  openCalls: () => string[];
  /** The page's console lines. */
  log: string[];
  close: () => Promise<void>;
}

export interface StartOptions {
  /** The text under "userData" before the first start. */
  stored?: string;
  /**
   * Consent answers kept from an earlier start: every purpose granted unless told; `null`
   * stores none, so that the form asks.
   */
  answers?: ConsentAnswers | null;
  /** How openApp answers the form if it asks; 'keep' leaves it open. */
  consent?: ConsentChoice;
  /** Appended to the app's address, e.g. "?fakeAdsFail=show". */
  query?: string;
  /** A desktop window instead of the phone. */
  desktop?: boolean;
  locale?: string;
  /** Open the app (the default) or leave the page blank. */
  open?: boolean;
}

/**
 * A phone with its own storage, seeded before the app's first start, and the app open on it.
 * The photo host is out of reach, as offline: a photo's area stays empty.
 */
export async function startPhone(browser: Browser, options: StartOptions = {}): Promise<Phone> {
  const context = await (options.desktop ? newDesktop : newPhone)(browser, {
    locale: options.locale,
  });
  await context.route('https://static.wikia.nocookie.net/**', (route) => route.abort());
  const answers = options.answers === undefined ? ALL_PURPOSES : options.answers;
  await context.addInitScript(
    ({ stored, answers }) => {
      // Only before the first start of this page: a reload keeps what the app wrote since.
      if (window.sessionStorage.getItem('kit:seeded') !== null) return;
      window.sessionStorage.setItem('kit:seeded', '1');
      if (answers) window.localStorage.setItem('consent:answers', JSON.stringify(answers));
      if (stored !== undefined) window.localStorage.setItem('userData', stored);
    },
    { stored: options.stored, answers },
  );
  if (options.query?.includes('fakeAdsFail')) await keepFailuresInAddress(context);
  const page = await context.newPage();
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  const calls: string[] = [];
  const open = new Map<Request, string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.port !== String(CLOUD_PORT) || request.method() !== 'POST') return;
    const call = url.pathname.slice(url.pathname.lastIndexOf(':') + 1);
    calls.push(call);
    open.set(request, call);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  const log: string[] = [];
  page.on('console', (message) => log.push(message.text()));
  if (options.open ?? true) {
    await openApp(page, `${APP_URL}${options.query ?? ''}`, {
      consent: options.consent ?? 'accept',
    });
  }
  const openCalls = () => [...open.values()];
  return { context, page, alerts, calls, openCalls, log, close: () => context.close() };
}

/**
 * The web ad stand-in reads its failures from the address at every call, while the app gives
 * each screen an address of its own: this carries the address's list over to the next address
 * unless that one sets its own ("?fakeAdsFail=" fails nothing).
 */
async function keepFailuresInAddress(context: BrowserContext): Promise<void> {
  // Written out as text: the test runner's compiler would name the inner functions with a helper
  // that the page does not have.
  await context.addInitScript({
    content: `(() => {
      for (const name of ['pushState', 'replaceState']) {
        const original = history[name].bind(history);
        history[name] = (data, unused, url) => {
          const failing = new URLSearchParams(location.search).get('fakeAdsFail');
          if (url !== undefined && url !== null && failing !== null) {
            const next = new URL(url, location.href);
            if (!next.searchParams.has('fakeAdsFail')) next.searchParams.set('fakeAdsFail', failing);
            url = next.href;
          }
          original(data, unused, url);
        };
      }
    })();`,
  });
}

/** What a test build of the app reports on the page (src/pageProbe.web.ts). */
interface AppProbe {
  storeWork: () => number;
  tapsHeld: () => boolean;
}
const NO_PROBE =
  'the web build reports nothing: build it with EXPO_PUBLIC_PAGE_PROBES=1 (scripts/test.sh does)';

/**
 * Waits out the app's double-tap guard: a tap within a double tap's interval of a tap that opened
 * or closed a screen, and near it, counts as the second half of a double tap and is ignored.
 * A journey that taps on at once where a screen change left the finger waits as a user would,
 * until the app says that it holds no taps.
 */
export async function pace(page: Page): Promise<void> {
  await page.waitForFunction(
    (noProbe) => {
      const probe = (window as unknown as { appProbe?: AppProbe }).appProbe;
      if (!probe) throw new Error(noProbe);
      return !probe.tapsHeld();
    },
    NO_PROBE,
    { polling: 'raf', timeout: 5_000 },
  );
}

/**
 * Waits until the app has nothing under way: no store work and no tap hold, for three frames in
 * a row (what a tap set off in a render's effects has started by then).
 */
export async function appSettled(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { quietFrames: number }).quietFrames = 0;
  });
  await page.waitForFunction(
    (noProbe) => {
      const w = window as unknown as { appProbe?: AppProbe; quietFrames: number };
      if (!w.appProbe) throw new Error(noProbe);
      const quiet = w.appProbe.storeWork() === 0 && !w.appProbe.tapsHeld();
      w.quietFrames = quiet ? w.quietFrames + 1 : 0;
      return w.quietFrames >= 3;
    },
    NO_PROBE,
    { polling: 'raf', timeout: 10_000 },
  );
}

/** Waits until an alert with this text has been shown. */
export async function alertShown(phone: Phone, text: string, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!phone.alerts.includes(text)) {
    if (Date.now() > deadline) {
      throw new Error(`no alert "${text}"; saw ${JSON.stringify(phone.alerts)}`);
    }
    await phone.page.waitForTimeout(50);
  }
}

/** Waits until the check holds. */
export async function until(
  check: () => boolean | Promise<boolean>,
  timeoutMs = 5_000,
  what = 'condition',
): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`${what} not met in ${timeoutMs} ms`);
    await new Promise((ok) => setTimeout(ok, 50));
  }
}

export async function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

export async function stored(page: Page): Promise<Record<string, unknown>> {
  const record = await storedRecord(page);
  assert.ok(record !== null, 'a record is stored');
  return record;
}

/** The lists as stored now. */
export async function storedLists(page: Page): Promise<{ coleccion: unknown; wishlist: unknown }> {
  const { coleccion, wishlist } = await stored(page);
  return { coleccion, wishlist };
}

/** The one element of that id on the top screen; the screens below stay in the page, hidden. */
export const shown = (page: Page, testID: string) =>
  page.getByTestId(testID).filter({ visible: true });

/** The stack header's back button of the top screen. */
export const headerBack = (page: Page) => page.locator('a[aria-label$=", back"]').last();

export const settings = (page: Page) => page.getByTestId('setting-screen');
export const userText = (page: Page) => settings(page).getByTestId('user-text');

export async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('settings-button').click();
  await settings(page).waitFor();
}

/** Fills the sign-in or sign-up form on the screen and presses its main button. */
export async function submitAccountForm(
  page: Page,
  screen: 'login-screen' | 'signup-screen',
  email: string,
  password = PASSWORD,
): Promise<Locator> {
  const form = page.getByTestId(screen);
  await form.getByPlaceholder('Email').fill(email);
  await form.getByPlaceholder('Password').fill(password);
  await form.getByTestId('btn-main').click();
  return form;
}

/** From the settings screen, through the sign-in screen, to the sign-up screen. */
export async function openSignUp(page: Page): Promise<void> {
  await settings(page).getByTestId('login-link').click();
  await page.getByTestId('login-screen').getByTestId('link-signup').click();
  await page.getByTestId('signup-screen').waitFor();
}

/** From the settings screen: a new account, signed in, back on the settings screen. */
export async function signUp(page: Page, email: string, password = PASSWORD): Promise<void> {
  await openSignUp(page);
  await submitAccountForm(page, 'signup-screen', email, password);
  await userText(page).filter({ hasText: email }).waitFor();
}

/** From the settings screen: signed in to an existing account, back on the settings screen. */
export async function signIn(page: Page, email: string, password = PASSWORD): Promise<void> {
  await settings(page).getByTestId('login-link').click();
  await submitAccountForm(page, 'login-screen', email, password);
  await userText(page).filter({ hasText: email }).waitFor();
}

/** A phone signed in to a new account, on the settings screen. */
export async function signedInPhone(
  browser: Browser,
  options: StartOptions = {},
): Promise<{ phone: Phone; email: string }> {
  const phone = await startPhone(browser, options);
  const email = await signUpFromHome(phone.page);
  return { phone, email };
}

/** Opens the settings screen from home and signs a new account up there; its e-mail. */
export async function signUpFromHome(page: Page, who?: string): Promise<string> {
  await openSettings(page);
  const email = newEmail(who);
  await signUp(page, email);
  return email;
}

/** An account made on another phone, which has since closed; its e-mail. */
export async function existingAccount(browser: Browser): Promise<string> {
  const { phone, email } = await signedInPhone(browser);
  await phone.close();
  return email;
}

/**
 * Presses a dialog's button that closes it, and waits until it has gone: the app takes no tap
 * while a dialog slides out.
 */
export async function closeDialog(page: Page, button: string): Promise<void> {
  await page.getByTestId(button).click();
  await page.getByTestId(button).waitFor({ state: 'detached' });
}

/**
 * Closes the test interstitial if one shows; the screen beneath carries on under it. An ad asked
 * for a moment ago may still be on its way (the stand-in's ads load when first shown), so this
 * gives it a little time to come.
 */
export async function closeInterstitialIfShown(page: Page): Promise<void> {
  const ad = page.getByTestId('test-interstitial-close');
  try {
    await ad.waitFor({ timeout: 600 });
  } catch {
    return;
  }
  await ad.click();
  await ad.waitFor({ state: 'detached' });
}

/** Waits for a settings button to take taps again (it waits for the next ad). */
export async function enabled(page: Page, button: string): Promise<void> {
  await settings(page)
    .locator(`[data-testid="${button}"]:not([aria-disabled="true"])`)
    .waitFor({ timeout: 10_000 });
}

/** Backs the lists up from the settings screen and closes the dialog. */
export async function backUp(page: Page): Promise<void> {
  await enabled(page, 'btn-hacerBackup');
  await settings(page).getByTestId('btn-hacerBackup').click();
  await page.getByTestId('dialog-backupDone-close').waitFor();
  await closeInterstitialIfShown(page);
  await closeDialog(page, 'dialog-backupDone-close');
}

/** Restores from the settings screen and closes the restore-done dialog. */
export async function restore(page: Page): Promise<void> {
  await enabled(page, 'btn-cargarBackup');
  await settings(page).getByTestId('btn-cargarBackup').click();
  await page.getByTestId('dialog-restoreDone-close').waitFor();
  await closeInterstitialIfShown(page);
  await closeDialog(page, 'dialog-restoreDone-close');
}

export async function openYear(page: Page, year: string): Promise<void> {
  await page.getByTestId(`year-${year}`).click();
  await page.getByTestId('year-screen').waitFor();
}

/**
 * From home to the first series of a year (the newest unless told), with its car grid drawn;
 * gives the series name and the first tile's id.
 */
export async function openFirstSeries(
  page: Page,
  year = Catalogo[0]?.year ?? '',
): Promise<{ serie: string; tile: string }> {
  await openYear(page, year);
  const button = page.getByTestId(/^serie-/).first();
  // the button shows more than the name (its counts); its id is the name
  const serie = ((await button.getAttribute('data-testid')) ?? '').slice('serie-'.length);
  await button.click();
  await page.getByTestId('serie-screen').waitFor();
  const tile = page.getByTestId('serie-screen').getByTestId(TILE).first();
  await tile.waitFor();
  return { serie, tile: (await tile.getAttribute('data-testid')) ?? '' };
}

/** Opens a car's dialog on the series screen of its year and series. */
export async function openCar(page: Page, toy: string): Promise<void> {
  const car = carOf(toy);
  await page.getByTestId(`year-${car.year}`).click();
  await page.getByTestId(`serie-${car.series}`).click();
  // a tile under the spot of the series button is the second half of a double tap until then
  await page.getByTestId('serie-screen').waitFor();
  await pace(page);
  await page.getByTestId('serie-screen').getByTestId(tileId(car)).click();
  await page.getByTestId('car-dialog').waitFor();
}

/** Back from a series screen to the home screen, through the bars' back buttons. */
export async function seriesToHome(page: Page): Promise<void> {
  await page.getByTestId('serie-screen').getByTestId('barra-back').click();
  await page.getByTestId('serie-screen').waitFor({ state: 'detached' });
  // both bars' back buttons stand at one spot
  await pace(page);
  await page.getByTestId('year-screen').getByTestId('barra-back').click();
  await page.getByTestId('year-screen').waitFor({ state: 'detached' });
}

/** Presses one of a car's dialog buttons and returns to the home screen. */
async function markCar(page: Page, toy: string, button: string): Promise<void> {
  await openCar(page, toy);
  await page.getByTestId(button).click();
  await page.getByTestId('car-dialog').waitFor({ state: 'detached' });
  await seriesToHome(page);
}

/** Adds a car to the collection through its dialog and returns to the home screen. */
export const addToCollection = (page: Page, toy: string) => markCar(page, toy, 'btn-addAuto');

/** Adds a car to the wishlist through its dialog and returns to the home screen. */
export const addToWishlist = (page: Page, toy: string) => markCar(page, toy, 'btn-addWishList');

/** A screenshot for a look at the phone, when E2E_SHOTS names a folder. */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS;
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` });
}

/** The test ids of the tiles drawn inside the element of that id (the page unless told). */
export async function tileIds(page: Page, screen?: string): Promise<string[]> {
  const root = screen ? page.getByTestId(screen) : page.locator('body');
  return root
    .getByTestId(TILE)
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-testid') ?? ''));
}

/** Toy codes of the tiles on a screen (each tile is named by code and year). */
export async function tileCodes(page: Page, screen: string): Promise<string[]> {
  return (await tileIds(page, screen)).map((id) => id.split('-')[1] ?? '');
}

/** The codes of a screen's tiles once at least `min` tiles show. */
export async function tileCodesWhenShown(
  page: Page,
  screen: string,
  min: number,
): Promise<string[]> {
  await page
    .getByTestId(screen)
    .getByTestId(TILE)
    .nth(min - 1)
    .waitFor();
  return tileCodes(page, screen);
}

/**
 * Taps the element `times` times in quick succession, as a finger does: the taps go to where
 * the element stood at the first, without waiting for anything between them.
 */
export async function rapidTaps(target: Locator, times: number): Promise<void> {
  // once it stands still: dialogs slide in; and again should home be taken over by the stack
  // (web) between the two looks, which draws the same button anew
  let box = null;
  for (let look = 0; look < 3 && !box; look++) {
    await target.tap({ trial: true });
    box = await target.boundingBox();
  }
  assert.ok(box, 'the target is on the screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const touchscreen = target.page().touchscreen;
  for (let i = 0; i < times; i++) await touchscreen.tap(x, y);
}

/** Counts a call among the calls sent. */
export const count = (calls: readonly string[], call: string) =>
  calls.filter((c) => c === call).length;

/**
 * Waits until the page has sent this call to the stand-in (counting only calls from `from` on)
 * and the call has got there: answered, or held open by a hanging stand-in.
 */
export async function callSent(
  phone: Phone,
  cloud: Pick<TestCloud, 'heldCalls'>,
  call: string,
  from: number,
): Promise<void> {
  const arrived = () => {
    const waiting = phone.openCalls().filter((c) => c === call).length;
    const held = cloud.heldCalls().filter((c) => c === call).length;
    return phone.calls.slice(from).includes(call) && held >= waiting;
  };
  await until(arrived, 15_000, `a ${call} call that reached the stand-in (sent: ${phone.calls})`);
}

/** The account's backup documents, read straight from the stand-in's data. */
export function backups(dataDir: string, email: string): Fields[] {
  const store = new CloudStore(dataDir);
  try {
    return store
      .collection('Colecciones')
      .map((d) => d.fields)
      .filter((f) => f.usuario?.stringValue === email);
  } finally {
    store.close();
  }
}

/**
 * The account's backup documents as the lists' own fields (usuario, coleccion, wishlist): the
 * copies and notes travel in fields of their own, which their journeys check.
 */
export function backupLists(dataDir: string, email: string): Fields[] {
  const own = new Set(['usuario', 'coleccion', 'wishlist']);
  return backups(dataDir, email).map((fields) =>
    Object.fromEntries(Object.entries(fields).filter(([name]) => own.has(name))),
  );
}

/** Writes a backup document for the account straight into the stand-in's data. */
export function seedBackup(dataDir: string, email: string, fields: Fields): void {
  seedDocument(dataDir, `Colecciones/${email}`, { usuario: { stringValue: email }, ...fields });
}

/** A text field of a cloud document. */
export const text = (value: string) => ({ stringValue: value });

// Three cars far apart in the catalogue, for journeys that need an owned, a wanted and a new one.
export const OWNED = codes[10] as string;
export const WANTED = codes[20] as string;
export const ADDED = codes[30] as string;
