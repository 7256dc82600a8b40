import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { Catalogo } from '../src/data/catalogo';
import type { Coche } from '../src/core/coche';
import { EXPORT_HEADER } from '../src/services/listsTransfer';
import { colors } from '../src/theme/colors';
import {
  barBack,
  carOfOtherYear,
  carsOfSeries,
  carsOfYear,
  checked,
  checkedScreens,
  closeSettingsDialog,
  csvRows,
  dialogLines,
  gridLines,
  groupedLines,
  headerBackByTap,
  headerTitleSays,
  listOf,
  markByTap,
  newestYear,
  openListByTap,
  openSeriesByTap,
  openSettingsByTap,
  openYearByTap,
  restoreByTap,
  backUpByTap,
  rgb,
  seriesSized,
  tap,
  tapClosing,
  yearFigureSays,
} from './collectorSteps';
import { appEnvironment, listsStored } from './harness';
import {
  alertShown,
  listedOrder,
  newEmail,
  settings,
  signUp,
  startPhone,
  storedLists,
  storedText,
  tileCodes,
  tileId,
  until,
  withLists,
} from './kit';

// A collector's journeys on a phone: marking cars and reading the counts, the year's missing
// cars, the lists grouped by year and series, the lists file, and a restore that can be undone.

const env = appEnvironment();

const year = newestYear;
const yearTotal = carsOfYear(year).length;
// A series of a few cars, all drawn at once on its screen.
const series = seriesSized(year, 5, 9);
const [own1, own2, want, ...others] = series as [Coche, Coche, Coche, ...Coche[]];
const seriesTotal = carsOfSeries(year, series[0]?.series ?? '').length;
// Cars of one number are variants of one slot; the series' numbers are all known here.
assert.ok(
  series.every((c) => !c.seriesNum.startsWith('?')),
  'the series is numbered',
);
const slots = (owned: readonly Coche[]) =>
  `slots ${new Set(owned.map((c) => c.seriesNum)).size} of ${new Set(series.map((c) => c.seriesNum)).size}`;

/** Waits until the series screen shows the cars of these codes, in this order. */
async function seriesShows(page: Page, codes: readonly string[], what: string): Promise<void> {
  await until(
    async () => JSON.stringify(await tileCodes(page, 'serie-screen')) === JSON.stringify(codes),
    3_000,
    what,
  ).catch(async () => assert.deepEqual(await tileCodes(page, 'serie-screen'), codes, what));
}

describe('marking cars as a collector', () => {
  test('counts and filters follow two owned cars and a wanted one', async () => {
    const phone = await startPhone(env.browser);
    const { page } = phone;
    try {
      await yearFigureSays(page, year, `0/${yearTotal}`);

      await openYearByTap(page, year);
      await checked(page, 'year');
      const screen = await openSeriesByTap(page, own1);
      await checked(page, 'series');
      const detail = screen.getByTestId('barra-detail');
      assert.equal(
        await detail.textContent(),
        `owned 0 of ${seriesTotal} · wanted 0 · ${slots([])}`,
      );
      const all = await tileCodes(page, 'serie-screen');
      assert.deepEqual(
        all,
        listedOrder(series).map((c) => c.toy),
        'by number in the series',
      );

      await tap(screen.getByTestId(tileId(own1)));
      await page.getByTestId('car-dialog').waitFor();
      await checked(page, 'series with the car dialog open');
      await tapClosing(page, 'dialog-close');
      for (const [car, action] of [
        [own1, 'addAuto'],
        [own2, 'addAuto'],
        [want, 'addWishList'],
      ] as const) {
        await markByTap(page, 'serie-screen', car, action);
      }
      await listsStored(page, listOf([own1, own2]), listOf([want]));
      assert.equal(
        await detail.textContent(),
        `owned 2 of ${seriesTotal} · wanted 1 · ${slots([own1, own2])}`,
      );

      const marked = [own1, own2, want].map((c) => c.toy);
      const cases = [
        ['missing', all.filter((toy) => !marked.includes(toy))],
        ['owned', all.filter((toy) => toy === own1.toy || toy === own2.toy)],
        ['wanted', [want.toy]],
      ] as const;
      for (const [filter, codes] of cases) {
        await tap(screen.getByTestId(`filter-${filter}`));
        await seriesShows(page, codes, `the ${filter} filter`);
      }

      // The choice holds from one series screen to the next.
      await barBack(page, 'serie-screen');
      const button = page.getByTestId(`serie-${own1.series}`);
      assert.equal(
        await page.getByTestId(`serie-${own1.series}-figure`).textContent(),
        `2/${seriesTotal}`,
      );
      assert.doesNotMatch((await button.innerText()).trim(), /^✔/, 'an incomplete series');
      await openSeriesByTap(page, own1);
      await seriesShows(page, [want.toy], 'the filter still on Wanted');
      await tap(screen.getByTestId('filter-all'));
      await seriesShows(page, all, 'every car again');

      await barBack(page, 'serie-screen');
      await barBack(page, 'year-screen');
      await yearFigureSays(page, year, `2/${yearTotal}`);
    } finally {
      await phone.close();
    }
  });
});

