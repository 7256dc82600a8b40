import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { seedDocument } from '../localcloud/testHarness';
import { startLocalCloud, type FaultMode, type LocalCloud } from '../localcloud/server';
import { CloudStore } from '../localcloud/storage';
import type { Fields } from '../localcloud/values';
import { Catalogo } from '../src/data/catalogo';
import { en } from '../src/i18n/en';
import {
  CLOUD_PORT,
  launchBrowser,
  newPhone,
  openApp,
  serveApp,
  type WebServer,
  listsStored,
} from './harness';

// Things break and nothing is lost: a damaged device store, a cloud that refuses, never answers
// or goes away in the middle of a call, backups that hold no lists or unknown cars, ads and the
// consent form failing, taps in quick succession, and two phones on one account. Each case
// checks that the app goes on working, that the stored lists are what they were (or what the
// user asked for), and that the user is told where an action failed.

let browser: Browser;
let web: WebServer;
let cloud: LocalCloud | undefined;
const dataDir = mkdtempSync(join(tmpdir(), 'velkaro-faults-'));

async function startStandIn(): Promise<void> {
  cloud = await startLocalCloud({ port: CLOUD_PORT, dataDir });
}

async function stopStandIn(): Promise<void> {
  await cloud?.close();
  cloud = undefined;
}

function setFaults(mode: FaultMode): void {
  assert.ok(cloud, 'the stand-in runs');
  cloud.setFaults(mode);
}

/** Back to a stand-in that runs and answers, whatever state a case left it in. */
async function mend(): Promise<void> {
  if (cloud) cloud.setFaults('none');
  else await startStandIn();
}

before(async () => {
  await startStandIn();
  web = await serveApp();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await web?.close();
  await stopStandIn();
  rmSync(dataDir, { recursive: true, force: true });
});

const PASSWORD = 'secret123';
let accounts = 0;
const newEmail = () => `faults${++accounts}-${Date.now()}@example.com`;

/** Toy codes of the catalogue, each once. */
const codes = [...new Set(Catalogo.map((c) => c.toy))];
const carOf = (toy: string) => {
  const car = Catalogo.find((c) => c.toy === toy);
  assert.ok(car, `${toy} is in the catalogue`);
  return car;
};
const list = (...toys: string[]) => toys.map((t) => `${t},`).join('');

const defaultRecord = {
  escrituras: 0,
  coleccion: '',
  wishlist: '',
  fechaUltimoAnuncio: '2000-01-01T00:00:00.000Z',
  fechaUltimoCheckVersion: '2000-01-01T00:00:00.000Z',
  versionMinima: '1.0.0',
  controlFichero: 1,
};

interface Phone {
  page: Page;
  /** Texts of the browser alerts, in order; each was accepted. */
  alerts: string[];
  /** The stand-in's API calls that the page sent, by operation ("runQuery", "signUp", ...). */
  calls: string[];
  close: () => Promise<void>;
}

interface PhoneOptions {
  /** The text under "userData" before the first start. */
  stored?: string;
  /** Appended to the app's address, e.g. "?fakeAdsFail=show". */
  query?: string;
  /** Consent answered at an earlier start (the default), or left for the form to ask. */
  consent?: 'given' | 'none';
}

/** A phone with its own storage, seeded before the app's first start, and the app open on it. */
async function startPhone(options: PhoneOptions = {}): Promise<Phone> {
  const context = await newPhone(browser);
  await context.addInitScript(
    ({ stored, consent }) => {
      // Only before the first start of this page: a reload keeps what the app wrote since.
      if (window.sessionStorage.getItem('faults:seeded') !== null) return;
      window.sessionStorage.setItem('faults:seeded', '1');
      if (consent) {
        window.localStorage.setItem(
          'consent:answers',
          JSON.stringify({ 1: true, 2: true, 3: true, 4: true, 5: true, 6: true }),
        );
      }
      if (stored !== undefined) window.localStorage.setItem('userData', stored);
    },
    { stored: options.stored, consent: (options.consent ?? 'given') === 'given' },
  );
  const page = await context.newPage();
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  const calls: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.port !== String(CLOUD_PORT) || request.method() !== 'POST') return;
    calls.push(url.pathname.slice(url.pathname.lastIndexOf(':') + 1));
  });
  await openApp(page, `${web.url}${options.query ?? ''}`, { consent: 'keep' });
  return { page, alerts, calls, close: () => context.close() };
}

/** Waits until an alert with this text has been shown. */
async function alertShown(phone: Phone, text: string, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!phone.alerts.includes(text)) {
    if (Date.now() > deadline) {
      throw new Error(`no alert "${text}"; saw ${JSON.stringify(phone.alerts)}`);
    }
    await phone.page.waitForTimeout(50);
  }
}

async function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

async function stored(page: Page): Promise<Record<string, unknown>> {
  const text = await storedText(page, 'userData');
  assert.ok(text !== null, 'a record is stored');
  return JSON.parse(text) as Record<string, unknown>;
}

/** The lists as stored now. */
async function storedLists(page: Page): Promise<{ coleccion: unknown; wishlist: unknown }> {
  const { coleccion, wishlist } = await stored(page);
  return { coleccion, wishlist };
}

const headerBack = (page: Page) => page.locator('a[aria-label$=", back"]').last();

const settings = (page: Page) => page.getByTestId('setting-screen');
const userText = (page: Page) => settings(page).getByTestId('user-text');

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('settings-button').click();
  await settings(page).waitFor();
}

/** From the settings screen, through the sign-in screen to the sign-up screen. */
async function signUp(page: Page, email: string): Promise<void> {
  await settings(page).getByTestId('login-link').click();
  await page.getByTestId('login-screen').getByTestId('link-signup').click();
  const form = page.getByTestId('signup-screen');
  await form.getByPlaceholder('Email').fill(email);
  await form.getByPlaceholder('Password').fill(PASSWORD);
  await form.getByTestId('btn-main').click();
  await userText(page).filter({ hasText: email }).waitFor();
}

