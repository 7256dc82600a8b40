import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { Catalogo } from '../src/data/catalogo';
import { en } from '../src/i18n/en';
import { appEnvironment, listsStored, storedRecord } from './harness';
import {
  MESSAGES,
  PASSWORD,
  alertShown,
  openSignUp,
  closeInterstitialIfShown,
  newEmail,
  openSettings,
  signUp,
  startPhone,
  submitAccountForm,
  userText,
  seriesToHome,
  closeDialog,
  existingAccount,
  signUpFromHome,
} from './kit';

// The account journeys on the web build: sign-up and sign-in against the local cloud
// stand-in, backup and restore of the lists, local delete, account deletion, and a cloud that
// goes away in the middle of the work.

const env = appEnvironment();

const waitForUser = (page: Page, text: string) =>
  userText(page).filter({ hasText: text }).waitFor();

/** Runs a settings action whose ad is shown first and waits for the dialog it opens. */
async function runWithAd(page: Page, button: string, dialog: string): Promise<void> {
  await page.getByTestId(button).click();
  await page.getByTestId(`${dialog}-close`).waitFor();
  await closeInterstitialIfShown(page);
}

/** Marks two cars of a series through the catalogue screens. */
async function markTwoCars(page: Page): Promise<{ owned: string; wanted: string }> {
  const toysOf = (year: string, serie: string) => [
    ...new Set(Catalogo.filter((c) => c.year === year && c.series === serie).map((c) => c.toy)),
  ];
  const car = Catalogo.find((c) => toysOf(c.year, c.series).length >= 2);
  assert.ok(car, 'some series has two cars');
  const { year, series: serie } = car;
  const [owned, wanted] = toysOf(year, serie) as [string, string];

  await page.getByTestId(`year-${year}`).click();
  await page.getByTestId(`serie-${serie}`).click();
  await page.getByTestId(`tile-${owned}-${year}`).click();
  await page.getByTestId('btn-addAuto').click();
  await page.getByTestId('car-dialog').waitFor({ state: 'detached' });
  await page.getByTestId(`tile-${wanted}-${year}`).click();
  await page.getByTestId('btn-addWishList').click();
  await page.getByTestId('car-dialog').waitFor({ state: 'detached' });
  await listsStored(page, `${owned},`, `${wanted},`);

  // back through the series and year screens' own top bars
  await seriesToHome(page);
  return { owned, wanted };
}

test('sign-up, backup, local delete and restore bring the lists back', async () => {
  const phone = await startPhone(env.browser);
  const { page } = phone;
  const { owned, wanted } = await markTwoCars(page);

  await openSettings(page);
  await waitForUser(page, en.anonimo);
  const email = newEmail();
  await signUp(page, email);
  assert.equal(await page.getByTestId('login-link').count(), 0);

  await runWithAd(page, 'btn-hacerBackup', 'dialog-backupDone');
  await page.getByText(en.saveBackup).waitFor();
  await closeDialog(page, 'dialog-backupDone-close');

  await page.getByTestId('btn-borrarLocal').click();
  await closeDialog(page, 'dialog-deleteLocal-borrar');
  await listsStored(page, '', '');
  // the sign-in survives the local delete
  await waitForUser(page, email);

  // the restore button comes back once the next ad has loaded
  await runWithAd(page, 'btn-cargarBackup', 'dialog-restoreDone');
  await page.getByText(en.loadBackup).waitFor();
  await listsStored(page, `${owned},`, `${wanted},`);
  await closeDialog(page, 'dialog-restoreDone-close');

  // and at the next start
  await page.reload();
  await page.getByTestId('years-grid').waitFor();
  await openSettings(page);
  await waitForUser(page, email);
  const record = await storedRecord(page);
  assert.equal(record?.coleccion, `${owned},`);
  assert.equal(record?.wishlist, `${wanted},`);
  assert.deepEqual(phone.alerts, []);
  await phone.close();
});

test('sign-in: wrong password, reset without an e-mail, then the right password', async () => {
  const email = newEmail();
  const first = await startPhone(env.browser, { query: '?fakeAdsFail=show' });
  await openSettings(first.page);
  await signUp(first.page, email);
  await first.close();

  const phone = await startPhone(env.browser, { query: '?fakeAdsFail=show' });
  const { page } = phone;
  await openSettings(page);
  await waitForUser(page, en.anonimo);
  await page.getByTestId('login-link').click();

  await submitAccountForm(page, 'login-screen', email, 'not-the-password');
  await alertShown(phone, en.credencialesInvalidas);

  const form = page.getByTestId('login-screen');
  await form.getByPlaceholder('Email').fill('');
  await form.getByPlaceholder('Password').fill('');
  await form.getByTestId('link-reset').click();
  await alertShown(phone, en.relleneEmail);

  await submitAccountForm(page, 'login-screen', email, PASSWORD);
  await waitForUser(page, email);
  assert.equal(await page.getByTestId('login-screen').count(), 0);
  assert.deepEqual(phone.alerts, [en.credencialesInvalidas, en.relleneEmail]);
  await phone.close();
});