describe("the year's missing cars", () => {
  test('lists the cars in neither list under their series, and the series again', async () => {
    // A whole small series owned, and three cars of a larger one marked.
    const complete = seriesSized(year, 2, 3, [own1.series]);
    const owned = [own1, own2, ...complete];
    const phone = await startPhone(env.browser, {
      stored: withLists(listOf(owned), listOf([want])),
    });
    const { page } = phone;
    try {
      await yearFigureSays(page, year, `${owned.length}/${yearTotal}`);
      const screen = await openYearByTap(page, year);

      const whole = screen.getByTestId(`serie-${complete[0]?.series}`);
      assert.match((await whole.innerText()).trim(), /^✔ /);
      const frame = await whole.evaluate((el) => getComputedStyle(el).borderTopColor);
      assert.equal(frame, rgb(colors.gold), 'a complete series is framed in gold');

      const marked = new Set([...owned, want].map((c) => c.toy));
      const missing = carsOfYear(year).filter((c) => !marked.has(c.toy));
      const toggle = screen.getByTestId('year-missing-toggle');
      assert.equal(
        (await toggle.innerText()).trim(),
        `Missing cars of ${year} (${missing.length})`,
      );

      await tap(toggle);
      await screen.getByTestId('group-header').first().waitFor();
      await checked(page, "the year's missing cars");
      assert.equal(await screen.getByTestId(/^serie-/).count(), 0, 'the series make way');

      // Under every series with a missing car, with its counts; the complete series has none.
      assert.deepEqual(await gridLines(page, 'year-screen'), groupedLines(missing, owned));

      await tap(toggle);
      await screen.getByTestId(`serie-${own1.series}`).waitFor();
      assert.equal(await screen.getByTestId('group-header').count(), 0);
      assert.equal(
        await screen.getByTestId(`serie-${own1.series}-figure`).textContent(),
        `2/${seriesTotal}`,
      );
    } finally {
      await phone.close();
    }
  });
});

describe('the lists by year and series', () => {
  // Cars of three years, three series of the newest (one of them whole), added out of order.
  const [first, second] = series as [Coche, Coche];
  const [boxA, boxB] = seriesSized(year, 2, 2, [first.series]) as [Coche, Coche];
  const older = carOfOtherYear([year]);
  const oldest = carOfOtherYear([year, older.year]);
  const collection = [oldest, second, boxB, older, first, boxA];
  const rows = [
    { which: 'MiColeccion', title: 'My collection', cars: collection, owned: collection },
    { which: 'MisDeseados', title: 'My wishlist', cars: [older, first, oldest], owned: [] },
  ] as const;

  for (const { which, title, cars, owned } of rows) {
    test(`${title}: newest year first, each series under its header, the count in the title`, async () => {
      const codes = listOf(cars);
      const phone = await startPhone(env.browser, {
        stored: which === 'MiColeccion' ? withLists(codes, '') : withLists('', codes),
      });
      const { page } = phone;
      try {
        const screen = await openListByTap(page, which);
        await page.getByTestId(screen).getByTestId('group-header').first().waitFor();
        await headerTitleSays(page, `${title} (${cars.length})`);
        await checked(page, title);

        const lines = await gridLines(page, screen);
        assert.deepEqual(lines, groupedLines(cars, owned));
        const years = lines.flatMap((line) => /· (\d{4}) /.exec(line)?.slice(1) ?? []);
        assert.equal(years.length, new Set(cars.map((c) => `${c.series}|${c.year}`)).size);
        assert.deepEqual(years, [...years].sort().reverse(), 'newest year first');
        await headerBackByTap(page, screen);
      } finally {
        await phone.close();
      }
    });
  }
});