/** A phone signed in to a new account, on the settings screen. */
async function signedInPhone(options: PhoneOptions = {}): Promise<{ phone: Phone; email: string }> {
  const phone = await startPhone(options);
  await openSettings(phone.page);
  const email = newEmail();
  await signUp(phone.page, email);
  return { phone, email };
}

/** Closes the test interstitial if one shows; the settings screen carries on under it. */
async function closeInterstitialIfShown(page: Page): Promise<void> {
  const ad = page.getByTestId('test-interstitial-close');
  if ((await ad.count()) > 0) await ad.click();
}

/** Waits for the settings button to take taps again (it waits for the next ad). */
async function enabled(page: Page, button: string): Promise<void> {
  await settings(page)
    .locator(`[data-testid="${button}"]:not([aria-disabled="true"])`)
    .waitFor({ timeout: 10_000 });
}

/** Backs the lists up from the settings screen and closes the dialog. */
async function backUp(page: Page): Promise<void> {
  await enabled(page, 'btn-hacerBackup');
  await settings(page).getByTestId('btn-hacerBackup').click();
  await page.getByTestId('dialog-backupDone-close').waitFor();
  await closeInterstitialIfShown(page);
  await page.getByTestId('dialog-backupDone-close').click();
}

/** The account's backup documents, read straight from the stand-in's data. */
function backups(email: string): Fields[] {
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

/** Toy codes of the tiles on a screen (each tile is named by code and year). */
async function tileCodes(page: Page, screen: string): Promise<string[]> {
  const ids = await page
    .getByTestId(screen)
    .locator('[data-testid^="tile-"]')
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.split('-')[1] ?? '');
}

/** The codes of a screen's tiles once at least `min` tiles show. */
async function tileCodesWhenShown(page: Page, screen: string, min: number): Promise<string[]> {
  await page
    .getByTestId(screen)
    .locator('[data-testid^="tile-"]')
    .nth(min - 1)
    .waitFor();
  return tileCodes(page, screen);
}

/** Opens a car's dialog on the series screen of its year and series. */
async function openCar(page: Page, toy: string): Promise<void> {
  const car = carOf(toy);
  await page.getByTestId(`year-${car.year}`).click();
  await page.getByTestId(`serie-${car.series}`).click();
  await page.getByTestId('serie-screen').getByTestId(`tile-${toy}-${car.year}`).click();
  await page.getByTestId('car-dialog').waitFor();
}

/** Back from a series screen to the home screen. */
async function seriesToHome(page: Page): Promise<void> {
  await page.getByTestId('serie-screen').getByTestId('barra-back').click();
  await page.getByTestId('serie-screen').waitFor({ state: 'detached' });
  await page.getByTestId('year-screen').getByTestId('barra-back').click();
  await page.getByTestId('year-screen').waitFor({ state: 'detached' });
}

/** Adds a car to the collection through its dialog and returns to the home screen. */
async function addToCollection(page: Page, toy: string): Promise<void> {
  await openCar(page, toy);
  await page.getByTestId('btn-addAuto').click();
  await page.getByTestId('car-dialog').waitFor({ state: 'detached' });
  await seriesToHome(page);
}

const OWNED = codes[10] as string;
const WANTED = codes[20] as string;
const ADDED = codes[30] as string;

