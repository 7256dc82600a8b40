import assert from 'node:assert/strict';
import { test } from 'node:test';

import { Catalogo } from '../src/data/catalogo';
import type { Coche } from '../src/core/coche';
import { expectAccessible, expectFitsScreen } from './checks';
import { appEnvironment, openApp } from './harness';
import { list, openYear, pace, startPhone, tileId, tileIds, until, withLists } from './kit';

const env = appEnvironment();

// The chase cars are told apart by their model names here, not by the app's reading of the
// series detail.
const chaseOf = (c: Coche) =>
  c.modelName.endsWith('(Super Treasure Hunt)')
    ? 'STH'
    : c.modelName.endsWith('(Treasure Hunt)')
      ? 'TH'
      : null;

/** The first series that holds a Treasure Hunt and a Super Treasure Hunt. */
function seriesWithBothChases(): { year: string; serie: string; cars: Coche[] } {
  for (const first of Catalogo) {
    const cars = Catalogo.filter((c) => c.year === first.year && c.series === first.series);
    const kinds = new Set(cars.map(chaseOf));
    if (kinds.has('TH') && kinds.has('STH')) return { year: first.year, serie: first.series, cars };
  }
  assert.fail('no series holds both chase cars');
}

test('the Chase filter shows a series’ chase cars, badged and said; the year counts them', async () => {
  const { year, serie, cars } = seriesWithBothChases();
  const chase = cars.filter((c) => chaseOf(c) !== null);
  const sth = chase.find((c) => chaseOf(c) === 'STH') as Coche;
  const yearChase = Catalogo.filter((c) => c.year === year && chaseOf(c) !== null);
  const phone = await startPhone(env.browser, { stored: withLists(list(sth.toy), '') });
  const { page } = phone;
  try {
    await openYear(page, year);
    assert.equal(
      await page.getByTestId('year-chase').textContent(),
      `Chase cars: owned 1 of ${yearChase.length}`,
    );
    await page.getByTestId(`serie-${serie}`).tap();
    const screen = page.getByTestId('serie-screen');
    await screen.getByTestId(tileId(cars[0] as Coche)).waitFor();

    await screen.getByTestId('filter-chase').tap();
    await screen.getByTestId(tileId(chase[chase.length - 1] as Coche)).waitFor();
    const shown = await tileIds(page, 'serie-screen');
    assert.deepEqual([...shown].sort(), chase.map(tileId).sort());
    assert.equal(await screen.getByTestId('filter-chase').getAttribute('aria-checked'), 'true');

    // The badge says which chase it is, in short on the tile and in words for a screen reader.
    const badge = screen.getByTestId(tileId(sth)).getByTestId('tile-chase');
    assert.equal(await badge.textContent(), 'STH');
    assert.equal(await badge.getAttribute('aria-label'), 'Super Treasure Hunt');
    await expectFitsScreen(page, 'series filtered to its chase cars');
    await expectAccessible(page, 'series filtered to its chase cars');

    // The dialog shows the series and its tags apart.
    await pace(page);
    await screen.getByTestId(tileId(sth)).tap();
    const dialog = page.getByTestId('car-dialog');
    await dialog.waitFor();
    assert.ok(
      (await dialog.textContent())?.includes(`Set: ${serie} · `),
      'the set line parts series and tags',
    );
    assert.ok((await dialog.textContent())?.includes('Super Treasure Hunt'));
  } finally {
    await phone.close();
  }
});

test('the statistics screen comes from the home screen, its code only when it is opened', async () => {
  const owned = Catalogo.slice(0, 3);
  const phone = await startPhone(env.browser, {
    stored: withLists(list(...owned.map((c) => c.toy)), ''),
    open: false,
  });
  const { page } = phone;
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  try {
    await openApp(page);
    // The start is over once the stack, with the screens it brings, has come after home.
    const fetched = (chunk: string) => asked.some((path) => path.includes(`/${chunk}-`));
    await until(() => fetched('stackParts'), 15_000);
    await page.waitForLoadState('networkidle');
    assert.equal(fetched('Statistics'), false, 'the statistics code waits to be asked for');

    await page.getByTestId('statistics-button').tap();
    const screen = page.getByTestId('statistics-screen');
    await screen.getByTestId('stats-owned').waitFor();
    assert.ok(fetched('Statistics'));
    const records = Catalogo.filter((c) => owned.some((o) => o.toy === c.toy)).length;
    assert.equal(
      await screen.getByTestId('stats-owned').textContent(),
      `Cars owned: ${records} of ${Catalogo.length}`,
    );
    // The last added first.
    const added = await screen.getByTestId('stats-added').allTextContents();
    assert.deepEqual(
      added.map((row) => row.slice(0, 5)),
      owned.map((c) => c.toy).reverse(),
    );
    await expectFitsScreen(page, 'statistics');
    await expectAccessible(page, 'statistics');
  } finally {
    await phone.close();
  }
});
