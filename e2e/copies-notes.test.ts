import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectFitsScreen } from './checks';
import { appEnvironment, openApp } from './harness';
import {
  ADDED,
  carOf,
  list,
  OWNED,
  pace,
  shot,
  startPhone,
  storedText,
  tileId,
  tileIds,
  until,
  WANTED,
  withLists,
} from './kit';

const env = appEnvironment();

const car = carOf(OWNED);

async function openOwnedCar(page: Page): Promise<void> {
  await page.getByTestId(`year-${car.year}`).tap();
  await page.getByTestId(`serie-${car.series}`).tap();
  await pace(page);
  await page.getByTestId('serie-screen').getByTestId(tileId(car)).tap();
  await page.getByTestId('car-dialog').waitFor();
  await pace(page);
}

test('three copies of a car: the tile says so and the trade list holds it', async () => {
  const phone = await startPhone(env.browser, { stored: withLists(list(OWNED), '') });
  const { page } = phone;
  try {
    await openOwnedCar(page);
    const dialog = page.getByTestId('car-dialog');
    assert.equal(await dialog.getByTestId('copies-count').textContent(), '1');
    await dialog.getByTestId('copies-plus').tap();
    await until(async () => (await dialog.getByTestId('copies-count').textContent()) === '2');
    await dialog.getByTestId('copies-plus').tap();
    await until(async () => (await dialog.getByTestId('copies-count').textContent()) === '3');
    await until(async () => (await storedText(page, 'userData.copies')) === `"${OWNED}:3,"`);
    await expectFitsScreen(page, 'car dialog with copies');
    await shot(page, 'copies-dialog');
    await dialog.getByTestId('dialog-close').tap();
    await dialog.waitFor({ state: 'detached' });

    const tile = page.getByTestId('serie-screen').getByTestId(tileId(car));
    assert.equal(await tile.getByTestId('tile-copies').textContent(), '×3');
    assert.equal(await tile.getByTestId('tile-copies').getAttribute('aria-label'), '3 copies');

    // From the collection screen to the trade list.
    await pace(page);
    await page.getByTestId('serie-screen').getByTestId('barra-back').tap();
    await pace(page);
    await page.getByTestId('year-screen').getByTestId('barra-back').tap();
    await page.getByTestId('year-screen').waitFor({ state: 'detached' });
    await pace(page);
    await page.getByTestId('botonera-MiColeccion').tap();
    await page.getByTestId('coleccion-screen').getByTestId('btn-tradeList').tap();
    const trade = page.getByTestId('trade-screen');
    await trade.getByTestId(tileId(car)).waitFor();
    assert.equal(await trade.getByTestId('list-empty').count(), 0);
    await until(async () => (await page.title()).includes('Trade list (2)'));
    await expectFitsScreen(page, 'trade list');
    await shot(page, 'trade-list');

    // Down to one copy: the count leaves its key and the tile its badge; the car keeps its place
    // until the list is opened again.
    await pace(page);
    await trade.getByTestId(tileId(car)).tap();
    await pace(page);
    await dialog.getByTestId('copies-minus').tap();
    await dialog.getByTestId('copies-minus').tap();
    await until(async () => (await storedText(page, 'userData.copies')) === '""');
    await dialog.getByTestId('dialog-close').tap();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await trade.getByTestId(tileId(car)).getByTestId('tile-copies').count(), 0);
    await until(async () => (await page.title()).includes('Trade list (0)'));
    await pace(page);
    await page.goBack();
    await pace(page);
    await page.getByTestId('coleccion-screen').getByTestId('btn-tradeList').tap();
    await page.getByTestId('trade-screen').getByTestId('list-empty').waitFor();
  } finally {
    await phone.close();
  }
});

