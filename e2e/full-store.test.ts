import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { en } from '../src/i18n/en';
import { expectSound } from './checks';
import { appEnvironment, listsStored, openApp } from './harness';
import {
  ADDED,
  addToCollection,
  addToWishlist,
  alertShown,
  codes,
  defaultRecord,
  headerBack,
  list,
  OWNED,
  shot,
  startPhone,
  stored,
  storedText,
  tileCodesWhenShown,
  WANTED,
  withLists,
  appSettled,
} from './kit';

// A device store that refuses writes, as a full one does (QuotaExceededError): the user is told,
// the screen never shows as saved what is not, and nothing stored is written over in silence.

const env = appEnvironment();
const MORE = codes[40] as string;

/** Makes the page's store refuse writes under the keys while `window.storeFull.on` holds. */
async function refuseWrites(page: Page, keys: string[], on: boolean): Promise<void> {
  await page.addInitScript(
    ({ keys, on }) => {
      const state = { on };
      Object.assign(window, { storeFull: state });
      const write = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        if (this === window.localStorage && state.on && keys.includes(key)) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        write.call(this, key, value);
      };
    },
    { keys, on },
  );
}

const setFull = (page: Page, on: boolean) =>
  page.evaluate((value) => {
    (window as unknown as { storeFull: { on: boolean } }).storeFull.on = value;
  }, on);

describe('a device store that refuses writes', () => {
  test('a refused save is told once, the home screen says the lists are not saved, and the next change saves them all', async () => {
    const phone = await startPhone(env.browser, {
      stored: withLists(list(OWNED), ''),
      open: false,
    });
    const { page } = phone;
    await refuseWrites(page, ['userData'], false);
    await openApp(page);

    await setFull(page, true);
    await addToCollection(page, ADDED);
    await alertShown(phone, en.errorGuardar);
    const note = page.getByTestId('unsaved-note');
    await note.waitFor();
    assert.equal(await note.textContent(), en.sinGuardar);
    await expectSound(page, 'home with the lists not saved');
    await shot(page, 'home-unsaved');
    // the screen counts the car, the store does not hold it, and it is said
    assert.deepEqual((await stored(page)).coleccion, list(OWNED));

    // a second refusal is not told again
    await addToWishlist(page, WANTED);
    assert.deepEqual(phone.alerts, [en.errorGuardar]);
    await note.waitFor();

    // room again: the next change carries the ones the store refused
    await setFull(page, false);
    await addToCollection(page, MORE);
    await listsStored(page, list(OWNED, ADDED, MORE), list(WANTED));
    await note.waitFor({ state: 'detached' });

    await page.reload();
    await page.getByTestId('years-grid').waitFor();
    await page.getByTestId('botonera-MiColeccion').tap();
    assert.deepEqual(
      (await tileCodesWhenShown(page, 'coleccion-screen', 3)).sort(),
      [OWNED, ADDED, MORE].sort(),
    );
    await headerBack(page).click();
    assert.deepEqual(phone.alerts, [en.errorGuardar]);
    await phone.close();
  });

  test('an unreadable record that the store has no room to copy is left as it is until the user replaces it', async () => {
    const text = `{"escrituras":3,"coleccion":"${OWNED},","wish`;
    const phone = await startPhone(env.browser, { stored: text, open: false });
    const { page } = phone;
    await refuseWrites(page, ['userData.unreadable'], true);
    await page.goto(env.web.url);

    const message = page.getByTestId('store-error');
    await message.waitFor({ timeout: 30_000 });
    assert.ok((await message.textContent())?.includes(en.errorLeerDatosSinCopia));
    await expectSound(page, 'home with a record it could not keep');
    await shot(page, 'home-not-kept');
    assert.equal(await storedText(page, 'userData'), text);
    assert.equal(await storedText(page, 'userData.unreadable'), null);

    // trying again while there is still no room writes nothing either
    await page.getByTestId('store-error-retry').tap();
    await appSettled(page);
    await message.waitFor();
    assert.equal(await storedText(page, 'userData'), text);

    // once there is room, a retry keeps the copy and starts afresh, as any unreadable record
    await setFull(page, false);
    await page.getByTestId('store-error-retry').tap();
    await message.waitFor({ state: 'detached' });
    assert.equal(JSON.parse((await storedText(page, 'userData.unreadable')) ?? 'null'), text);
    assert.deepEqual(await stored(page), defaultRecord);
    assert.deepEqual(phone.alerts, []);
    await phone.close();
  });

  test('the user may replace an unreadable record that cannot be kept with empty lists', async () => {
    const text = '"my cars"';
    const phone = await startPhone(env.browser, { stored: text, open: false });
    const { page } = phone;
    await refuseWrites(page, ['userData.unreadable'], true);
    await page.goto(env.web.url);
    await page.getByTestId('store-replace').waitFor({ timeout: 30_000 });
    await page.getByTestId('store-replace').tap();
    await page.getByTestId('store-error').waitFor({ state: 'detached' });
    assert.deepEqual(await stored(page), defaultRecord);
    await addToCollection(page, ADDED);
    await listsStored(page, list(ADDED), '');
    assert.deepEqual(phone.alerts, []);
    await phone.close();
  });
});