describe('a damaged device store', () => {
  const unreadable: [string, string][] = [
    ['text cut off halfway', `{"escrituras":3,"coleccion":"${OWNED},","wish`],
    ['a JSON list', `["${OWNED}"]`],
    ['a JSON number', '42'],
    ['a JSON text', '"my cars"'],
  ];
  for (const [what, text] of unreadable) {
    test(`a record that cannot be read (${what}) is kept aside and the app starts afresh`, async () => {
      const phone = await startPhone({ stored: text });
      const { page } = phone;
      // the original text, kept as it was under its own key
      await page.waitForFunction(() => window.localStorage.getItem('userData.unreadable') !== null);
      assert.equal(JSON.parse((await storedText(page, 'userData.unreadable')) ?? 'null'), text);
      await addToCollection(page, ADDED);
      await listsStored(page, list(ADDED), '');
      const record = await stored(page);
      assert.equal(record.controlFichero, 1);
      assert.equal(record.escrituras, 1);

      // A second start reads the new record and leaves the kept text alone.
      await page.reload();
      await page.getByTestId('years-grid').waitFor();
      await page.getByTestId('botonera-MiColeccion').click();
      assert.deepEqual(await tileCodesWhenShown(page, 'coleccion-screen', 1), [ADDED]);
      assert.equal(JSON.parse((await storedText(page, 'userData.unreadable')) ?? 'null'), text);
      assert.deepEqual(phone.alerts, []);
      await phone.close();
    });
  }

  test('members of the wrong type take their defaults and the others are kept', async () => {
    const phone = await startPhone({
      stored: JSON.stringify({
        escrituras: 'three',
        coleccion: 42,
        wishlist: list(WANTED),
        fechaUltimoAnuncio: null,
        fechaUltimoCheckVersion: false,
        versionMinima: 7,
        controlFichero: '1',
        sinUso: 'kept by nobody',
      }),
    });
    const { page } = phone;
    // The wishlist kept its car...
    await page.getByTestId('botonera-MisDeseados').click();
    assert.deepEqual(await tileCodesWhenShown(page, 'deseados-screen', 1), [WANTED]);
    await headerBack(page).click();
    // ...and the collection, a number before, works as an empty list.
    await addToCollection(page, ADDED);
    await listsStored(page, list(ADDED), list(WANTED));
    const record = await stored(page);
    assert.equal(record.escrituras, 1);
    assert.equal(record.fechaUltimoAnuncio, defaultRecord.fechaUltimoAnuncio);
    assert.equal(record.controlFichero, 1);
    // the version check was due (its stamp was no time) and stamped the record
    assert.equal(typeof record.fechaUltimoCheckVersion, 'string');
    assert.notEqual(record.fechaUltimoCheckVersion, defaultRecord.fechaUltimoCheckVersion);
    assert.equal(typeof record.versionMinima, 'string');
    assert.equal(await storedText(page, 'userData.unreadable'), null);
    await phone.close();
  });

  test('a record of 5,000 codes: the app starts, the lists show and a change keeps the rest', async () => {
    // every code of the catalogue, then unknown ones up to 5,000
    const many = [...codes];
    for (let i = 0; many.length < 5000; i++) many.push(`Z${String(i).padStart(4, '0')}`);
    const wished = many.slice(0, 2000);
    const phone = await startPhone({
      stored: JSON.stringify({
        ...defaultRecord,
        coleccion: list(...many),
        wishlist: list(...wished),
      }),
    });
    const { page } = phone;

    await page.getByTestId('botonera-MiColeccion').click();
    const shown = await tileCodesWhenShown(page, 'coleccion-screen', 3);
    // catalogue order, and the grid mounts only what is near the screen
    assert.deepEqual(
      shown,
      Catalogo.slice(0, shown.length).map((c) => c.toy),
    );
    assert.ok(shown.length < 200, `${shown.length} tiles mounted`);
    await headerBack(page).click();

    // Taking one car out leaves the other 4,999 codes in their order.
    const first = many[0] as string;
    await openCar(page, first);
    await page.getByTestId('btn-borrarAuto').click();
    await page.getByTestId('car-dialog').waitFor({ state: 'detached' });
    await listsStored(page, list(...many.slice(1)), list(...wished));
    await seriesToHome(page);

    // the search screen colours by the same lists
    await page.getByTestId('botonera-Buscar').click();
    const search = page.getByTestId('buscar-screen');
    const second = carOf(many[1] as string);
    await search.getByTestId('input-ref').fill(second.toy);
    await search.getByTestId('btn-buscar').click();
    const tile = search.getByTestId(`tile-${second.toy}-${second.year}`);
    await tile.waitFor();
    assert.equal(
      await tile.evaluate((t) => getComputedStyle(t).backgroundColor),
      'rgb(74, 127, 207)',
    );
    assert.deepEqual(phone.alerts, []);
    await phone.close();
  });
});

interface Fault {
  name: string;
  /** Breaks the stand-in before the action. */
  start(): Promise<void>;
  /** Runs once the action has been started; `call` is its first call, sent after `from` calls. */
  during(phone: Phone, call: string, from: number): Promise<void>;
  /** Mends the stand-in, also when the case failed halfway. */
  end(): Promise<void>;
}

const nothing = async () => {};

/** Waits until the page has sent this call to the stand-in, counting only calls from `from` on. */
async function callSent(phone: Phone, call: string, from: number): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (!phone.calls.slice(from).includes(call)) {
    if (Date.now() > deadline) throw new Error(`no ${call} call; saw ${phone.calls.join(', ')}`);
    await phone.page.waitForTimeout(20);
  }
  // and let it reach the stand-in
  await phone.page.waitForTimeout(100);
}

const faults: (Fault & { signInCode: string })[] = [
  {
    name: 'answers every call with 503',
    signInCode: 'auth/unavailable',
    start: async () => setFaults('refuse'),
    during: nothing,
    end: mend,
  },
  {
    name: 'stops while the call waits for its answer',
    signInCode: 'auth/network-request-failed',
    start: async () => setFaults('hang'),
    during: async (phone, call, from) => {
      await callSent(phone, call, from);
      await stopStandIn();
    },
    end: mend,
  },
  {
    name: 'is not running',
    signInCode: 'auth/network-request-failed',
    start: stopStandIn,
    during: nothing,
    end: mend,
  },
];

/** Runs the action under the fault, and mends the stand-in whatever happens. */
async function underFault(
  fault: Fault,
  phone: Phone,
  call: string,
  action: () => Promise<void>,
  check: () => Promise<void>,
): Promise<void> {
  await fault.start();
  try {
    const from = phone.calls.length;
    await action();
    await fault.during(phone, call, from);
    await check();
  } finally {
    await fault.end();
  }
}

/** A stored record with these lists. */
const withLists = (coleccion: string, wishlist: string) =>
  JSON.stringify({ ...defaultRecord, coleccion, wishlist });

/** Writes a backup document for the account straight into the stand-in's data. */
function seedBackup(email: string, fields: Fields): void {
  seedDocument(dataDir, `Colecciones/${email}`, { usuario: { stringValue: email }, ...fields });
}

const text = (value: string) => ({ stringValue: value });