test('deleting the account removes it and its backup', async () => {
  const phone = await startPhone(env.browser);
  const { page } = phone;
  const email = await signUpFromHome(page);
  await runWithAd(page, 'btn-hacerBackup', 'dialog-backupDone');
  await closeDialog(page, 'dialog-backupDone-close');

  await page.getByTestId('btn-borrarCuenta').click();
  await page.getByTestId('dialog-deleteAccount-borrar').waitFor();
  await closeInterstitialIfShown(page);
  await page.getByTestId('dialog-deleteAccount-borrar').click();
  await waitForUser(page, en.anonimo);
  await page.getByTestId('dialog-deleteAccount-close').waitFor({ state: 'detached' });

  // The account is gone: signing in with it fails, and a new account of the same address
  // finds no backup to restore.
  await page.getByTestId('login-link').click();
  const form = await submitAccountForm(page, 'login-screen', email);
  await alertShown(phone, en.credencialesInvalidas);

  await form.getByTestId('link-signup').click();
  await submitAccountForm(page, 'signup-screen', email);
  await waitForUser(page, email);
  await page.getByTestId('btn-cargarBackup').click();
  await closeInterstitialIfShown(page);
  await alertShown(phone, en.sinBackup);
  await phone.close();
});

test('a cloud that stops answering fails the backup loudly and loses nothing', async () => {
  const phone = await startPhone(env.browser);
  const { page } = phone;
  await page.evaluate(() => {
    const text = window.localStorage.getItem('userData') ?? '{}';
    window.localStorage.setItem(
      'userData',
      JSON.stringify({ ...JSON.parse(text), coleccion: 'AAA1,', wishlist: 'BBB2,' }),
    );
  });
  await page.reload();
  await page.getByTestId('years-grid').waitFor();
  await signUpFromHome(page);

  await env.cloud.stop();
  try {
    await page.getByTestId('btn-hacerBackup').click();
    await alertShown(phone, en.errorBackup);
    await closeInterstitialIfShown(page);
    assert.equal(await page.getByTestId('dialog-backupDone-close').count(), 0);
    const record = await storedRecord(page);
    assert.equal(record?.coleccion, 'AAA1,');
    assert.equal(record?.wishlist, 'BBB2,');
  } finally {
    await env.cloud.start();
  }

  // back up again once the cloud is back (the button returns when the next ad has loaded)
  await runWithAd(page, 'btn-hacerBackup', 'dialog-backupDone');
  await closeDialog(page, 'dialog-backupDone-close');
  await page.getByTestId('btn-borrarLocal').click();
  await closeDialog(page, 'dialog-deleteLocal-borrar');
  await listsStored(page, '', '');
  await runWithAd(page, 'btn-cargarBackup', 'dialog-restoreDone');
  await listsStored(page, 'AAA1,', 'BBB2,');
  await phone.close();
});

describe('account errors', () => {
  test('sign-up with a 5-character password says how long a password must be', async () => {
    const phone = await startPhone(env.browser);
    await openSettings(phone.page);
    await openSignUp(phone.page);
    await submitAccountForm(phone.page, 'signup-screen', newEmail(), 'abcde');
    await alertShown(phone, MESSAGES.weakPassword);
    // nobody signed up: still on the form
    assert.ok(await phone.page.getByTestId('signup-screen').isVisible());
    assert.deepEqual(phone.alerts, [MESSAGES.weakPassword]);
    await phone.close();
  });

  test('sign-up with an address already used says the account exists', async () => {
    const email = await existingAccount(env.browser);
    const phone = await startPhone(env.browser);
    await openSettings(phone.page);
    await openSignUp(phone.page);
    await submitAccountForm(phone.page, 'signup-screen', email);
    await alertShown(phone, MESSAGES.emailInUse);
    assert.deepEqual(phone.alerts, [MESSAGES.emailInUse]);
    await phone.close();
  });

  test('sign-in against a cloud that refuses says there is no connection', async () => {
    const email = await existingAccount(env.browser);
    const phone = await startPhone(env.browser);
    await openSettings(phone.page);
    await phone.page.getByTestId('login-link').click();
    env.cloud.setFaults('refuse');
    try {
      await submitAccountForm(phone.page, 'login-screen', email);
      await alertShown(phone, MESSAGES.noConnection);
    } finally {
      await env.cloud.mend();
    }
    assert.deepEqual(phone.alerts, [MESSAGES.noConnection]);
    await phone.close();
  });
});
