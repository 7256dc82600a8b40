import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { Catalogo } from '../src/data/catalogo';
import { appEnvironment, recordHolds } from './harness';
import {
  OWNED,
  TILE,
  WANTED,
  backUp,
  closeDialog,
  enabled,
  list,
  openSettings,
  pace,
  settings,
  signedInPhone,
  startPhone,
  tileIds,
  withLists,
  type Phone,
} from './kit';

// The browser's own navigation: its back button (a phone's back gesture) closes the top screen,
// a reload starts again at home, and the address never carries the user's record.

const env = appEnvironment();

const car = Catalogo[0];
assert.ok(car);

/** A phone whose record holds lists, so that a leak of them into the address shows. */
const phoneWithLists = (): Promise<Phone> =>
  startPhone(env.browser, { stored: withLists(list(OWNED), list(WANTED)) });

/** The address names the screen and nothing of the record handed to it. */
function expectPlainAddress(page: Page, where: string): void {
  const address = decodeURIComponent(page.url());
  for (const leak of ['coleccion', 'wishlist', 'escrituras', '{', OWNED, WANTED]) {
    assert.ok(!address.includes(leak), `${where}: the address ${address} holds ${leak}`);
  }
}

const screen = (page: Page, testID: string) => page.getByTestId(testID);

test('the browser back goes from the series screen to the year screen, then home', async () => {
  const { page, close } = await phoneWithLists();
  expectPlainAddress(page, 'home');
  await page.getByTestId(`year-${car.year}`).tap();
  await screen(page, 'year-screen').waitFor();
  expectPlainAddress(page, 'year');
  await page.getByTestId(`serie-${car.series}`).tap();
  await screen(page, 'serie-screen').waitFor();
  expectPlainAddress(page, 'series');

  await page.goBack();
  await screen(page, 'serie-screen').waitFor({ state: 'detached' });
  assert.ok(await screen(page, 'year-screen').isVisible(), 'back on the year screen');
  await page.goBack();
  await screen(page, 'year-screen').waitFor({ state: 'detached' });
  assert.ok(await page.getByTestId(`year-${car.year}`).isVisible(), 'back home');
  expectPlainAddress(page, 'home again');
  await close();
});

test('a reload on the series screen starts again at home, and the app works on', async () => {
  const { page, close } = await phoneWithLists();
  await page.getByTestId(`year-${car.year}`).tap();
  await page.getByTestId(`serie-${car.series}`).tap();
  await screen(page, 'serie-screen').waitFor();
  await page.reload();
  await page.getByTestId('years-grid').waitFor({ timeout: 30_000 });
  assert.equal(await screen(page, 'serie-screen').count(), 0);
  assert.equal(await screen(page, 'year-screen').count(), 0);
  // the record loaded again: the collection lists its car
  await page.getByTestId('botonera-MiColeccion').tap();
  await screen(page, 'coleccion-screen')
    .getByTestId(`tile-${OWNED}-${Catalogo.find((c) => c.toy === OWNED)?.year}`)
    .waitFor();
  await close();
});

/** Leaves the top account screen one way or the other. */
const leave: [string, (page: Page) => Promise<void>][] = [
  [
    'the browser back',
    async (page) => {
      await page.goBack();
    },
  ],
  [
    'the on-screen back button',
    async (page) => {
      // (the back buttons of both screens stand at one spot)
      await pace(page);
      await page.getByTestId('account-back').filter({ visible: true }).tap();
    },
  ],
];

for (const [how, back] of leave) {
  test(`sign-in and sign-up are left with ${how}`, async () => {
    const { page, close } = await startPhone(env.browser);
    await openSettings(page);
    await settings(page).getByTestId('login-link').tap();
    await screen(page, 'login-screen').waitFor();
    await back(page);
    await screen(page, 'login-screen').waitFor({ state: 'detached' });
    assert.ok(await settings(page).isVisible(), 'back on the settings screen');

    await pace(page);
    await settings(page).getByTestId('login-link').tap();
    await screen(page, 'login-screen').getByTestId('link-signup').tap();
    await screen(page, 'signup-screen').waitFor();
    await back(page);
    await screen(page, 'signup-screen').waitFor({ state: 'detached' });
    assert.ok(await screen(page, 'login-screen').isVisible(), 'back on the sign-in screen');
    await back(page);
    await screen(page, 'login-screen').waitFor({ state: 'detached' });
    assert.ok(await settings(page).isVisible(), 'back on the settings screen');
    await close();
  });
}