describe('a cloud that fails', () => {
  for (const fault of faults) {
    describe(`when the stand-in ${fault.name}`, () => {
      test('sign-in shows the failure, nobody is signed in, and a later try works', async () => {
        const { phone: first, email } = await signedInPhone();
        await first.close();

        const phone = await startPhone({ stored: withLists(list(OWNED), '') });
        const { page } = phone;
        await openSettings(page);
        await settings(page).getByTestId('login-link').click();
        const form = page.getByTestId('login-screen');
        await form.getByPlaceholder('Email').fill(email);
        await form.getByPlaceholder('Password').fill(PASSWORD);
        await underFault(
          fault,
          phone,
          'signInWithPassword',
          () => form.getByTestId('btn-main').click(),
          () => alertShown(phone, fault.signInCode),
        );
        // still on the sign-in screen, with what was typed
        assert.equal(await form.getByPlaceholder('Email').inputValue(), email);
        await form.getByTestId('btn-main').click();
        await userText(page).filter({ hasText: email }).waitFor();
        assert.deepEqual(phone.alerts, [fault.signInCode]);
        assert.deepEqual(await storedLists(page), { coleccion: list(OWNED), wishlist: '' });
        await phone.close();
      });

      test('backup says it failed, keeps the local lists and the last backup, and works later', async () => {
        const { phone, email } = await signedInPhone({
          stored: withLists(list(OWNED), list(WANTED)),
        });
        const { page } = phone;
        await backUp(page);
        await headerBack(page).click();
        await addToCollection(page, ADDED);
        await openSettings(page);

        await underFault(
          fault,
          phone,
          'runQuery',
          () => settings(page).getByTestId('btn-hacerBackup').click(),
          () => alertShown(phone, en.errorBackup),
        );
        await closeInterstitialIfShown(page);
        assert.equal(await page.getByTestId('dialog-backupDone-close').count(), 0);
        assert.deepEqual(await storedLists(page), {
          coleccion: list(OWNED, ADDED),
          wishlist: list(WANTED),
        });
        assert.deepEqual(backups(email), [
          { usuario: text(email), coleccion: text(list(OWNED)), wishlist: text(list(WANTED)) },
        ]);

        await backUp(page);
        assert.deepEqual(backups(email), [
          {
            usuario: text(email),
            coleccion: text(list(OWNED, ADDED)),
            wishlist: text(list(WANTED)),
          },
        ]);
        assert.deepEqual(phone.alerts, [en.errorBackup]);
        await phone.close();
      });

      test('restore says it failed and changes nothing; a later restore brings the backup', async () => {
        const { phone, email } = await signedInPhone({
          stored: withLists(list(OWNED), list(WANTED)),
        });
        const { page } = phone;
        seedBackup(email, { coleccion: text(list(ADDED)), wishlist: text('') });

        await underFault(
          fault,
          phone,
          'runQuery',
          () => settings(page).getByTestId('btn-cargarBackup').click(),
          () => alertShown(phone, en.errorCargarBackup),
        );
        await closeInterstitialIfShown(page);
        assert.equal(await page.getByTestId('dialog-restoreDone-close').count(), 0);
        assert.deepEqual(await storedLists(page), {
          coleccion: list(OWNED),
          wishlist: list(WANTED),
        });
        // the screens still show the local lists
        await headerBack(page).click();
        await page.getByTestId('botonera-MiColeccion').click();
        assert.deepEqual(await tileCodesWhenShown(page, 'coleccion-screen', 1), [OWNED]);
        await headerBack(page).click();

        await openSettings(page);
        await enabled(page, 'btn-cargarBackup');
        await settings(page).getByTestId('btn-cargarBackup').click();
        await page.getByTestId('dialog-restoreDone-close').waitFor();
        await listsStored(page, list(ADDED), '');
        assert.deepEqual(phone.alerts, [en.errorCargarBackup]);
        await phone.close();
      });

      test('deleting the account says the backup could not go and keeps the account', async () => {
        const { phone, email } = await signedInPhone({ stored: withLists(list(OWNED), '') });
        const { page } = phone;
        await backUp(page);
        await enabled(page, 'btn-borrarCuenta');
        await settings(page).getByTestId('btn-borrarCuenta').click();
        const confirm = page.getByTestId('dialog-deleteAccount-borrar');
        await confirm.waitFor();
        await closeInterstitialIfShown(page);

        await underFault(
          fault,
          phone,
          'runQuery',
          () => confirm.click(),
          () => alertShown(phone, en.errorBorrarBackup),
        );
        assert.ok(await confirm.isVisible(), 'the dialog stays open');
        await userText(page).filter({ hasText: email }).waitFor();
        assert.equal(backups(email).length, 1);
        assert.ok(!phone.calls.includes('delete'), 'the account was not deleted');

        await confirm.click();
        await userText(page).filter({ hasText: en.anonimo }).waitFor();
        assert.deepEqual(backups(email), []);
        assert.deepEqual(await storedLists(page), { coleccion: list(OWNED), wishlist: '' });
        assert.deepEqual(phone.alerts, [en.errorBorrarBackup]);
        await phone.close();
      });

      test('the version read at start fails quietly and the app works on', async () => {
        let phone: Phone | undefined;
        await fault.start();
        try {
          phone = await startPhone({ stored: withLists(list(OWNED), '') });
          await fault.during(phone, 'runQuery', 0);
          await addToCollection(phone.page, ADDED);
        } finally {
          await fault.end();
        }
        const { page } = phone;
        await listsStored(page, list(OWNED, ADDED), '');
        const record = await stored(page);
        // stamped before the read, so the next one waits its 48 hours
        assert.notEqual(record.fechaUltimoCheckVersion, defaultRecord.fechaUltimoCheckVersion);
        assert.equal(record.versionMinima, defaultRecord.versionMinima);
        assert.equal(await page.getByTestId('update-screen').count(), 0);
        assert.deepEqual(phone.alerts, []);
        await phone.close();
      });
    });
  }
});

