import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { Catalogo } from '../src/data/catalogo';
import { appEnvironment } from './harness';
import {
  OWNED,
  WANTED,
  list,
  openSettings,
  pace,
  settings,
  startPhone,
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
