import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { Catalogo } from '../src/data/catalogo';
import { newPhone, openApp, storedRecord, appEnvironment } from './harness';

const env = appEnvironment();

const OWNED = 'rgb(74, 127, 207)';
const WANTED = 'rgb(224, 83, 154)';
const NEITHER = 'rgb(233, 41, 43)';

// The queries module reads the device locale through the native toolkit, so the journeys take
// their expectations from the catalogue itself.
const year = Catalogo[0]?.year ?? '';
const tileId = (c: { toy: string; year: string }) => `tile-${c.toy}-${c.year}`;

/** A fresh phone on the home screen. The photo host is out of reach, as offline. */
async function phoneOnHome(): Promise<{ phone: BrowserContext; page: Page }> {
  const phone = await newPhone(env.browser);
  await phone.route('https://static.wikia.nocookie.net/**', (route) => route.abort());
  const page = await phone.newPage();
  await openApp(page, env.web.url);
  return { phone, page };
}

/** The one element of that id on the top screen; the screens below stay in the page, hidden. */
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

const colourOf = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((el) => getComputedStyle(el).backgroundColor);

async function pressInDialog(page: Page, button: string) {
  const dialog = page.getByTestId('car-dialog');
  await dialog.waitFor();
  await dialog.getByTestId(button).click();
  await dialog.waitFor({ state: 'detached' });
}

/** From home to the series screen of the newest year's first series; gives the series name. */
async function openFirstSeries(page: Page): Promise<string> {
  await page.getByTestId(`year-${year}`).click();
  await page.getByTestId('year-screen').waitFor();
  const button = page.getByTestId(/^serie-/).first();
  const serie = (await button.textContent()) ?? '';
  await button.click();
  await page.getByTestId('serie-screen').waitFor();
  await page
    .getByTestId(/^tile-/)
    .first()
    .waitFor();
  return serie;
}

/** The test ids of the tiles drawn on the screen, in order. */
async function shownTiles(page: Page): Promise<string[]> {
  const ids = await page
    .getByTestId(/^tile-/)
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
  return ids;
}

test('a car added on a series screen is stored and listed on the collection screen', async () => {
  const { phone, page } = await phoneOnHome();
  const serie = await openFirstSeries(page);
  assert.equal(await shown(page, 'barra-title').textContent(), `${serie} - ${year}`);
  const [first] = await shownTiles(page);
  const car = Catalogo.find((c) => tileId(c) === first);
  assert.ok(car && car.year === year && car.series === serie);

  const tile = page.getByTestId(tileId(car));
  assert.equal(await colourOf(page, tileId(car)), NEITHER);
  // Three tiles and two gaps of 2 fill the window's width.
  const box = await tile.boundingBox();
  assert.ok(box);
  assert.ok(Math.abs(box.width - (412 - 4) / 3) < 0.5, `tile width ${box.width}`);

  await tile.click();
  await page.getByTestId('car-dialog').getByText(`Ref: ${car.toy}`).waitFor();
  await pressInDialog(page, 'btn-addAuto');
  assert.equal(await colourOf(page, tileId(car)), OWNED);

  const stored = await storedRecord(page);
  assert.equal(stored?.coleccion, `${car.toy},`);
  assert.equal(stored?.wishlist, '');
  assert.equal(stored?.escrituras, 1);

  await shown(page, 'barra-back').click(); // series → year
  await shown(page, 'barra-back').click(); // year → home
  await page.getByTestId('botonera-MiColeccion').click();
  await page.getByTestId('coleccion-screen').waitFor();
  // Every record of the code is listed, in catalogue order: a code can stand in two years.
  const listed = Catalogo.filter((c) => c.toy === car.toy).map(tileId);
  await page.getByTestId(listed[listed.length - 1] ?? '').waitFor();
  assert.deepEqual(await shownTiles(page), listed);
  assert.equal(await colourOf(page, tileId(car)), OWNED);
  await phone.close();
});

test('the wishlist path: added on a series screen, listed in pink, taken off there', async () => {
  const { phone, page } = await phoneOnHome();
  await openFirstSeries(page);
  const drawn = await shownTiles(page);
  const car = Catalogo.find((c) => tileId(c) === drawn[drawn.length - 1]);
  assert.ok(car);
  await page.getByTestId(tileId(car)).click();
  await pressInDialog(page, 'btn-addWishList');
  assert.equal(await colourOf(page, tileId(car)), WANTED);
  assert.equal((await storedRecord(page))?.wishlist, `${car.toy},`);

  await shown(page, 'barra-back').click(); // series → year
  await shown(page, 'barra-back').click(); // year → home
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
  await phone.close();
});

test('a search by reference finds the car with spaces typed around the code', async () => {
  const { phone, page } = await phoneOnHome();
  const shared = Catalogo.find((c) => Catalogo.some((d) => d !== c && d.toy === c.toy));
  assert.ok(shared);
  await page.getByTestId('botonera-Buscar').click();
  await page.getByTestId('buscar-screen').waitFor();

  const alerts: string[] = [];
  page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.dismiss();
  });
  await page.getByTestId('btn-buscar').click();
  await waitFor(() => alerts.length === 1);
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
  await phone.close();
});

test('a search by name, with a year and then across every year', async () => {
  const { phone, page } = await phoneOnHome();
  const name = Catalogo[0]?.modelName ?? '';
  const hits = Catalogo.filter((c) => c.modelName.includes(name));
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
  await waitFor(async () => (await shownTiles(page)).some((id) => !id.endsWith(`-${year}`)));
  const drawn = await shownTiles(page);
  assert.deepEqual(drawn, allYears.slice(0, drawn.length));
  await phone.close();
});

test('a search with thousands of hits draws only the rows near the view, down to the last', async () => {
  const { phone, page } = await phoneOnHome();
  const hits = Catalogo.filter((c) => c.modelName.includes('a')).map(tileId);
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
  assert.ok(Math.abs(height - rows * 132) < 5, `scroll height ${height} for ${rows} rows`);

  const last = hits[hits.length - 1] ?? '';
  await waitFor(async () => {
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
  await phone.close();
});

async function waitFor(check: () => boolean | Promise<boolean>, timeoutMs = 5_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((ok) => setTimeout(ok, 50));
  }
}
