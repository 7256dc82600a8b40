import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { en } from '../src/i18n/en';
import { APP_URL, appEnvironment, openApp } from './harness';
import {
  OWNED,
  carOf,
  list,
  newEmail,
  openSettings,
  openSignUp,
  settings,
  startPhone,
  submitAccountForm,
  tileId,
  userText,
  withLists,
  type Phone,
} from './kit';

// What a phone shows when a part of the app does not come over the network: a screen's code, the
// catalogue, the answer to a sign-up. Each says so where it happened, and trying again works.

const env = appEnvironment();

/** Where a journey leaves the screenshots of what it saw, when asked for them. */
const shots = process.env.E2E_SCREENSHOTS;
async function shoot(page: Page, name: string): Promise<void> {
  if (!shots) return;
  mkdirSync(shots, { recursive: true });
  await page.waitForTimeout(800);
  await page.screenshot({ path: join(shots, `${name}.png`) });
}

/**
 * A phone whose requests for the chunks named so fail, as on a network that dropped them;
 * `asked` counts those requests.
 */
async function phoneWithoutChunk(
  chunk: string,
  locale?: string,
): Promise<Phone & { asked: () => number }> {
  const phone = await startPhone(env.browser, {
    open: false,
    stored: withLists(list(OWNED), ''),
    locale,
  });
  let asked = 0;
  await phone.context.route(`**/_expo/static/js/web/${chunk}-*.js`, (route) => {
    asked += 1;
    return route.abort();
  });
  await openApp(phone.page, APP_URL);
  return { ...phone, asked: () => asked };
}

/** The page is the width of the screen: nothing laid out wider than the phone. */
async function fitsTheScreen(page: Page): Promise<void> {
  const [inner, scroll] = await page.evaluate(() => [
    window.innerWidth,
    document.documentElement.scrollWidth,
  ]);
  assert.deepEqual([inner, scroll], [412, 412]);
}

for (const locale of ['en-US', 'ja-JP']) {
  test(`a screen whose code did not come says so, and Try again opens it (${locale})`, async () => {
    const phone = await phoneWithoutChunk('Statistics', locale);
    const { page } = phone;
    await page.getByTestId('statistics-button').tap();
    const failure = page.getByTestId('screen-error');
    await failure.waitFor({ timeout: 15_000 });
    if (locale === 'en-US') assert.ok(await failure.getByText(en.errorInesperado).isVisible());
    await fitsTheScreen(page);
    await shoot(page, `screen-error-${locale}`);

    await phone.context.unrouteAll();
    await page.getByTestId('screen-error-retry').tap();
    await page.getByTestId('statistics-screen').waitFor({ timeout: 15_000 });
    assert.equal(await failure.count(), 0);
    await phone.close();
  });
}

test('a tap whose screens did not come (the stack) says so, and Try again opens its screen', async () => {
  const phone = await phoneWithoutChunk('stackParts');
  const { page } = phone;
  // home is drawn without the stack, so it is there all the same
  await page.getByTestId('botonera-MiColeccion').tap();
  const failure = page.getByTestId('app-error');
  await failure.waitFor({ timeout: 15_000 });
  assert.ok(await failure.getByText(en.errorInesperado).isVisible());
  assert.ok(phone.asked() >= 1);
  await fitsTheScreen(page);

  await phone.context.unrouteAll();
  await page.getByTestId('app-error-retry').tap();
  await page
    .getByTestId('coleccion-screen')
    .getByTestId(tileId(carOf(OWNED)))
    .waitFor({ timeout: 15_000 });
  assert.equal(await failure.count(), 0);
  await phone.close();
});

test('a list screen whose catalogue did not come says so, and Try again fills it', async () => {
  const phone = await phoneWithoutChunk('catalogueData');
  const { page } = phone;
  await page.getByTestId('botonera-MiColeccion').tap();
  const screen = page.getByTestId('coleccion-screen');
  const failure = screen.getByTestId('catalogue-error');
  await failure.waitFor({ timeout: 15_000 });
  assert.ok(await failure.getByText(en.errorCatalogo).isVisible());
  await fitsTheScreen(page);
  await shoot(page, 'catalogue-error');
  // the message stays, and the screen does not keep asking for the catalogue meanwhile (the home
  // screen's own request after its first paint may come later than the screen's)
  await page.waitForTimeout(1500);
  const asked = phone.asked();
  await page.waitForTimeout(2000);
  assert.equal(phone.asked(), asked);
  assert.ok(asked <= 3, `asked ${asked} times`);
  assert.ok(await failure.isVisible());

  await phone.context.unrouteAll();
  await failure.getByTestId('catalogue-error-retry').tap();
  await screen.getByTestId(tileId(carOf(OWNED))).waitFor({ timeout: 15_000 });
  assert.equal(await failure.count(), 0);
  await phone.close();
});

test('a sign-up whose answer was lost says the account may exist, and signs in', async () => {
  const phone = await startPhone(env.browser);
  const { page } = phone;
  // the request reaches the stand-in, which makes the account; its answer never comes back
  await phone.context.route('**/accounts:signUp*', async (route) => {
    if (route.request().method() === 'POST') {
      await route.fetch();
      await route.abort('connectionreset');
    } else {
      await route.continue();
    }
  });
  const email = newEmail();
  await openSettings(page);
  await openSignUp(page);
  await submitAccountForm(page, 'signup-screen', email);
  const dialog = page.getByTestId('dialog-signupLost-entrar');
  await dialog.waitFor({ timeout: 15_000 });
  assert.ok(await page.getByText(en.registroSinRespuesta).isVisible());
  await fitsTheScreen(page);
  await shoot(page, 'signup-lost');

  await dialog.tap();
  await userText(page).filter({ hasText: email }).waitFor();
  assert.ok(await settings(page).isVisible());
  assert.deepEqual(phone.alerts, []);
  await phone.close();
});
