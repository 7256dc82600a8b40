import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { Catalogo } from '../src/data/catalogo';
import type { Coche } from '../src/core/coche';
import { en } from '../src/i18n/en';
import { appEnvironment, listsStored } from './harness';
import {
  PASSWORD,
  newEmail,
  list,
  defaultRecord,
  withLists,
  startPhone,
  stored,
  storedLists,
  settings,
  userText,
  openSettings,
  signedInPhone,
  closeInterstitialIfShown,
  enabled,
  backUp,
  openCar,
  rapidTaps,
  count,
  backups,
  OWNED,
  WANTED,
  ADDED,
  closeDialog,
  appSettled,
  until,
} from './kit';

// Taps in quick succession, as a finger sends them: each action runs once, and a tap that
// closes something does not reach what lies beneath.

const env = appEnvironment();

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
      const phone = await startPhone(env.browser, { stored: withLists(from, '') });
      const { page } = phone;
      await openCar(page, ADDED);
      await rapidTaps(page.getByTestId(button), 3);
      await listsStored(page, to.coleccion, to.wishlist);
      // The first tap closes the dialog; the others land on the grid beneath, where at most
      // they open another car's dialog. Nothing else changes.
      await appSettled(page);
      assert.deepEqual(await storedLists(page), to);
      assert.equal((await stored(page)).escrituras, 1);
      assert.deepEqual(phone.alerts, []);
      await phone.close();
    });
  }

  test('sign-up pressed three times creates the account once, with no alert', async () => {
    const phone = await startPhone(env.browser);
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
    const { phone, email } = await signedInPhone(env.browser, {
      stored: withLists(list(OWNED), ''),
    });
    const { page } = phone;
    // the start's version check, a read of its own, is over before the taps
    await until(
      async () =>
        (await stored(page)).fechaUltimoCheckVersion !== defaultRecord.fechaUltimoCheckVersion &&
        phone.openCalls().length === 0,
      15_000,
      "the start's version check",
    );
    const sentBefore = phone.calls.length;
    await rapidTaps(settings(page).getByTestId('btn-hacerBackup'), 3);
    await page.getByTestId('dialog-backupDone-close').waitFor();
    await closeInterstitialIfShown(page);
    await closeDialog(page, 'dialog-backupDone-close');
    const backupCalls = phone.calls.slice(sentBefore);
    assert.equal(count(backupCalls, 'runQuery'), 1);
    assert.equal(count(backupCalls, 'commit'), 1);
    assert.equal(backups(env.cloud.dataDir, email).length, 1);

    await enabled(page, 'btn-cargarBackup');
    const sentBeforeRestore = phone.calls.length;
    await rapidTaps(settings(page).getByTestId('btn-cargarBackup'), 3);
    await page.getByTestId('dialog-restoreDone-close').waitFor();
    await closeInterstitialIfShown(page);
    await closeDialog(page, 'dialog-restoreDone-close');
    assert.equal(count(phone.calls.slice(sentBeforeRestore), 'runQuery'), 1);
    assert.deepEqual(await storedLists(page), { coleccion: list(OWNED), wishlist: '' });
    assert.deepEqual(phone.alerts, []);
    await phone.close();
  });

  test('the delete-account confirmation pressed three times deletes once', async () => {
    const { phone, email } = await signedInPhone(env.browser, {
      stored: withLists(list(OWNED), ''),
    });
    const { page } = phone;
    await backUp(page);
    await enabled(page, 'btn-borrarCuenta');
    await settings(page).getByTestId('btn-borrarCuenta').click();
    await page.getByTestId('dialog-deleteAccount-borrar').waitFor();
    await closeInterstitialIfShown(page);
    await rapidTaps(page.getByTestId('dialog-deleteAccount-borrar'), 3);
    await userText(page).filter({ hasText: en.anonimo }).waitFor();
    assert.equal(count(phone.calls, 'delete'), 1);
    assert.deepEqual(backups(env.cloud.dataDir, email), []);
    assert.deepEqual(await storedLists(page), { coleccion: list(OWNED), wishlist: '' });
    assert.deepEqual(phone.alerts, []);
    await phone.close();
  });

  test('the local delete pressed three times leaves one fresh record and the sign-in', async () => {
    const { phone, email } = await signedInPhone(env.browser, {
      stored: withLists(list(OWNED), list(WANTED)),
    });
    const { page } = phone;
    await settings(page).getByTestId('btn-borrarLocal').click();
    await page.getByTestId('dialog-deleteLocal-borrar').waitFor();
    await rapidTaps(page.getByTestId('dialog-deleteLocal-borrar'), 3);
    await listsStored(page, '', '');
    // (a later tap may land on the settings button beneath and open the dialog again)
    await appSettled(page);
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

// The series with the most cars: a car's dialog then stands over other tiles of the grid, where
// a tap that goes through the closing dialog would land.
const crowded = (() => {
  const sizes = new Map<string, Coche[]>();
  for (const c of Catalogo) {
    const key = `${c.year}|${c.series}`;
    sizes.set(key, [...(sizes.get(key) ?? []), c]);
  }
  const cars = [...sizes.values()].sort((a, b) => b.length - a.length)[0] ?? [];
  assert.ok(cars.length >= 15, 'a series fills the screen');
  return cars;
})();
const crowdedCar = crowded[0] as Coche;

/** Holds the screens of the stack, the hidden ones too: each screen of that id, counted. */
const screens = (page: Page, testID: string) => page.getByTestId(testID).count();

/** Once what the taps set off is over. */
const settled = appSettled;

describe('double taps', () => {
  const changes: [string, string, string, { coleccion: string; wishlist: string }][] = [
    ['add to the collection', '', 'btn-addAuto', { coleccion: list(crowdedCar.toy), wishlist: '' }],
    [
      'add to the wishlist',
      '',
      'btn-addWishList',
      { coleccion: '', wishlist: list(crowdedCar.toy) },
    ],
    [
      'take out of the collection',
      list(crowdedCar.toy),
      'btn-borrarAuto',
      { coleccion: '', wishlist: '' },
    ],
  ];
  for (const [what, from, button, to] of changes) {
    test(`a double tap on "${what}" makes one change and opens no dialog of the car beneath`, async () => {
      const phone = await startPhone(env.browser, { stored: withLists(from, '') });
      const { page } = phone;
      await openCar(page, crowdedCar.toy);
      await rapidTaps(page.getByTestId('car-dialog').getByTestId(button), 2);
      await listsStored(page, to.coleccion, to.wishlist);
      await settled(page);
      assert.equal(await page.getByTestId('car-dialog').count(), 0, 'no dialog is open');
      assert.deepEqual(await storedLists(page), to);
      assert.equal((await stored(page)).escrituras, 1);
      await phone.close();
    });
  }

  const opened: [string, string, string][] = [
    ['a year button', `year-${crowdedCar.year}`, 'year-screen'],
    ['the collection button', 'botonera-MiColeccion', 'coleccion-screen'],
    ['the search button', 'botonera-Buscar', 'buscar-screen'],
    ['the wishlist button', 'botonera-MisDeseados', 'deseados-screen'],
  ];
  for (const [what, button, screen] of opened) {
    test(`a double tap on ${what} opens one screen, and one back returns home`, async () => {
      const { page, close } = await startPhone(env.browser);
      await rapidTaps(page.getByTestId(button), 2);
      await page.getByTestId(screen).waitFor();
      await settled(page);
      assert.equal(await screens(page, screen), 1);
      await page.goBack();
      await page.getByTestId(screen).waitFor({ state: 'detached' });
      assert.ok(await page.getByTestId('years-grid').isVisible(), 'home');
      await close();
    });
  }

  test('a double tap on a series button opens one series screen', async () => {
    const { page, close } = await startPhone(env.browser);
    await page.getByTestId(`year-${crowdedCar.year}`).tap();
    await rapidTaps(page.getByTestId(`serie-${crowdedCar.series}`), 2);
    await page.getByTestId('serie-screen').waitFor();
    await settled(page);
    assert.equal(await screens(page, 'serie-screen'), 1);
    await page.goBack();
    await page.getByTestId('serie-screen').waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('year-screen').isVisible(), 'the year screen');
    await close();
  });

  test("a double tap on the series screen's back button goes back one screen", async () => {
    const { page, close } = await startPhone(env.browser);
    await page.getByTestId(`year-${crowdedCar.year}`).tap();
    await page.getByTestId(`serie-${crowdedCar.series}`).tap();
    await rapidTaps(page.getByTestId('serie-screen').getByTestId('barra-back'), 2);
    await page.getByTestId('serie-screen').waitFor({ state: 'detached' });
    await settled(page);
    assert.equal(await screens(page, 'year-screen'), 1);
    assert.ok(await page.getByTestId('year-screen').isVisible(), 'still on the year screen');
    await close();
  });
});