// With a dialog open, the browser's back button (a phone's back gesture) closes the dialog, as
// Android's back does, and the screen beneath stays as it was; a dialog deaf to back ignores it.
describe('the browser back with a dialog open', () => {
  /** The screen's address and what it shows, to see that it is unchanged. */
  const path = (page: Page) => new URL(page.url()).pathname;
  /** The mark of the history entry that a dialog keeps over its screen's. */
  const layerEntry = (page: Page) =>
    page.evaluate(() => (history.state as Record<string, unknown> | null)?.velkaroBackLayer);

  test('closes the car dialog on the search screen and keeps the results', async () => {
    const { page, close } = await startPhone(env.browser);
    await page.getByTestId('botonera-Buscar').tap();
    await page.getByTestId('switch-nombre').tap();
    await page.getByTestId('input-nombre').fill(car.modelName);
    await page.getByTestId('btn-buscar').tap();
    const results = screen(page, 'buscar-screen').getByTestId(TILE);
    await results.first().waitFor();
    const count = await screen(page, 'search-count').textContent();
    const tiles = await tileIds(page, 'buscar-screen');
    assert.ok(tiles.length > 1, 'a search with several cars');

    await pace(page);
    await results.nth(1).tap();
    await screen(page, 'car-dialog').waitFor();
    await page.goBack();
    await screen(page, 'car-dialog').waitFor({ state: 'detached' });
    assert.ok(await screen(page, 'buscar-screen').isVisible(), 'still on the search screen');
    assert.equal(path(page), '/buscar');
    assert.equal(await screen(page, 'search-count').textContent(), count);
    // the same grid (which draws more of its rows as it goes)
    assert.deepEqual((await tileIds(page, 'buscar-screen')).slice(0, tiles.length), tiles);

    // with the dialog gone, back leaves the screen
    await page.goBack();
    await screen(page, 'buscar-screen').waitFor({ state: 'detached' });
    assert.equal(path(page), '/');
    await close();
  });

  test('closes the delete confirmation and stays in the settings', async () => {
    const { page, close } = await phoneWithLists();
    await openSettings(page);
    await pace(page);
    await settings(page).getByTestId('btn-borrarLocal').tap();
    await screen(page, 'dialog-deleteLocal-borrar').waitFor();
    await page.goBack();
    await screen(page, 'dialog-deleteLocal-borrar').waitFor({ state: 'detached' });
    assert.ok(await settings(page).isVisible(), 'still on the settings screen');
    assert.equal(path(page), '/setting');
    // nothing was deleted
    await recordHolds(page, { coleccion: list(OWNED), wishlist: list(WANTED) });

    await page.goBack();
    await settings(page).waitFor({ state: 'detached' });
    assert.equal(path(page), '/');
    await close();
  });

  test('closes the settings interstitial and lets the backup’s message come, which ignores back', async () => {
    const { phone } = await signedInPhone(env.browser);
    const { page } = phone;
    // after a first backup the button waits for the next ad: once it takes taps, an ad is ready
    await backUp(page);
    await enabled(page, 'btn-hacerBackup');
    await settings(page).getByTestId('btn-hacerBackup').tap();
    await screen(page, 'test-interstitial').waitFor();
    await page.goBack();
    await screen(page, 'test-interstitial').waitFor({ state: 'detached' });
    await screen(page, 'dialog-backupDone-close').waitFor();
    assert.ok(await settings(page).isVisible(), 'still on the settings screen');

    for (let i = 0; i < 2; i++) {
      const entry = await layerEntry(page);
      await page.goBack();
      // the back was taken: the message put its history entry back
      await page.waitForFunction((before) => {
        const mark = (history.state as Record<string, unknown> | null)?.velkaroBackLayer;
        return mark !== undefined && mark !== before;
      }, entry);
      assert.ok(await screen(page, 'dialog-backupDone-close').isVisible(), 'the message stays');
      assert.equal(path(page), '/setting');
    }

    await closeDialog(page, 'dialog-backupDone-close');
    await page.goBack();
    await settings(page).waitFor({ state: 'detached' });
    assert.equal(path(page), '/');
    assert.deepEqual(phone.alerts, []);
    await phone.close();
  });
});
