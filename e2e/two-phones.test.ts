import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { appEnvironment, listsStored } from './harness';
import {
  defaultRecord,
  list,
  withLists,
  startPhone,
  stored,
  storedLists,
  headerBack,
  settings,
  openSettings,
  signIn,
  signedInPhone,
  backUp,
  restore,
  addToCollection,
  tileCodesWhenShown,
  backups,
  text,
  OWNED,
  WANTED,
  ADDED,
} from './kit';

// Two phones on one account: a backup from one is restored on the other, and backups from both
// at once leave one phone's lists whole.

const env = appEnvironment();

describe('two phones on one account', () => {
  test('a backup from one phone is restored on the other, and back again', async () => {
    const { phone: first, email } = await signedInPhone(env.browser, {
      stored: withLists(list(OWNED), list(WANTED)),
    });
    await backUp(first.page);

    const second = await startPhone(env.browser, {
      stored: JSON.stringify({ ...defaultRecord, coleccion: list(ADDED), escrituras: 5 }),
    });
    await openSettings(second.page);
    await signIn(second.page, email);
    await restore(second.page);
    await listsStored(second.page, list(OWNED), list(WANTED));
    // only the lists travel
    assert.equal((await stored(second.page)).escrituras, 5);
    await headerBack(second.page).click();
    await second.page.getByTestId('botonera-MisDeseados').click();
    assert.deepEqual(await tileCodesWhenShown(second.page, 'deseados-screen', 1), [WANTED]);
    await headerBack(second.page).click();

    await addToCollection(second.page, ADDED);
    await openSettings(second.page);
    await backUp(second.page);

    await restore(first.page);
    await listsStored(first.page, list(OWNED, ADDED), list(WANTED));
    assert.equal(backups(env.cloud.dataDir, email).length, 1);
    assert.deepEqual([...first.alerts, ...second.alerts], []);
    await first.close();
    await second.close();
  });

  test('backups from both phones at once leave one document with one phone’s two lists', async () => {
    const { phone: first, email } = await signedInPhone(env.browser, {
      stored: withLists(list(OWNED), list(WANTED)),
    });
    const second = await startPhone(env.browser, { stored: withLists(list(ADDED), '') });
    await openSettings(second.page);
    await signIn(second.page, email);

    await Promise.all(
      [first, second].map((p) => settings(p.page).getByTestId('btn-hacerBackup').click()),
    );
    for (const p of [first, second]) await p.page.getByTestId('dialog-backupDone-close').waitFor();
    const docs = backups(env.cloud.dataDir, email);
    assert.equal(docs.length, 1);
    const pair = { coleccion: docs[0]?.coleccion, wishlist: docs[0]?.wishlist };
    const fromFirst = { coleccion: text(list(OWNED)), wishlist: text(list(WANTED)) };
    const fromSecond = { coleccion: text(list(ADDED)), wishlist: text('') };
    assert.ok(
      JSON.stringify(pair) === JSON.stringify(fromFirst) ||
        JSON.stringify(pair) === JSON.stringify(fromSecond),
      `the backup holds ${JSON.stringify(pair)}`,
    );
    // each phone keeps its own lists
    assert.deepEqual(await storedLists(first.page), {
      coleccion: list(OWNED),
      wishlist: list(WANTED),
    });
    assert.deepEqual(await storedLists(second.page), { coleccion: list(ADDED), wishlist: '' });
    await first.close();
    await second.close();
  });
});