test('a note is kept after a restart, and a wrong date is told, not saved', async () => {
  const phone = await startPhone(env.browser, { stored: withLists(list(OWNED), '') });
  const { page } = phone;
  try {
    await openOwnedCar(page);
    const dialog = page.getByTestId('car-dialog');
    await dialog.getByTestId('dialog-notes').tap();
    const editor = dialog.getByTestId('note-editor');
    await editor.getByTestId('condition-carded').tap();
    await editor.getByTestId('note-price').fill('2,50');
    await editor.getByTestId('note-acquired').fill('2024-02-30');
    await editor.getByTestId('note-text').fill('From the fair, card a little bent');
    await editor.getByTestId('note-save').tap();
    assert.equal(
      await editor.getByTestId('note-outcome-acquired').textContent(),
      'Write the date as YYYY-MM-DD',
    );
    assert.equal(await storedText(page, 'userData.notes'), null);
    await editor.getByTestId('note-acquired').fill('2024-02-29');
    await editor.getByTestId('note-save').tap();
    await editor.getByTestId('note-outcome-saved').waitFor();
    await expectFitsScreen(page, 'car notes');
    await shot(page, 'car-notes');

    await page.reload();
    await openApp(page);
    await openOwnedCar(page);
    await dialog.getByTestId('dialog-notes').tap();
    assert.equal(await editor.getByTestId('condition-carded').getAttribute('aria-checked'), 'true');
    assert.equal(await editor.getByTestId('note-price').inputValue(), '2.5');
    assert.equal(await editor.getByTestId('note-acquired').inputValue(), '2024-02-29');
    assert.equal(
      await editor.getByTestId('note-text').inputValue(),
      'From the fair, card a little bent',
    );
    assert.deepEqual(JSON.parse((await storedText(page, 'userData.notes')) ?? 'null'), {
      [OWNED]: {
        condition: 'carded',
        price: 2.5,
        acquired: '2024-02-29',
        note: 'From the fair, card a little bent',
      },
    });
    // The record keeps its fields as they were.
    const record = JSON.parse((await storedText(page, 'userData')) ?? '{}') as object;
    assert.deepEqual(Object.keys(record).sort(), Object.keys(JSON.parse(withLists('', ''))).sort());

    // The statistics add up the price.
    await dialog.getByTestId('dialog-close').tap();
    await dialog.waitFor({ state: 'detached' });
    await pace(page);
    await page.getByTestId('serie-screen').getByTestId('barra-back').tap();
    await pace(page);
    await page.getByTestId('year-screen').getByTestId('barra-back').tap();
    await page.getByTestId('year-screen').waitFor({ state: 'detached' });
    await pace(page);
    await page.getByTestId('statistics-button').tap();
    const paid = page.getByTestId('stats-paid');
    await paid.waitFor();
    assert.equal(await paid.textContent(), 'Total price paid: 2.50 (cars with a price: 1)');
    await shot(page, 'statistics-paid');
  } finally {
    await phone.close();
  }
});

test('the collection sorted by the date acquired, the latest first', async () => {
  const [a, b, c] = [carOf(OWNED), carOf(WANTED), carOf(ADDED)];
  const phone = await startPhone(env.browser, { stored: withLists(list(a.toy, b.toy, c.toy), '') });
  const { page } = phone;
  try {
    const notes = { [a.toy]: { acquired: '2025-05-01' }, [c.toy]: { acquired: '2024-01-01' } };
    await page.evaluate(
      (text) => localStorage.setItem('userData.notes', text),
      JSON.stringify(notes),
    );
    await page.reload();
    await openApp(page);
    await page.getByTestId('botonera-MiColeccion').tap();
    const screen = page.getByTestId('coleccion-screen');
    await screen.getByTestId(tileId(c)).waitFor();
    await screen.getByTestId('order-recent').tap();
    await until(
      async () =>
        (await screen.getByTestId('order-recent').getAttribute('aria-checked')) === 'true',
    );
    const codes = async () => [
      ...new Set((await tileIds(page, 'coleccion-screen')).map((id) => id.split('-')[1])),
    ];
    // dated first, the latest first; the undated one last
    await until(async () => (await codes()).join() === [a.toy, c.toy, b.toy].join());
    await shot(page, 'collection-recent');
  } finally {
    await phone.close();
  }
});