describe('the lists file', () => {
  // A code the catalogue lacks travels too; it is counted apart.
  const unknown = 'ZZZ99';
  assert.ok(!Catalogo.some((c) => c.toy === unknown));
  const owned = [own1, own2, others[0] as Coche];
  const coleccion = `${listOf(owned)}${unknown},`;
  const wishlist = listOf([want, others[1] as Coche]);

  test('an export read on a new phone gives back both lists, after a preview', async () => {
    const maker = await startPhone(env.browser, { stored: withLists(coleccion, wishlist) });
    let file: { name: string; mimeType: string; buffer: Buffer };
    try {
      await openSettingsByTap(maker.page);
      await checked(maker.page, 'settings');
      const [download] = await Promise.all([
        maker.page.waitForEvent('download'),
        tap(settings(maker.page).getByTestId('btn-exportarListas')),
      ]);
      assert.match(download.suggestedFilename(), /\.csv$/);
      const text = readFileSync(await download.path(), 'utf8');
      file = {
        name: download.suggestedFilename(),
        mimeType: 'text/csv',
        buffer: Buffer.from(text),
      };
      // A byte-order mark, so that a spreadsheet shows the accents right.
      assert.ok(text.startsWith('\uFEFF'), 'the export begins with a byte-order mark');
      const rows = csvRows(text.slice(1));
      const row = (list: string, c: Coche) => [
        list,
        c.toy,
        c.year,
        c.series,
        c.seriesNum,
        c.modelName,
      ];
      // The first six columns as the first files had them; then each owned car's copies and note.
      assert.deepEqual(rows[0], [...EXPORT_HEADER]);
      for (const cells of rows.slice(1)) {
        assert.equal(cells[6], cells[0] === 'collection' ? '1' : '', `${cells[1]}'s count`);
      }
      assert.deepEqual(
        rows.map((cells) => cells.slice(0, 6)),
        [
          ['list', 'toy', 'year', 'series', 'seriesNum', 'modelName'],
          ...owned.map((c) => row('collection', c)),
          ['collection', unknown, '', '', '', ''],
          row('wishlist', want),
          row('wishlist', others[1] as Coche),
        ],
      );
    } finally {
      await maker.close();
    }

    const reader = await startPhone(env.browser);
    const { page } = reader;
    try {
      await openSettingsByTap(page);
      const pick = async () => {
        const chooser = page.waitForEvent('filechooser');
        await tap(settings(page).getByTestId('btn-importarListas'));
        await (await chooser).setFiles(file);
      };

      await pick();
      const preview = page.getByTestId('dialog-importPreview');
      await preview.getByTestId('dialog-importPreview-importar').waitFor();
      await checked(page, 'settings with the import preview');
      const lines = await dialogLines(preview);
      for (const line of [
        'My collection: 4 new, 0 already there, 1 not in the catalogue',
        'My wishlist: 2 new, 0 already there, 0 not in the catalogue',
      ]) {
        assert.ok(lines.includes(line), `"${line}" in ${JSON.stringify(lines)}`);
      }
      // Nothing is taken before the answer, nor on a cancel.
      assert.deepEqual(await storedLists(page), { coleccion: '', wishlist: '' });
      await tapClosing(page, 'dialog-importPreview-cancelar');
      assert.deepEqual(await storedLists(page), { coleccion: '', wishlist: '' });

      await pick();
      await tapClosing(page, 'dialog-importPreview-importar');
      await alertShown(reader, 'The cars of the file are now in your lists.');
      await listsStored(page, coleccion, wishlist);

      // The same file again brings nothing new.
      await pick();
      await alertShown(reader, 'Every car in this file is already in your lists.');
      assert.equal(await page.getByTestId('dialog-importPreview-importar').count(), 0);
    } finally {
      await reader.close();
    }
  });

  test('a text without toy codes is refused and changes nothing', async () => {
    const phone = await startPhone(env.browser, { stored: withLists(coleccion, wishlist) });
    const { page } = phone;
    try {
      await openSettingsByTap(page);
      const chooser = page.waitForEvent('filechooser');
      await tap(settings(page).getByTestId('btn-importarListas'));
      await (
        await chooser
      ).setFiles({
        name: 'notes.txt',
        mimeType: 'text/plain',
        buffer: Buffer.from('Cars to look for at the fair: the red one, the blue van.\n'),
      });
      await alertShown(phone, 'No toy codes were found in this file, so nothing was imported.');
      assert.equal(await page.getByTestId('dialog-importPreview-importar').count(), 0);
      assert.deepEqual(await storedLists(page), { coleccion, wishlist });
    } finally {
      await phone.close();
    }
  });
});

