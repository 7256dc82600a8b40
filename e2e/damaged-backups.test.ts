import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Fields } from '../localcloud/values';
import { en } from '../src/i18n/en';
import { appEnvironment, listsStored } from './harness';
import {
  list,
  withLists,
  alertShown,
  storedLists,
  headerBack,
  settings,
  openSettings,
  signedInPhone,
  closeInterstitialIfShown,
  backUp,
  restore,
  addToCollection,
  tileCodes,
  tileCodesWhenShown,
  seedBackup,
  text,
  OWNED,
  WANTED,
  ADDED,
  backupLists,
} from './kit';

// Backups that do not hold what the app wrote: refused when they are not lists, kept as they
// are when they name cars the catalogue does not know.

const env = appEnvironment();

describe('backups that do not hold what the app wrote', () => {
  const notLists: [string, Fields][] = [
    [
      'a list of texts',
      { coleccion: { arrayValue: { values: [text(OWNED)] } }, wishlist: text('') },
    ],
    ['a number and a null', { coleccion: { integerValue: '42' }, wishlist: { nullValue: null } }],
    ['no wishlist at all', { coleccion: text(list(ADDED)) }],
    ['a map', { coleccion: { mapValue: { fields: { a: text(ADDED) } } }, wishlist: text('') }],
  ];
  for (const [what, fields] of notLists) {
    test(`a backup whose lists are not texts (${what}) is refused, the local lists stay`, async () => {
      const { phone, email } = await signedInPhone(env.browser, {
        stored: withLists(list(OWNED), list(WANTED)),
      });
      const { page } = phone;
      seedBackup(env.cloud.dataDir, email, fields);
      await settings(page).getByTestId('btn-cargarBackup').click();
      await alertShown(phone, en.backupInvalido);
      await closeInterstitialIfShown(page);
      assert.equal(await page.getByTestId('dialog-restoreDone-close').count(), 0);
      assert.deepEqual(await storedLists(page), { coleccion: list(OWNED), wishlist: list(WANTED) });
      // a backup puts lists the app can read back in their place
      await backUp(page);
      await restore(page);
      assert.deepEqual(await storedLists(page), { coleccion: list(OWNED), wishlist: list(WANTED) });
      assert.deepEqual(phone.alerts, [en.backupInvalido]);
      await phone.close();
    });
  }

  test('codes the catalogue does not know are restored and kept, and only known cars show', async () => {
    const { phone, email } = await signedInPhone(env.browser, { stored: withLists('', '') });
    const { page } = phone;
    const coleccion = list('ZZZ99', OWNED, 'QQQ00');
    const wishlist = list('XXX11');
    seedBackup(env.cloud.dataDir, email, { coleccion: text(coleccion), wishlist: text(wishlist) });
    await restore(page);
    await listsStored(page, coleccion, wishlist);

    await headerBack(page).click();
    await page.getByTestId('botonera-MiColeccion').click();
    assert.deepEqual(await tileCodesWhenShown(page, 'coleccion-screen', 1), [OWNED]);
    await headerBack(page).click();
    await page.getByTestId('botonera-MisDeseados').click();
    await page.getByTestId('deseados-screen').waitFor();
    assert.deepEqual(await tileCodes(page, 'deseados-screen'), []);
    await headerBack(page).click();

    // a car added after them goes at the end, and a backup sends the whole text back
    await addToCollection(page, ADDED);
    await listsStored(page, `${coleccion}${ADDED},`, wishlist);
    await openSettings(page);
    await backUp(page);
    assert.deepEqual(backupLists(env.cloud.dataDir, email), [
      { usuario: text(email), coleccion: text(`${coleccion}${ADDED},`), wishlist: text(wishlist) },
    ]);
    assert.deepEqual(phone.alerts, []);
    await phone.close();
  });
});
