import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { Coche } from '../src/core/coche';
import { axeRule } from './checks';
import { appEnvironment } from './harness';
import {
  list,
  openSettings,
  seriesWith,
  settings,
  startPhone,
  tileId,
  withLists,
  type Phone,
} from './kit';

// What a screen reader and a finger get: tiles that say what they show and whether the car is
// listed, marks beside the colours, named dialogs, the page's language, and password fields the
// browser's password manager understands. (Control sizes and the axe-core findings of every
// screen are checked in screens.test.ts.)

const env = appEnvironment();

// Three cars of one series: one owned, one wanted, one in neither list.
const [owned, wanted, neither] = seriesWith(3) as [Coche, Coche, Coche];

const states: [string, Coche, string, string][] = [
  ['owned', owned, ', in my collection', '✔'],
  ['wanted', wanted, ', in my wishlist', '♥'],
  ['in neither list', neither, '', ''],
];

async function onTheSeries(): Promise<Phone> {
  const phone = await startPhone(env.browser, {
    stored: withLists(list(owned.toy), list(wanted.toy)),
  });
  await phone.page.getByTestId(`year-${owned.year}`).tap();
  await phone.page.getByTestId(`serie-${owned.series}`).tap();
  await phone.page.getByTestId('serie-screen').getByTestId(tileId(neither)).waitFor();
  return phone;
}

const tile = (page: Page, car: Coche) => page.getByTestId('serie-screen').getByTestId(tileId(car));

describe('tiles', () => {
  test('a tile is named by what it shows and by the list that holds the car', async () => {
    const { page, close } = await onTheSeries();
    for (const [what, car, listed] of states) {
      // the name a screen reader reads: the tile's texts, then the state its mark says
      const name = `${car.toy} - ${car.seriesNum} ${car.modelName}${listed.replace(',', '')}`;
      const named = page
        .getByTestId('serie-screen')
        .getByRole('button', { name, exact: true })
        .and(tile(page, car));
      assert.equal(await named.count(), 1, `${what}: a tile named "${name}"`);
    }
    await close();
  });

  test('the tile and its dialog show the mark of the list beside the colour', async () => {
    const { page, close } = await onTheSeries();
    for (const [what, car, , mark] of states) {
      const marks = await tile(page, car).getByTestId('tile-mark').allTextContents();
      assert.deepEqual(marks, mark === '' ? [] : [mark], what);
      await tile(page, car).tap();
      const dialog = page.getByTestId('car-dialog');
      await dialog.waitFor();
      const text = (await dialog.textContent()) ?? '';
      for (const m of ['✔', '♥']) {
        assert.equal(text.includes(m), m === mark, `${what}: the dialog shows ${m}`);
      }
      await dialog.getByTestId('dialog-close').tap();
      await dialog.waitFor({ state: 'detached' });
    }
    await close();
  });
});

describe('dialogs', () => {
  /** The dialog that holds this element is one to assistive technology, and every dialog open has a name. */
  async function expectNamedDialog(page: Page, inside: string, where: string): Promise<void> {
    // (a modal takes its role once it is the one on top)
    await page
      .getByRole('dialog')
      .filter({ has: page.getByTestId(inside) })
      .waitFor({ timeout: 5_000 });
    assert.deepEqual(await axeRule(page, 'aria-dialog-name'), [], where);
  }

  test('the car dialog, the consent form and a settings dialog have names', async () => {
    const { page, close } = await onTheSeries();
    await tile(page, owned).tap();
    await page.getByTestId('car-dialog').waitFor();
    await expectNamedDialog(page, 'car-dialog', 'the car dialog');
    await close();

    const fresh = await startPhone(env.browser, { answers: null, consent: 'keep' });
    await fresh.page.getByTestId('consent-form').waitFor();
    await expectNamedDialog(fresh.page, 'consent-form', 'the consent form');
    await fresh.page.getByTestId('consent-accept-all').tap();
    await fresh.page.getByTestId('consent-form').waitFor({ state: 'detached' });
    await openSettings(fresh.page);
    await settings(fresh.page).getByTestId('btn-borrarLocal').tap();
    await fresh.page.getByTestId('dialog-deleteLocal-cancelar').waitFor();
    await expectNamedDialog(fresh.page, 'dialog-deleteLocal-cancelar', 'the delete-local dialog');
    await fresh.close();
  });
});

describe('the page', () => {
  const languages: [string, string][] = [
    ['en-US', 'en'],
    ['es-ES', 'es'],
    ['ja-JP', 'ja'],
  ];
  for (const [locale, lang] of languages) {
    test(`in ${locale} the page says it speaks "${lang}"`, async () => {
      const { page, close } = await startPhone(env.browser, { locale });
      assert.equal(await page.evaluate(() => document.documentElement.lang), lang);
      await close();
    });
  }

  test('password fields ask the password manager for the right password', async () => {
    const { page, close } = await startPhone(env.browser);
    await openSettings(page);
    await settings(page).getByTestId('login-link').tap();
    const password = (screen: string) =>
      page.getByTestId(screen).getByPlaceholder('Password').getAttribute('autocomplete');
    assert.equal(await password('login-screen'), 'current-password');
    await page.getByTestId('login-screen').getByTestId('link-signup').tap();
    await page.getByTestId('signup-screen').waitFor();
    assert.equal(await password('signup-screen'), 'new-password');
    await close();
  });
});