describe('a restore and its undo', () => {
  test('shows its changes, and Undo brings the earlier lists back, also after a reload', async () => {
    const [a, b, c, w1, d, e, w2] = series as [Coche, Coche, Coche, Coche, Coche, Coche, Coche];
    assert.ok(w2, 'the series holds seven cars');
    const phone = await startPhone(env.browser, {
      stored: withLists(listOf([a, b, c]), listOf([w1])),
    });
    const { page } = phone;
    const backedUp = { coleccion: listOf([a, b, c]), wishlist: listOf([w1]) };
    try {
      await openSettingsByTap(page);
      await signUp(page, newEmail('collector'));
      await backUpByTap(page);
      await headerBackByTap(page, 'setting-screen');

      // One car out of each list, two into the collection and one into the wishlist.
      await openYearByTap(page, year);
      await openSeriesByTap(page, a);
      for (const [car, action] of [
        [b, 'borrarAuto'],
        [d, 'addAuto'],
        [e, 'addAuto'],
        [w1, 'borrarWishList'],
        [w2, 'addWishList'],
      ] as const) {
        await markByTap(page, 'serie-screen', car, action);
      }
      const changed = { coleccion: listOf([a, c, d, e]), wishlist: listOf([w2]) };
      await listsStored(page, changed.coleccion, changed.wishlist);
      await barBack(page, 'serie-screen');
      await barBack(page, 'year-screen');

      await openSettingsByTap(page);
      const done = await restoreByTap(page);
      await checked(page, 'settings with the restore-done dialog');
      const lines = await dialogLines(done);
      for (const line of ['My collection: +1 −2', 'My wishlist: +1 −1']) {
        assert.ok(lines.includes(line), `"${line}" in ${JSON.stringify(lines)}`);
      }
      assert.deepEqual(await storedLists(page), backedUp);

      // the undo says first what it will change, the restore's changes turned round
      await closeSettingsDialog(page, 'dialog-restoreDone-deshacer');
      const asked = page.getByTestId('dialog-undoRestore-deshacer');
      await asked.waitFor();
      const undoLines = await dialogLines(page.getByTestId('dialog-undoRestore'));
      for (const line of ['My collection: +2 −1', 'My wishlist: +1 −1']) {
        assert.ok(undoLines.includes(line), `"${line}" in ${JSON.stringify(undoLines)}`);
      }
      await checked(page, 'settings with the undo confirmation');
      await tapClosing(page, 'dialog-undoRestore-deshacer');
      await alertShown(phone, 'Your lists are back as they were before the restore.');
      await listsStored(page, changed.coleccion, changed.wishlist);
      assert.equal(await storedText(page, 'userData.beforeRestore'), null);
      assert.equal(await settings(page).getByTestId('btn-deshacerRestaurar').count(), 0);
      await headerBackByTap(page, 'setting-screen');
      await yearFigureSays(page, year, `4/${yearTotal}`);

      // Another restore, closed without undoing; the undo waits across a reload.
      await openSettingsByTap(page);
      const again = await restoreByTap(page);
      assert.ok((await dialogLines(again)).includes('My collection: +1 −2'));
      await closeSettingsDialog(page, 'dialog-restoreDone-close');
      assert.deepEqual(await storedLists(page), backedUp);
      const kept = JSON.parse((await storedText(page, 'userData.beforeRestore')) ?? 'null') as {
        coleccion: string;
        wishlist: string;
      } | null;
      assert.deepEqual(kept && { coleccion: kept.coleccion, wishlist: kept.wishlist }, changed);

      await page.reload();
      await page.getByTestId('years-grid').waitFor({ timeout: 30_000 });
      await yearFigureSays(page, year, `3/${yearTotal}`);
      await openSettingsByTap(page);
      const undo = settings(page).getByTestId('btn-deshacerRestaurar');
      await undo.waitFor();
      assert.match((await undo.innerText()).trim(), /^Undo the last restore \(.+\)$/);
      await checked(page, 'settings with an undo to offer');
      await tap(undo);
      await tapClosing(page, 'dialog-undoRestore-deshacer');
      await alertShown(phone, 'Your lists are back as they were before the restore.');
      await listsStored(page, changed.coleccion, changed.wishlist);
      await undo.waitFor({ state: 'detached' });
      await headerBackByTap(page, 'setting-screen');
      await yearFigureSays(page, year, `4/${yearTotal}`);
    } finally {
      await phone.close();
    }
  });
});

describe('the screens and dialogs of these journeys', () => {
  test('were each checked for their width and by axe-core on the way', () => {
    assert.ok(checkedScreens.length >= 10, `the journeys checked ${checkedScreens.join(', ')}`);
  });
});
