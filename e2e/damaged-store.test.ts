import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { Catalogo } from '../src/data/catalogo';
import { recordHolds, appEnvironment, listsStored } from './harness';
import {
  codes,
  carOf,
  list,
  defaultRecord,
  startPhone,
  storedText,
  stored,
  headerBack,
  openCar,
  seriesToHome,
  addToCollection,
  tileCodesWhenShown,
  OWNED,
  WANTED,
  ADDED,
  MESSAGES,
  listedOrder,
  withLists,
  appSettled,
  until,
} from './kit';

// A device store that holds what the app did not write, or far more than usual: nothing is lost
// and the app goes on working.

const env = appEnvironment();

describe('a damaged device store', () => {
  const unreadable: [string, string][] = [
    ['text cut off halfway', `{"escrituras":3,"coleccion":"${OWNED},","wish`],
    ['a JSON list', `["${OWNED}"]`],
    ['a JSON number', '42'],
    ['a JSON text', '"my cars"'],
  ];
  for (const [what, text] of unreadable) {
    test(`a record that cannot be read (${what}) is kept aside and the app starts afresh`, async () => {
      const phone = await startPhone(env.browser, { stored: text });
      const { page } = phone;
      // the original text, kept as it was under its own key
      await page.waitForFunction(() => window.localStorage.getItem('userData.unreadable') !== null);
      assert.equal(JSON.parse((await storedText(page, 'userData.unreadable')) ?? 'null'), text);
      await addToCollection(page, ADDED);
      await recordHolds(page, {
        coleccion: list(ADDED),
        wishlist: '',
        controlFichero: 1,
        escrituras: 1,
      });

      // A second start reads the new record and leaves the kept text alone.
      await page.reload();
      await page.getByTestId('years-grid').waitFor();
      await page.getByTestId('botonera-MiColeccion').click();
      assert.deepEqual(await tileCodesWhenShown(page, 'coleccion-screen', 1), [ADDED]);
      assert.equal(JSON.parse((await storedText(page, 'userData.unreadable')) ?? 'null'), text);
      assert.deepEqual(phone.alerts, []);
      await phone.close();
    });
  }

  test('members of the wrong type take their defaults and the others are kept', async () => {
    const phone = await startPhone(env.browser, {
      stored: JSON.stringify({
        escrituras: 'three',
        coleccion: 42,
        wishlist: list(WANTED),
        fechaUltimoAnuncio: null,
        fechaUltimoCheckVersion: false,
        versionMinima: 7,
        controlFichero: '1',
        sinUso: 'kept by nobody',
      }),
    });
    const { page } = phone;
    // The wishlist kept its car...
    await page.getByTestId('botonera-MisDeseados').click();
    assert.deepEqual(await tileCodesWhenShown(page, 'deseados-screen', 1), [WANTED]);
    await headerBack(page).click();
    // ...and the collection, a number before, works as an empty list.
    await addToCollection(page, ADDED);
    await recordHolds(page, { coleccion: list(ADDED), wishlist: list(WANTED), escrituras: 1 });
    // the version check was due (its stamp was no time) and stamped the record; it runs a moment
    // after the start, so its save may come after the car's
    await until(
      async () =>
        (await stored(page)).fechaUltimoCheckVersion !== defaultRecord.fechaUltimoCheckVersion,
      15_000,
      "the start's version check",
    );
    const record = await stored(page);
    assert.equal(record.fechaUltimoAnuncio, defaultRecord.fechaUltimoAnuncio);
    assert.equal(record.controlFichero, 1);
    assert.equal(typeof record.fechaUltimoCheckVersion, 'string');
    assert.equal(typeof record.versionMinima, 'string');
    assert.equal(await storedText(page, 'userData.unreadable'), null);
    await phone.close();
  });

  test('a record of 5,000 codes: the app starts, the lists show and a change keeps the rest', async () => {
    // every code of the catalogue, then unknown ones up to 5,000
    const many = [...codes];
    for (let i = 0; many.length < 5000; i++) many.push(`Z${String(i).padStart(4, '0')}`);
    const wished = many.slice(0, 2000);
    const phone = await startPhone(env.browser, {
      stored: JSON.stringify({
        ...defaultRecord,
        coleccion: list(...many),
        wishlist: list(...wished),
      }),
    });
    const { page } = phone;

    await page.getByTestId('botonera-MiColeccion').click();
    const shown = await tileCodesWhenShown(page, 'coleccion-screen', 3);
    // every car of the catalogue, by year and series, and the grid mounts only what is near the
    // screen
    assert.deepEqual(
      shown,
      listedOrder(Catalogo)
        .slice(0, shown.length)
        .map((c) => c.toy),
    );
    assert.ok(shown.length < 200, `${shown.length} tiles mounted`);
    await headerBack(page).click();

    // Taking one car out leaves the other 4,999 codes in their order.
    const first = many[0] as string;
    await openCar(page, first);
    await page.getByTestId('btn-borrarAuto').click();
    await page.getByTestId('car-dialog').waitFor({ state: 'detached' });
    await listsStored(page, list(...many.slice(1)), list(...wished));
    await seriesToHome(page);

    // the search screen colours by the same lists
    await page.getByTestId('botonera-Buscar').click();
    const search = page.getByTestId('buscar-screen');
    const second = carOf(many[1] as string);
    await search.getByTestId('input-ref').fill(second.toy);
    await search.getByTestId('btn-buscar').click();
    const tile = search.getByTestId(`tile-${second.toy}-${second.year}`);
    await tile.waitFor();
    assert.equal(
      await tile.evaluate((t) => getComputedStyle(t).backgroundColor),
      'rgb(74, 127, 207)',
    );
    assert.deepEqual(phone.alerts, []);
    await phone.close();
  });
});

