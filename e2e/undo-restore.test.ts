import assert from 'node:assert/strict';
import { test } from 'node:test';

import { en } from '../src/i18n/en';
import { expectSound } from './checks';
import { appEnvironment, listsStored } from './harness';
import {
  ADDED,
  addToCollection,
  addToWishlist,
  backUp,
  closeDialog,
  closeInterstitialIfShown,
  enabled,
  headerBack,
  list,
  openSettings,
  OWNED,
  settings,
  shot,
  signedInPhone,
  WANTED,
  withLists,
} from './kit';

// The undo of a restore says first what it will change, per list, and that it takes back the
// changes made since the restore too; nothing changes until the user confirms.

const env = appEnvironment();

const line = (name: string, plus: number, minus: number) => `${name}: +${plus} −${minus}`;

test('restore, mark a car, undo: the undo tells of the car first, and only Undo takes it back', async () => {
  const { phone } = await signedInPhone(env.browser, { stored: withLists(list(OWNED), '') });
  const { page } = phone;
  // the backup holds two owned cars
  await headerBack(page).click();
  await addToCollection(page, ADDED);
  await openSettings(page);
  await backUp(page);
  // the device's lists go, and the restore brings them back
  await settings(page).getByTestId('btn-borrarLocal').click();
  await closeDialog(page, 'dialog-deleteLocal-borrar');
  await listsStored(page, '', '');
  await enabled(page, 'btn-cargarBackup');
  await settings(page).getByTestId('btn-cargarBackup').click();
  await page.getByTestId('dialog-restoreDone-close').waitFor();
  await closeInterstitialIfShown(page);
  await closeDialog(page, 'dialog-restoreDone-close');
  await listsStored(page, list(OWNED, ADDED), '');

  // a car wished after the restore
  await headerBack(page).click();
  await addToWishlist(page, WANTED);
  await listsStored(page, list(OWNED, ADDED), list(WANTED));

  await openSettings(page);
  await settings(page).getByTestId('btn-deshacerRestaurar').click();
  const dialog = page.getByTestId('dialog-undoRestore');
  await dialog.getByText(en.deshacerPregunta).waitFor();
  // the restored cars go, and so does the car wished since
  for (const text of [
    line(en.miColeccion, 0, 2),
    line(en.miListaDeseados, 0, 1),
    en.deshacerIncluyeCambios,
  ]) {
    await dialog.getByText(text).waitFor();
  }
  await expectSound(page, 'the undo confirmation');
  await shot(page, 'undo-confirmation');

  await closeDialog(page, 'dialog-undoRestore-cancelar');
  await listsStored(page, list(OWNED, ADDED), list(WANTED));

  await settings(page).getByTestId('btn-deshacerRestaurar').click();
  await closeDialog(page, 'dialog-undoRestore-deshacer');
  await listsStored(page, '', '');
  assert.deepEqual(phone.alerts, [en.restauracionDeshecha]);
  await phone.close();
});
