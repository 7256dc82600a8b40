import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { Catalogo } from '../src/data/catalogo';
import { foldName } from '../src/data/catalogueIndex';
import { appEnvironment } from './harness';
import { startPhone, tileId, tileIds, until, type Phone } from './kit';

// The search screen: by reference or by name within a year or all, its grid of results, and
// the way its fields and keyboard behave on a phone.

const env = appEnvironment();

const year = Catalogo[0]?.year ?? '';
const ROW = 132;

/** Cars whose model name holds the text, letter case and accents aside, as the app finds them. */
const byName = (name: string) =>
  Catalogo.filter((c) => foldName(c.modelName).includes(foldName(name)));

async function phoneOnHome(): Promise<Phone> {
  return startPhone(env.browser);
}

const shownTiles = (page: Page) => tileIds(page, 'buscar-screen');

/** A phone on the search screen. */
async function onSearch(): Promise<Phone> {
  const phone = await phoneOnHome();
  await phone.page.getByTestId('botonera-Buscar').click();
  await phone.page.getByTestId('buscar-screen').waitFor();
  return phone;
}

test('a search by reference finds the car with spaces typed around the code', async () => {
  const { page, alerts, close } = await onSearch();
  const shared = Catalogo.find((c) => Catalogo.some((d) => d !== c && d.toy === c.toy));
  assert.ok(shared);
  await page.getByTestId('btn-buscar').click();
  await until(() => alerts.length === 1);
  assert.deepEqual(alerts, ['Indicate a reference']);

  await page.getByTestId('input-ref').fill(`  ${shared.toy}  `);
  await page.getByTestId('btn-buscar').click();
  const expected = Catalogo.filter((c) => c.toy === shared.toy).map(tileId);
  await page.getByTestId(expected[0] ?? '').waitFor();
  assert.deepEqual(await shownTiles(page), expected);
  assert.equal(expected.length, 2);
  // Without a width of its own a tile is a third of the grid.
  const grid = await page.getByTestId('car-grid').boundingBox();
  const tile = await page.getByTestId(expected[0] ?? '').boundingBox();
  assert.ok(grid && tile);
  assert.ok(Math.abs(tile.width - grid.width * 0.33) < 1, `${tile.width} of ${grid.width}`);
  await close();
});

test('a search by name, with a year and then across every year', async () => {
  const { page, close } = await phoneOnHome();
  const name = Catalogo[0]?.modelName ?? '';
  const hits = byName(name);
  const inYear = hits.filter((c) => c.year === year).map(tileId);
  const allYears = hits.map(tileId);
  assert.ok(inYear.length > 0 && allYears.length > inYear.length);

  await page.getByTestId('botonera-Buscar').click();
  await page.getByTestId('switch-nombre').click();
  await page.getByTestId('input-nombre').fill(` ${name} `);
  await page.getByTestId('input-year').fill(year);
  await page.getByTestId('btn-buscar').click();
  await page.getByTestId(inYear[0] ?? '').waitFor();
  assert.deepEqual(await shownTiles(page), inYear.slice(0, (await shownTiles(page)).length));
  assert.ok((await shownTiles(page)).every((id) => id.endsWith(`-${year}`)));

  await page.getByTestId('input-year').fill('');
  await page.getByTestId('btn-buscar').click();
  await until(async () => (await shownTiles(page)).some((id) => !id.endsWith(`-${year}`)));
  const drawn = await shownTiles(page);
  assert.deepEqual(drawn, allYears.slice(0, drawn.length));
  await close();
});

test('a search with thousands of hits draws only the rows near the view, down to the last', async () => {
  const { page, close } = await phoneOnHome();
  const hits = byName('a').map(tileId);
  assert.ok(hits.length > 1_000, `${hits.length} hits`);

  await page.getByTestId('botonera-Buscar').click();
  await page.getByTestId('switch-nombre').click();
  await page.getByTestId('input-nombre').fill('a');
  await page.getByTestId('btn-buscar').click();
  await page.getByTestId(hits[0] ?? '').waitFor();
  assert.ok((await shownTiles(page)).length < 200, 'the grid draws only some rows');

  // Rows are of one known height, so the grid knows its full length without drawing it.
  const grid = page.getByTestId('car-grid');
  const height = await grid.evaluate((el) => el.scrollHeight);
  const rows = Math.ceil(hits.length / 3);
  assert.ok(Math.abs(height - rows * ROW) < 5, `scroll height ${height} for ${rows} rows`);

  const last = hits[hits.length - 1] ?? '';
  await until(async () => {
    await grid.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    return (await page.getByTestId(last).count()) === 1;
  }, 10_000);
  const drawn = await shownTiles(page);
  assert.ok(drawn.length < 200, `${drawn.length} tiles drawn at the end`);
  // The first rows stay drawn for a quick return to the top; the middle is not drawn at all.
  assert.equal(drawn[drawn.length - 1], last);
  assert.ok(!drawn.includes(hits[Math.floor(hits.length / 2)] ?? ''));
  const top = new Set(hits.slice(0, 60));
  const tail = drawn.filter((id) => !top.has(id));
  assert.deepEqual(tail, hits.slice(hits.length - tail.length));
  await close();
});