describe('a stand-in that never answers', () => {
  test('a kept sign-in waits out the lookup at start and stays signed in', async () => {
    const { phone, email } = await signedInPhone({ stored: withLists(list(OWNED), '') });
    const { page } = phone;
    setFaults('hang');
    try {
      await page.reload();
      // The session gate waits for the SDK's first report, which gives up on the lookup
      // after its own time limit.
      await page.getByTestId('years-grid').waitFor({ timeout: 60_000 });
      await addToCollection(page, ADDED);
      await listsStored(page, list(OWNED, ADDED), '');
      await openSettings(page);
      await userText(page).filter({ hasText: email }).waitFor();
    } finally {
      await mend();
    }
    assert.deepEqual(phone.alerts, []);
    await phone.close();
  });

  test('a sign-in that never answers is given up with the network failure, and sent once', async () => {
    const { phone: first, email } = await signedInPhone();
    await first.close();
    const phone = await startPhone();
    const { page } = phone;
    await openSettings(page);
    await settings(page).getByTestId('login-link').click();
    const form = page.getByTestId('login-screen');
    await form.getByPlaceholder('Email').fill(email);
    await form.getByPlaceholder('Password').fill(PASSWORD);
    setFaults('hang');
    try {
      await form.getByTestId('btn-main').click();
      await callSent(phone, 'signInWithPassword', 0);
      // busy meanwhile: another press sends nothing
      await form.getByTestId('btn-main').click({ force: true });
      await alertShown(phone, 'auth/network-request-failed', 60_000);
    } finally {
      await mend();
    }
    assert.equal(phone.calls.filter((c) => c === 'signInWithPassword').length, 1);
    await form.getByTestId('btn-main').click();
    await userText(page).filter({ hasText: email }).waitFor();
    await phone.close();
  });

  test('while a backup hangs the app works on, and the lists are kept', async () => {
    const { phone, email } = await signedInPhone({ stored: withLists(list(OWNED), '') });
    const { page } = phone;
    setFaults('hang');
    try {
      await settings(page).getByTestId('btn-hacerBackup').click();
      await callSent(phone, 'runQuery', 0);
      await closeInterstitialIfShown(page);
      await headerBack(page).click();
      await addToCollection(page, ADDED);
      await listsStored(page, list(OWNED, ADDED), '');
    } finally {
      await mend();
    }
    // a new settings screen backs up at once
    await openSettings(page);
    await backUp(page);
    assert.deepEqual(backups(email), [
      { usuario: text(email), coleccion: text(list(OWNED, ADDED)), wishlist: text('') },
    ]);
    await phone.close();
  });

  test('a version read that never answers keeps nothing waiting', async () => {
    setFaults('hang');
    try {
      const phone = await startPhone({ stored: withLists(list(OWNED), '') });
      await callSent(phone, 'runQuery', 0);
      await addToCollection(phone.page, ADDED);
      await listsStored(phone.page, list(OWNED, ADDED), '');
      assert.equal(await phone.page.getByTestId('update-screen').count(), 0);
      assert.deepEqual(phone.alerts, []);
      await phone.close();
    } finally {
      await mend();
    }
  });

  test(
    'backup, restore and account deletion that never answer are given up and reported',
    { timeout: 90_000 },
    async () => {
      const { phone } = await signedInPhone({ stored: withLists(list(OWNED), '') });
      const { page } = phone;
      // no longer than the SDK's sign-in waits before it reports a network failure
      const deadline = Date.now() + 35_000;
      setFaults('hang');
      try {
        for (const button of ['btn-hacerBackup', 'btn-cargarBackup']) {
          await enabled(page, button);
          const from = phone.calls.length;
          await settings(page).getByTestId(button).click();
          await callSent(phone, 'runQuery', from);
          await closeInterstitialIfShown(page);
        }
        await enabled(page, 'btn-borrarCuenta');
        await settings(page).getByTestId('btn-borrarCuenta').click();
        await closeInterstitialIfShown(page);
        await page.getByTestId('dialog-deleteAccount-borrar').click();
        for (const message of [en.errorBackup, en.errorCargarBackup, en.errorBorrarBackup]) {
          await alertShown(phone, message, Math.max(0, deadline - Date.now()));
        }
        assert.deepEqual(await storedLists(page), { coleccion: list(OWNED), wishlist: '' });
      } finally {
        await mend();
        await phone.close();
      }
    },
  );

  test(
    'a backup left hanging on a closed screen does not report a failure after a later one succeeded',
    { timeout: 90_000 },
    async () => {
      const { phone } = await signedInPhone({ stored: withLists(list(OWNED), '') });
      const { page } = phone;
      setFaults('hang');
      try {
        await settings(page).getByTestId('btn-hacerBackup').click();
        await callSent(phone, 'runQuery', 0);
        await closeInterstitialIfShown(page);
        await headerBack(page).click();
      } finally {
        await mend();
      }
      await openSettings(page);
      await backUp(page);
      await headerBack(page).click();
      // the stand-in goes away, and with it the first backup's open call
      await stopStandIn();
      await startStandIn();
      await page.getByTestId('botonera-MiColeccion').click();
      await page.getByTestId('coleccion-screen').waitFor();
      assert.deepEqual(phone.alerts, []);
      await phone.close();
    },
  );
});

/** Restores from the settings screen and waits for the restore-done dialog. */
async function restore(page: Page): Promise<void> {
  await enabled(page, 'btn-cargarBackup');
  await settings(page).getByTestId('btn-cargarBackup').click();
  await page.getByTestId('dialog-restoreDone-close').waitFor();
  await closeInterstitialIfShown(page);
  await page.getByTestId('dialog-restoreDone-close').click();
}