describe('a device store whose read fails', () => {
  test('the home screen says so and writes nothing; once the store reads again, retry loads the record', async () => {
    const kept = withLists(list(OWNED), list(WANTED));
    const phone = await startPhone(env.browser, { open: false });
    const { page } = phone;
    // The record is there from an earlier start; reads of it fail until the journey mends the
    // store, and writes of it are counted.
    await page.addInitScript((record) => {
      const state = { mended: false, writes: 0 };
      Object.assign(window, { storeFault: state });
      const read = Storage.prototype.getItem;
      const write = Storage.prototype.setItem;
      write.call(window.localStorage, 'userData', record);
      Storage.prototype.getItem = function (this: Storage, key: string) {
        if (this === window.localStorage && key === 'userData' && !state.mended) {
          throw new DOMException('The storage could not be read', 'UnknownError');
        }
        return read.call(this, key);
      };
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        if (this === window.localStorage && key === 'userData') state.writes++;
        write.call(this, key, value);
      };
    }, kept);
    type Fault = { mended: boolean; writes: number };
    const fault = () =>
      page.evaluate(() => (window as unknown as { storeFault: Fault }).storeFault);
    // the text as it lies in the store, read past the broken read
    const keptText = () => page.evaluate(() => window.localStorage.userData as unknown);

    await page.goto(env.web.url);
    const message = page.getByTestId('store-error');
    await message.waitFor({ timeout: 30_000 });
    assert.ok((await message.textContent())?.includes(MESSAGES.storeError));
    const retry = page.getByTestId('store-error-retry');
    assert.equal(await retry.textContent(), MESSAGES.retry);

    // a retry while the store still fails changes nothing either
    await retry.tap();
    await appSettled(page);
    await message.waitFor();
    assert.deepEqual(await fault(), { mended: false, writes: 0 });
    assert.equal(await keptText(), kept);

    await page.evaluate(() => {
      (window as unknown as { storeFault: Fault }).storeFault.mended = true;
    });
    await retry.tap();
    await message.waitFor({ state: 'detached' });
    await page.getByTestId('botonera-MiColeccion').tap();
    assert.deepEqual(await tileCodesWhenShown(page, 'coleccion-screen', 1), [OWNED]);
    await headerBack(page).click();
    await addToCollection(page, ADDED);
    await listsStored(page, list(OWNED, ADDED), list(WANTED));
    assert.deepEqual(phone.alerts, []);
    await phone.close();
  });
});
