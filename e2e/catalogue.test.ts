import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { Catalogo } from '../src/data/catalogo';
import { recordHolds, appEnvironment, storedRecord } from './harness';
import { openFirstSeries, seriesToHome, shown, startPhone, tileId, tileIds } from './kit';

const env = appEnvironment();

const OWNED = 'rgb(74, 127, 207)';
const WANTED = 'rgb(224, 83, 154)';
const NEITHER = 'rgb(233, 41, 43)';

// The queries module reads the device locale through the native toolkit, so the journeys take
// their expectations from the catalogue itself.
const year = Catalogo[0]?.year ?? '';

/** A fresh phone on the home screen. */
async function phoneOnHome(): Promise<{ page: Page; close: () => Promise<void> }> {
  return startPhone(env.browser);
}

const colourOf = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((el) => getComputedStyle(el).backgroundColor);

async function pressInDialog(page: Page, button: string) {
  const dialog = page.getByTestId('car-dialog');
  await dialog.waitFor();
  await dialog.getByTestId(button).click();
  await dialog.waitFor({ state: 'detached' });
}

const shownTiles = (page: Page) => tileIds(page);

for (const desktop of [false, true]) {
  const where = desktop ? 'desktop window' : 'phone';
  test(`a car added on a series screen is stored and listed on the collection screen (${where})`, async () => {
    const { page, close } = await startPhone(env.browser, { desktop });
    const screenWidth = page.viewportSize()?.width ?? 0;
    const { serie } = await openFirstSeries(page, year);
    assert.equal(await shown(page, 'barra-title').textContent(), `${serie} - ${year}`);
    const [first] = await shownTiles(page);
    const car = Catalogo.find((c) => tileId(c) === first);
    assert.ok(car && car.year === year && car.series === serie);

    const tile = page.getByTestId(tileId(car));
    assert.equal(await colourOf(page, tileId(car)), NEITHER);
    // Three tiles and two gaps of 2 fill the window's width.
    const box = await tile.boundingBox();
    assert.ok(box);
    assert.ok(Math.abs(box.width - (screenWidth - 4) / 3) < 0.5, `tile width ${box.width}`);

    await (desktop ? tile.click() : tile.tap());
    await page.getByTestId('car-dialog').getByText(`Ref: ${car.toy}`).waitFor();
    await pressInDialog(page, 'btn-addAuto');
    assert.equal(await colourOf(page, tileId(car)), OWNED);

    await recordHolds(page, { coleccion: `${car.toy},`, wishlist: '', escrituras: 1 });

    await seriesToHome(page);
    await page.getByTestId('botonera-MiColeccion').click();
    await page.getByTestId('coleccion-screen').waitFor();
    // Every record of the code is listed, in catalogue order: a code can stand in two years.
    const listed = Catalogo.filter((c) => c.toy === car.toy).map(tileId);
    await page.getByTestId(listed[listed.length - 1] ?? '').waitFor();
    assert.deepEqual(await shownTiles(page), listed);
    assert.equal(await colourOf(page, tileId(car)), OWNED);
    await close();
  });
}

test('the wishlist path: added on a series screen, listed in pink, taken off there', async () => {
  const { page, close } = await phoneOnHome();
  await openFirstSeries(page, year);
  const drawn = await shownTiles(page);
  const car = Catalogo.find((c) => tileId(c) === drawn[drawn.length - 1]);
  assert.ok(car);
  await page.getByTestId(tileId(car)).click();
  await pressInDialog(page, 'btn-addWishList');
  assert.equal(await colourOf(page, tileId(car)), WANTED);
  assert.equal((await storedRecord(page))?.wishlist, `${car.toy},`);

  await seriesToHome(page);
  await page.getByTestId('botonera-MisDeseados').click();
  await page.getByTestId('deseados-screen').waitFor();
  const listed = Catalogo.filter((c) => c.toy === car.toy).map(tileId);
  await page.getByTestId(listed[listed.length - 1] ?? '').waitFor();
  assert.deepEqual(await shownTiles(page), listed);

  await page.getByTestId(tileId(car)).click();
  await pressInDialog(page, 'btn-borrarWishList');
  // The tile keeps its place until the screen is opened again.
  assert.deepEqual(await shownTiles(page), listed);
  assert.equal(await colourOf(page, tileId(car)), NEITHER);
  assert.equal((await storedRecord(page))?.wishlist, '');
  await close();
});
