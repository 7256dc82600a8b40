import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { Catalogo } from '../src/data/catalogo';
import { en } from '../src/i18n/en';
import { appEnvironment, listsStored } from './harness';
import {
  MESSAGES,
  PASSWORD,
  list,
  withLists,
  startPhone,
  alertShown,
  storedLists,
  headerBack,
  settings,
  userText,
  openSettings,
  signedInPhone,
  closeInterstitialIfShown,
  enabled,
  backUp,
  addToCollection,
  callSent,
  text,
  OWNED,
  ADDED,
  existingAccount,
  backupLists,
} from './kit';

// A cloud that takes calls and never answers: nothing waits for it for long, and the user hears
// of a failure only while the screen that started the call is open.

const env = appEnvironment();

const newest = Catalogo[0]?.year ?? '';

describe('a stand-in that never answers', () => {
  test('a start with a kept sign-in shows the years within 5 s', async () => {
    const { phone } = await signedInPhone(env.browser);
    const { page } = phone;
    env.cloud.setFaults('hang');
    try {
      const started = Date.now();
      await page.reload();
      await page.getByTestId(`year-${newest}`).waitFor({ timeout: 5_000 });
      assert.ok(Date.now() - started < 5_000, `the years showed after ${Date.now() - started} ms`);
    } finally {
      await env.cloud.mend();
    }
    await phone.close();
  });

  test('a kept sign-in waits out the lookup at start and stays signed in', async () => {
    const { phone, email } = await signedInPhone(env.browser, {
      stored: withLists(list(OWNED), ''),
    });
    const { page } = phone;
    env.cloud.setFaults('hang');
    try {
      await page.reload();
      // The session gate waits for the SDK's first report, which gives up on the lookup
      // after its own time limit.
      await page.getByTestId('years-grid').waitFor({ timeout: 60_000 });
      await addToCollection(page, ADDED);
      await listsStored(page, list(OWNED, ADDED), '');
      await openSettings(page);
      await userText(page).filter({ hasText: email }).waitFor();
    } finally {
      await env.cloud.mend();
    }
    assert.deepEqual(phone.alerts, []);
    await phone.close();
  });

  test('a sign-in that never answers is given up with the network failure, and sent once', async () => {
    const email = await existingAccount(env.browser);
    const phone = await startPhone(env.browser);
    const { page } = phone;
    await openSettings(page);
    await settings(page).getByTestId('login-link').click();
    const form = page.getByTestId('login-screen');
    await form.getByPlaceholder('Email').fill(email);
    await form.getByPlaceholder('Password').fill(PASSWORD);
    env.cloud.setFaults('hang');
    try {
      await form.getByTestId('btn-main').click();
      await callSent(phone, env.cloud, 'signInWithPassword', 0);
      // busy meanwhile: another press sends nothing
      await form.getByTestId('btn-main').click({ force: true });
      await alertShown(phone, MESSAGES.noConnection, 60_000);
    } finally {
      await env.cloud.mend();
    }
    assert.equal(phone.calls.filter((c) => c === 'signInWithPassword').length, 1);
    await form.getByTestId('btn-main').click();
    await userText(page).filter({ hasText: email }).waitFor();
    await phone.close();
  });

  test('while a backup hangs the app works on, and the lists are kept', async () => {
    const { phone, email } = await signedInPhone(env.browser, {
      stored: withLists(list(OWNED), ''),
    });
    const { page } = phone;
    env.cloud.setFaults('hang');
    try {
      await settings(page).getByTestId('btn-hacerBackup').click();
      await callSent(phone, env.cloud, 'runQuery', 0);
      await closeInterstitialIfShown(page);
      await headerBack(page).click();
      await addToCollection(page, ADDED);
      await listsStored(page, list(OWNED, ADDED), '');
    } finally {
      await env.cloud.mend();
    }
    // a new settings screen backs up at once
    await openSettings(page);
    await backUp(page);
    assert.deepEqual(backupLists(env.cloud.dataDir, email), [
      { usuario: text(email), coleccion: text(list(OWNED, ADDED)), wishlist: text('') },
    ]);
    await phone.close();
  });

  test('a version read that never answers keeps nothing waiting', async () => {
    env.cloud.setFaults('hang');
    try {
      const phone = await startPhone(env.browser, { stored: withLists(list(OWNED), '') });
      await callSent(phone, env.cloud, 'runQuery', 0);
      await addToCollection(phone.page, ADDED);
      await listsStored(phone.page, list(OWNED, ADDED), '');
      assert.equal(await phone.page.getByTestId('update-screen').count(), 0);
      assert.deepEqual(phone.alerts, []);
      await phone.close();
    } finally {
      await env.cloud.mend();
    }
  });

  test(
    'backup, restore and account deletion that never answer are given up and reported',
    { timeout: 90_000 },
    async () => {
      const { phone } = await signedInPhone(env.browser, { stored: withLists(list(OWNED), '') });
      const { page } = phone;
      // no longer than the SDK's sign-in waits before it reports a network failure
      const deadline = Date.now() + 35_000;
      env.cloud.setFaults('hang');
      try {
        for (const button of ['btn-hacerBackup', 'btn-cargarBackup']) {
          await enabled(page, button);
          const from = phone.calls.length;
          await settings(page).getByTestId(button).click();
          await callSent(phone, env.cloud, 'runQuery', from);
          await closeInterstitialIfShown(page);
        }
        await enabled(page, 'btn-borrarCuenta');
        await settings(page).getByTestId('btn-borrarCuenta').click();
        await closeInterstitialIfShown(page);
        await page.getByTestId('dialog-deleteAccount-borrar').click();
        for (const message of [en.errorBackup, en.errorCargarBackup, en.errorBorrarBackup]) {
          await alertShown(phone, message, Math.max(0, deadline - Date.now()));
        }
        assert.deepEqual(await storedLists(page), { coleccion: list(OWNED), wishlist: '' });
      } finally {
        await env.cloud.mend();
        await phone.close();
      }
    },
  );

  test(
    'a backup left hanging on a closed screen does not report a failure after a later one succeeded',
    { timeout: 90_000 },
    async () => {
      const { phone } = await signedInPhone(env.browser, { stored: withLists(list(OWNED), '') });
      const { page } = phone;
      env.cloud.setFaults('hang');
      try {
        await settings(page).getByTestId('btn-hacerBackup').click();
        await callSent(phone, env.cloud, 'runQuery', 0);
        await closeInterstitialIfShown(page);
        await headerBack(page).click();
      } finally {
        await env.cloud.mend();
      }
      await openSettings(page);
      await backUp(page);
      await headerBack(page).click();
      // the stand-in goes away, and with it the first backup's open call
      await env.cloud.stop();
      await env.cloud.start();
      await page.getByTestId('botonera-MiColeccion').click();
      await page.getByTestId('coleccion-screen').waitFor();
      assert.deepEqual(phone.alerts, []);
      await phone.close();
    },
  );
});