describe('backups that do not hold what the app wrote', () => {
  const notLists: [string, Fields][] = [
    [
      'a list of texts',
      { coleccion: { arrayValue: { values: [text(OWNED)] } }, wishlist: text('') },
    ],
    ['a number and a null', { coleccion: { integerValue: '42' }, wishlist: { nullValue: null } }],
    ['no wishlist at all', { coleccion: text(list(ADDED)) }],
    ['a map', { coleccion: { mapValue: { fields: { a: text(ADDED) } } }, wishlist: text('') }],
  ];
  for (const [what, fields] of notLists) {
    test(`a backup whose lists are not texts (${what}) is refused, the local lists stay`, async () => {
      const { phone, email } = await signedInPhone({
        stored: withLists(list(OWNED), list(WANTED)),
      });
      const { page } = phone;
      seedBackup(email, fields);
      await settings(page).getByTestId('btn-cargarBackup').click();
      await alertShown(phone, en.backupInvalido);
      await closeInterstitialIfShown(page);
      assert.equal(await page.getByTestId('dialog-restoreDone-close').count(), 0);
      assert.deepEqual(await storedLists(page), { coleccion: list(OWNED), wishlist: list(WANTED) });
      // a backup puts lists the app can read back in their place
      await backUp(page);
      await restore(page);
      assert.deepEqual(await storedLists(page), { coleccion: list(OWNED), wishlist: list(WANTED) });
      assert.deepEqual(phone.alerts, [en.backupInvalido]);
      await phone.close();
    });
  }

  test('codes the catalogue does not know are restored and kept, and only known cars show', async () => {
    const { phone, email } = await signedInPhone({ stored: withLists('', '') });
    const { page } = phone;
    const coleccion = list('ZZZ99', OWNED, 'QQQ00');
    const wishlist = list('XXX11');
    seedBackup(email, { coleccion: text(coleccion), wishlist: text(wishlist) });
    await restore(page);
    await listsStored(page, coleccion, wishlist);

    await headerBack(page).click();
    await page.getByTestId('botonera-MiColeccion').click();
    assert.deepEqual(await tileCodesWhenShown(page, 'coleccion-screen', 1), [OWNED]);
    await headerBack(page).click();
    await page.getByTestId('botonera-MisDeseados').click();
    await page.getByTestId('deseados-screen').waitFor();
    assert.deepEqual(await tileCodes(page, 'deseados-screen'), []);
    await headerBack(page).click();

    // a car added after them goes at the end, and a backup sends the whole text back
    await addToCollection(page, ADDED);
    await listsStored(page, `${coleccion}${ADDED},`, wishlist);
    await openSettings(page);
    await backUp(page);
    assert.deepEqual(backups(email), [
      { usuario: text(email), coleccion: text(`${coleccion}${ADDED},`), wishlist: text(wishlist) },
    ]);
    assert.deepEqual(phone.alerts, []);
    await phone.close();
  });
});

describe('two phones on one account', () => {
  /** Signs in to an existing account from the settings screen. */
  async function signIn(page: Page, email: string): Promise<void> {
    await settings(page).getByTestId('login-link').click();
    const form = page.getByTestId('login-screen');
    await form.getByPlaceholder('Email').fill(email);
    await form.getByPlaceholder('Password').fill(PASSWORD);
    await form.getByTestId('btn-main').click();
    await userText(page).filter({ hasText: email }).waitFor();
  }

  test('a backup from one phone is restored on the other, and back again', async () => {
    const { phone: first, email } = await signedInPhone({
      stored: withLists(list(OWNED), list(WANTED)),
    });
    await backUp(first.page);

    const second = await startPhone({
      stored: JSON.stringify({ ...defaultRecord, coleccion: list(ADDED), escrituras: 5 }),
    });
    await openSettings(second.page);
    await signIn(second.page, email);
    await restore(second.page);
    await listsStored(second.page, list(OWNED), list(WANTED));
    // only the lists travel
    assert.equal((await stored(second.page)).escrituras, 5);
    await headerBack(second.page).click();
    await second.page.getByTestId('botonera-MisDeseados').click();
    assert.deepEqual(await tileCodesWhenShown(second.page, 'deseados-screen', 1), [WANTED]);
    await headerBack(second.page).click();

    await addToCollection(second.page, ADDED);
    await openSettings(second.page);
    await backUp(second.page);

    await restore(first.page);
    await listsStored(first.page, list(OWNED, ADDED), list(WANTED));
    assert.equal(backups(email).length, 1);
    assert.deepEqual([...first.alerts, ...second.alerts], []);
    await first.close();
    await second.close();
  });

  test('backups from both phones at once leave one document with one phone’s two lists', async () => {
    const { phone: first, email } = await signedInPhone({
      stored: withLists(list(OWNED), list(WANTED)),
    });
    const second = await startPhone({ stored: withLists(list(ADDED), '') });
    await openSettings(second.page);
    await signIn(second.page, email);

    await Promise.all(
      [first, second].map((p) => settings(p.page).getByTestId('btn-hacerBackup').click()),
    );
    for (const p of [first, second]) await p.page.getByTestId('dialog-backupDone-close').waitFor();
    const docs = backups(email);
    assert.equal(docs.length, 1);
    const pair = { coleccion: docs[0]?.coleccion, wishlist: docs[0]?.wishlist };
    const fromFirst = { coleccion: text(list(OWNED)), wishlist: text(list(WANTED)) };
    const fromSecond = { coleccion: text(list(ADDED)), wishlist: text('') };
    assert.ok(
      JSON.stringify(pair) === JSON.stringify(fromFirst) ||
        JSON.stringify(pair) === JSON.stringify(fromSecond),
      `the backup holds ${JSON.stringify(pair)}`,
    );
    // each phone keeps its own lists
    assert.deepEqual(await storedLists(first.page), {
      coleccion: list(OWNED),
      wishlist: list(WANTED),
    });
    assert.deepEqual(await storedLists(second.page), { coleccion: list(ADDED), wishlist: '' });
    await first.close();
    await second.close();
  });
});