/** The grid's scroll offset and full height. */
const gridScroll = (page: Page) =>
  page
    .getByTestId('buscar-screen')
    .getByTestId('car-grid')
    .evaluate((el) => ({ top: el.scrollTop, height: el.scrollHeight }));

const isFocused = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((el) => el === document.activeElement);

describe('on a phone', () => {
  test('after a mode switch the fields of the new mode show empty and search as empty', async () => {
    const { page, alerts, close } = await onSearch();
    const car = Catalogo[0];
    assert.ok(car);
    await page.getByTestId('input-ref').fill(car.toy);
    await page.getByTestId('switch-nombre').tap();
    assert.equal(await page.getByTestId('input-nombre').inputValue(), '');
    assert.equal(await page.getByTestId('input-year').inputValue(), '');
    await page.getByTestId('input-nombre').fill(car.modelName);
    await page.getByTestId('switch-nombre').tap();
    assert.equal(await page.getByTestId('input-ref').inputValue(), '');
    // what was typed before the switches is gone from the search too
    await page.getByTestId('btn-buscar').tap();
    await until(() => alerts.length === 1);
    assert.deepEqual(alerts, ['Indicate a reference']);
    assert.deepEqual(await shownTiles(page), []);
    await close();
  });

  test('new results start at the top of the grid', async () => {
    const { page, close } = await onSearch();
    const first = byName('a');
    const second = byName('e');
    assert.ok(second.length > 1_000 && second.length !== first.length);
    await page.getByTestId('switch-nombre').tap();
    await page.getByTestId('input-nombre').fill('a');
    await page.getByTestId('btn-buscar').tap();
    await page.getByTestId(tileId(first[0] ?? { toy: '', year: '' })).waitFor();
    const grid = page.getByTestId('buscar-screen').getByTestId('car-grid');
    await grid.evaluate((el) => {
      el.scrollTop = 40 * 132;
    });
    await until(async () => (await gridScroll(page)).top > 0);

    await page.getByTestId('input-nombre').fill('e');
    await page.getByTestId('btn-buscar').tap();
    const rows = Math.ceil(second.length / 3);
    // the new list is in the grid once its height is the new one's
    await until(async () => Math.abs((await gridScroll(page)).height - rows * ROW) < 5);
    await until(async () => (await gridScroll(page)).top === 0, 5_000, 'the new list from its top');
    assert.equal((await shownTiles(page))[0], tileId(second[0] ?? { toy: '', year: '' }));
    await close();
  });

  const fields: [string, string, (page: Page) => Promise<void>, string[]][] = [
    [
      'the reference field',
      'input-ref',
      async (page) => {
        await page.getByTestId('input-ref').fill(Catalogo[0]?.toy ?? '');
      },
      Catalogo.filter((c) => c.toy === Catalogo[0]?.toy).map(tileId),
    ],
    [
      'the name field',
      'input-nombre',
      async (page) => {
        await page.getByTestId('switch-nombre').tap();
        await page.getByTestId('input-year').fill(year);
        await page.getByTestId('input-nombre').fill(Catalogo[0]?.modelName ?? '');
      },
      byName(Catalogo[0]?.modelName ?? '')
        .filter((c) => c.year === year)
        .map(tileId),
    ],
    [
      'the year field',
      'input-year',
      async (page) => {
        await page.getByTestId('switch-nombre').tap();
        await page.getByTestId('input-nombre').fill(Catalogo[0]?.modelName ?? '');
        await page.getByTestId('input-year').fill(year);
      },
      byName(Catalogo[0]?.modelName ?? '')
        .filter((c) => c.year === year)
        .map(tileId),
    ],
  ];
  for (const [what, field, fill, expected] of fields) {
    test(`the keyboard's Enter in ${what} runs the search and closes the keyboard`, async () => {
      const { page, close } = await onSearch();
      assert.ok(expected.length > 0);
      await fill(page);
      assert.ok(await isFocused(page, field), 'typing in the field');
      await page.getByTestId(field).press('Enter');
      await page.getByTestId(expected[0] ?? '').waitFor({ timeout: 5_000 });
      assert.deepEqual(await shownTiles(page), expected.slice(0, (await shownTiles(page)).length));
      assert.equal(await isFocused(page, field), false);
      await close();
    });
  }
});