/** Taps the element `times` times in quick succession, as a touch screen sends them. */
async function rapidTaps(target: Locator, times: number): Promise<void> {
  // once it stands still: dialogs slide in
  await target.click({ trial: true });
  const box = await target.boundingBox();
  assert.ok(box, 'the target is on the screen');
  const page = target.page();
  const cdp = await page.context().newCDPSession(page);
  const touchPoints = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  try {
    for (let i = 0; i < times; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
  } finally {
    await cdp.detach();
  }
}

const count = (calls: readonly string[], call: string) => calls.filter((c) => c === call).length;

describe('taps in quick succession', () => {
  const buttons: [string, string, string, { coleccion: string; wishlist: string }][] = [
    ['add to the collection', '', 'btn-addAuto', { coleccion: list(ADDED), wishlist: '' }],
    ['add to the wishlist', '', 'btn-addWishList', { coleccion: '', wishlist: list(ADDED) }],
    [
      'take out of the collection',
      list(OWNED, ADDED),
      'btn-borrarAuto',
      { coleccion: list(OWNED), wishlist: '' },
    ],
  ];
  for (const [what, from, button, to] of buttons) {
    test(`three taps on "${what}" make one change, counted once`, async () => {
      const phone = await startPhone({ stored: withLists(from, '') });
      const { page } = phone;
      await openCar(page, ADDED);
      await rapidTaps(page.getByTestId(button), 3);
      await listsStored(page, to.coleccion, to.wishlist);
      // The first tap closes the dialog; the others land on the grid beneath, where at most
      // they open another car's dialog. Nothing else changes.
      await page.waitForTimeout(800);
      assert.deepEqual(await storedLists(page), to);
      assert.equal((await stored(page)).escrituras, 1);
      assert.deepEqual(phone.alerts, []);
      await phone.close();
    });
  }

  test('sign-up pressed three times creates the account once, with no alert', async () => {
    const phone = await startPhone();
    const { page } = phone;
    await openSettings(page);
    await settings(page).getByTestId('login-link').click();
    await page.getByTestId('login-screen').getByTestId('link-signup').click();
    const form = page.getByTestId('signup-screen');
    const email = newEmail();
    await form.getByPlaceholder('Email').fill(email);
    await form.getByPlaceholder('Password').fill(PASSWORD);
    await rapidTaps(form.getByTestId('btn-main'), 3);
    await userText(page).filter({ hasText: email }).waitFor();
    assert.equal(count(phone.calls, 'signUp'), 1);
    assert.deepEqual(phone.alerts, []);
    await phone.close();
  });

  test('backup and restore pressed three times run once each', async () => {
    const { phone, email } = await signedInPhone({ stored: withLists(list(OWNED), '') });
    const { page } = phone;
    const sentBefore = phone.calls.length;
    await rapidTaps(settings(page).getByTestId('btn-hacerBackup'), 3);
    await page.getByTestId('dialog-backupDone-close').waitFor();
    await closeInterstitialIfShown(page);
    await page.getByTestId('dialog-backupDone-close').click();
    const backupCalls = phone.calls.slice(sentBefore);
    assert.equal(count(backupCalls, 'runQuery'), 1);
    assert.equal(count(backupCalls, 'commit'), 1);
    assert.equal(backups(email).length, 1);

    await enabled(page, 'btn-cargarBackup');
    const sentBeforeRestore = phone.calls.length;
    await rapidTaps(settings(page).getByTestId('btn-cargarBackup'), 3);
    await page.getByTestId('dialog-restoreDone-close').waitFor();
    await closeInterstitialIfShown(page);
    await page.getByTestId('dialog-restoreDone-close').click();
    assert.equal(count(phone.calls.slice(sentBeforeRestore), 'runQuery'), 1);
    assert.deepEqual(await storedLists(page), { coleccion: list(OWNED), wishlist: '' });
    assert.deepEqual(phone.alerts, []);
    await phone.close();
  });

  test('the delete-account confirmation pressed three times deletes once', async () => {
    const { phone, email } = await signedInPhone({ stored: withLists(list(OWNED), '') });
    const { page } = phone;
    await backUp(page);
    await enabled(page, 'btn-borrarCuenta');
    await settings(page).getByTestId('btn-borrarCuenta').click();
    await page.getByTestId('dialog-deleteAccount-borrar').waitFor();
    await closeInterstitialIfShown(page);
    await rapidTaps(page.getByTestId('dialog-deleteAccount-borrar'), 3);
    await userText(page).filter({ hasText: en.anonimo }).waitFor();
    assert.equal(count(phone.calls, 'delete'), 1);
    assert.deepEqual(backups(email), []);
    assert.deepEqual(await storedLists(page), { coleccion: list(OWNED), wishlist: '' });
    assert.deepEqual(phone.alerts, []);
    await phone.close();
  });

  test('the local delete pressed three times leaves one fresh record and the sign-in', async () => {
    const { phone, email } = await signedInPhone({ stored: withLists(list(OWNED), list(WANTED)) });
    const { page } = phone;
    await settings(page).getByTestId('btn-borrarLocal').click();
    await page.getByTestId('dialog-deleteLocal-borrar').waitFor();
    await rapidTaps(page.getByTestId('dialog-deleteLocal-borrar'), 3);
    await listsStored(page, '', '');
    // (a later tap may land on the settings button beneath and open the dialog again)
    await page.waitForTimeout(800);
    const { fechaUltimoCheckVersion, versionMinima, ...rest } = await stored(page);
    assert.deepEqual(rest, {
      escrituras: 0,
      coleccion: '',
      wishlist: '',
      fechaUltimoAnuncio: defaultRecord.fechaUltimoAnuncio,
      controlFichero: 1,
    });
    assert.equal(typeof fechaUltimoCheckVersion, 'string');
    assert.equal(typeof versionMinima, 'string');
    await userText(page).filter({ hasText: email }).waitFor();
    await phone.close();
  });
});

describe('ads and the consent form failing', () => {
  test('with every ad call failing the lists, the screens and the cloud actions all work', async () => {
    // no answers stored: the consent form would come, but its calls fail first
    const phone = await startPhone({
      query: '?fakeAdsFail=load,show,consent',
      consent: 'none',
      stored: withLists(list(OWNED), ''),
    });
    const { page } = phone;
    await page.waitForTimeout(800);
    assert.equal(await page.getByTestId('consent-form').count(), 0);
    assert.equal(await page.getByTestId('sinpermisos-screen').count(), 0);
    assert.equal(await page.getByTestId('test-banner').count(), 0);

    // Eleven presses: the pacing's turn comes, the show fails, and the count starts again.
    await openCar(page, ADDED);
    for (let i = 0; i < 11; i++) {
      const action = i % 2 === 0 ? 'btn-addAuto' : 'btn-borrarAuto';
      await page.getByTestId(action).click();
      await page.getByTestId('car-dialog').waitFor({ state: 'detached' });
      if (i < 10) {
        await page
          .getByTestId('serie-screen')
          .getByTestId(`tile-${ADDED}-${carOf(ADDED).year}`)
          .click();
      }
    }
    await listsStored(page, list(OWNED, ADDED), '');
    const record = await stored(page);
    assert.equal(record.escrituras, 0);
    assert.notEqual(record.fechaUltimoAnuncio, defaultRecord.fechaUltimoAnuncio);
    assert.equal(await page.getByTestId('test-interstitial').count(), 0);
    await seriesToHome(page);

    // The first backup goes ahead without its ad; with no ad ever loading, the three buttons
    // that wait for one then stay off until the screen is opened again.
    await openSettings(page);
    const email = newEmail();
    await signUp(page, email);
    await settings(page).getByTestId('btn-hacerBackup').click();
    await page.getByTestId('dialog-backupDone-close').click();
    assert.deepEqual(backups(email), [
      { usuario: text(email), coleccion: text(list(OWNED, ADDED)), wishlist: text('') },
    ]);
    for (const button of ['btn-hacerBackup', 'btn-cargarBackup', 'btn-borrarCuenta']) {
      assert.equal(
        await settings(page).getByTestId(button).getAttribute('aria-disabled'),
        'true',
        button,
      );
    }
    await settings(page).getByTestId('btn-borrarLocal').click();
    await page.getByTestId('dialog-deleteLocal-borrar').click();
    await listsStored(page, '', '');
    await headerBack(page).click();
    await openSettings(page);
    await settings(page).getByTestId('btn-cargarBackup').click();
    await page.getByTestId('dialog-restoreDone-close').click();
    await listsStored(page, list(OWNED, ADDED), '');
    assert.deepEqual(phone.alerts, []);
    await phone.close();
  });

  test('interstitials that fail to show let backup, restore and the delete-account dialog go on', async () => {
    const { phone, email } = await signedInPhone({
      query: '?fakeAdsFail=show',
      stored: withLists(list(OWNED), list(WANTED)),
    });
    const { page } = phone;
    await backUp(page);
    assert.equal(backups(email).length, 1);
    // (each on a newly opened screen: see the next case)
    await headerBack(page).click();
    await openSettings(page);
    await restore(page);
    await headerBack(page).click();
    await openSettings(page);
    await settings(page).getByTestId('btn-borrarCuenta').click();
    await page.getByTestId('dialog-deleteAccount-cancelar').click();
    assert.equal(await page.getByTestId('test-interstitial').count(), 0);
    assert.deepEqual(await storedLists(page), { coleccion: list(OWNED), wishlist: list(WANTED) });
    await userText(page).filter({ hasText: email }).waitFor();
    assert.deepEqual(phone.alerts, []);
    await phone.close();
  });

  test('after an interstitial failed to show, the buttons that wait for an ad come back', async () => {
    const { phone } = await signedInPhone({ query: '?fakeAdsFail=show' });
    const { page } = phone;
    await backUp(page);
    try {
      await enabled(page, 'btn-cargarBackup');
    } finally {
      await phone.close();
    }
  });

  test('a consent form that fails on the no-consent screen leaves the user there, lists intact', async () => {
    // answers that refuse advertising, given at an earlier start
    const context = await newPhone(browser);
    await context.addInitScript(
      ({ record }) => {
        if (window.sessionStorage.getItem('faults:seeded') !== null) return;
        window.sessionStorage.setItem('faults:seeded', '1');
        window.localStorage.setItem('consent:answers', JSON.stringify({ 1: false }));
        window.localStorage.setItem('userData', record);
      },
      { record: withLists(list(OWNED), '') },
    );
    const page = await context.newPage();
    const alerts: string[] = [];
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    await page.goto(web.url);
    const screen = page.getByTestId('sinpermisos-screen');
    await screen.waitFor({ timeout: 30_000 });
    // The stand-in reads the address at every call: from now on the consent calls fail.
    await page.evaluate(() => window.history.replaceState(null, '', '/?fakeAdsFail=consent'));
    await screen.getByTestId('sinpermisos-button').click();
    await page.waitForTimeout(800);
    assert.ok(await screen.isVisible(), 'still on the no-consent screen');
    assert.equal(await page.getByTestId('consent-form').count(), 0);

    // once the calls work again the button asks anew, and accepting returns home
    await page.evaluate(() => window.history.replaceState(null, '', '/'));
    await screen.getByTestId('sinpermisos-button').click();
    await page.getByTestId('consent-form').getByTestId('consent-accept-all').click();
    await screen.waitFor({ state: 'detached' });
    await page.getByTestId('botonera-MiColeccion').click();
    assert.deepEqual(await tileCodesWhenShown(page, 'coleccion-screen', 1), [OWNED]);
    assert.deepEqual(alerts, []);
    await context.close();
  });
});
