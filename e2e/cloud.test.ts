import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { Catalogo } from '../src/data/catalogo';
import { en } from '../src/i18n/en';
import {
  newPhone,
  openApp,
  startCloud,
  storedRecord,
  appEnvironment,
  listsStored,
} from './harness';

// The account journeys on the web build: sign-up and sign-in against the local cloud
// stand-in, backup and restore of the lists, local delete, account deletion, and a cloud that
// goes away in the middle of the work.

// kept across a stop and a restart of the stand-in
const dataDir = mkdtempSync(join(tmpdir(), 'velkaro-cloud-e2e-'));

const env = appEnvironment({ cloudDataDir: dataDir });

after(() => {
  rmSync(dataDir, { recursive: true, force: true });
});

const PASSWORD = 'secret123';
let accounts = 0;
const newEmail = () => `user${++accounts}-${Date.now()}@example.com`;

interface Phone {
  page: Page;
  /** Texts of the browser alerts, in order; each was accepted. */
  alerts: string[];
  close: () => Promise<void>;
}

/** A new phone on the app; `query` is added to its address, e.g. "?fakeAdsFail=show". */
async function startPhone(query = ''): Promise<Phone> {
  const context = await newPhone(env.browser);
  const page = await context.newPage();
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  await openApp(page, `${env.web.url}${query}`);
  return { page, alerts, close: () => context.close() };
}

/** Waits until an alert with this text has been shown. */
async function alertShown(phone: Phone, text: string): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (!phone.alerts.includes(text)) {
    if (Date.now() > deadline)
      throw new Error(`no alert "${text}"; saw ${JSON.stringify(phone.alerts)}`);
    await phone.page.waitForTimeout(50);
  }
}

const userText = (page: Page) => page.getByTestId('user-text');

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('settings-button').click();
  await page.getByTestId('setting-screen').waitFor();
}

async function waitForUser(page: Page, text: string): Promise<void> {
  await userText(page).filter({ hasText: text }).waitFor();
}

/** From the settings screen, through the sign-in screen to the sign-up screen. */
async function signUp(page: Page, email: string, password = PASSWORD): Promise<void> {
  await page.getByTestId('login-link').click();
  await page.getByTestId('login-screen').getByTestId('link-signup').click();
  const form = page.getByTestId('signup-screen');
  await form.getByPlaceholder('Email').fill(email);
  await form.getByPlaceholder('Password').fill(password);
  await form.getByTestId('btn-main').click();
  await waitForUser(page, email);
}

async function fillLogin(page: Page, email: string, password: string): Promise<Locator> {
  const form = page.getByTestId('login-screen');
  await form.getByPlaceholder('Email').fill(email);
  await form.getByPlaceholder('Password').fill(password);
  return form;
}

/** Closes the test interstitial if one shows; the settings screen carries on under it. */
async function closeInterstitialIfShown(page: Page): Promise<void> {
  const ad = page.getByTestId('test-interstitial-close');
  if ((await ad.count()) > 0) await ad.click();
}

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
  await page.getByTestId('serie-screen').waitFor();
  await page.getByTestId('barra-back').filter({ visible: true }).click();
  await page.getByTestId('serie-screen').waitFor({ state: 'detached' });
  await page.getByTestId('barra-back').filter({ visible: true }).click();
  await page.getByTestId('years-grid').waitFor();
  return { owned, wanted };
}

test('sign-up, backup, local delete and restore bring the lists back', async () => {
  const phone = await startPhone();
  const { page } = phone;
  const { owned, wanted } = await markTwoCars(page);

  await openSettings(page);
  await waitForUser(page, en.anonimo);
  const email = newEmail();
  await signUp(page, email);
  assert.equal(await page.getByTestId('login-link').count(), 0);

  await runWithAd(page, 'btn-hacerBackup', 'dialog-backupDone');
  await page.getByText(en.saveBackup).waitFor();
  await page.getByTestId('dialog-backupDone-close').click();

  await page.getByTestId('btn-borrarLocal').click();
  await page.getByTestId('dialog-deleteLocal-borrar').click();
  await listsStored(page, '', '');
  // the sign-in survives the local delete
  await waitForUser(page, email);

  // the restore button comes back once the next ad has loaded
  await runWithAd(page, 'btn-cargarBackup', 'dialog-restoreDone');
  await page.getByText(en.loadBackup).waitFor();
  await listsStored(page, `${owned},`, `${wanted},`);
  await page.getByTestId('dialog-restoreDone-close').click();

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
  const first = await startPhone('?fakeAdsFail=show');
  await openSettings(first.page);
  await signUp(first.page, email);
  await first.close();

  const phone = await startPhone('?fakeAdsFail=show');
  const { page } = phone;
  await openSettings(page);
  await waitForUser(page, en.anonimo);
  await page.getByTestId('login-link').click();

  let form = await fillLogin(page, email, 'not-the-password');
  await form.getByTestId('btn-main').click();
  await alertShown(phone, en.credencialesInvalidas);

  form = await fillLogin(page, '', '');
  await form.getByTestId('link-reset').click();
  await alertShown(phone, en.relleneEmail);

  form = await fillLogin(page, email, PASSWORD);
  await form.getByTestId('btn-main').click();
  await waitForUser(page, email);
  assert.equal(await page.getByTestId('login-screen').count(), 0);
  assert.deepEqual(phone.alerts, [en.credencialesInvalidas, en.relleneEmail]);
  await phone.close();
});

test('deleting the account removes it and its backup', async () => {
  const phone = await startPhone();
  const { page } = phone;
  await openSettings(page);
  const email = newEmail();
  await signUp(page, email);
  await runWithAd(page, 'btn-hacerBackup', 'dialog-backupDone');
  await page.getByTestId('dialog-backupDone-close').click();

  await page.getByTestId('btn-borrarCuenta').click();
  await page.getByTestId('dialog-deleteAccount-borrar').waitFor();
  await closeInterstitialIfShown(page);
  await page.getByTestId('dialog-deleteAccount-borrar').click();
  await waitForUser(page, en.anonimo);
  await page.getByTestId('dialog-deleteAccount-close').waitFor({ state: 'detached' });

  // The account is gone: signing in with it fails, and a new account of the same address
  // finds no backup to restore.
  await page.getByTestId('login-link').click();
  const form = await fillLogin(page, email, PASSWORD);
  await form.getByTestId('btn-main').click();
  await alertShown(phone, en.credencialesInvalidas);

  await form.getByTestId('link-signup').click();
  const signup = page.getByTestId('signup-screen');
  await signup.getByPlaceholder('Email').fill(email);
  await signup.getByPlaceholder('Password').fill(PASSWORD);
  await signup.getByTestId('btn-main').click();
  await waitForUser(page, email);
  await page.getByTestId('btn-cargarBackup').click();
  await closeInterstitialIfShown(page);
  await alertShown(phone, en.sinBackup);
  await phone.close();
});

test('a cloud that stops answering fails the backup loudly and loses nothing', async () => {
  const phone = await startPhone();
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
  await openSettings(page);
  const email = newEmail();
  await signUp(page, email);

  await env.cloud.close();
  try {
    await page.getByTestId('btn-hacerBackup').click();
    await alertShown(phone, en.errorBackup);
    await closeInterstitialIfShown(page);
    assert.equal(await page.getByTestId('dialog-backupDone-close').count(), 0);
    const record = await storedRecord(page);
    assert.equal(record?.coleccion, 'AAA1,');
    assert.equal(record?.wishlist, 'BBB2,');
  } finally {
    env.cloud = await startCloud(dataDir);
  }

  // back up again once the cloud is back (the button returns when the next ad has loaded)
  await runWithAd(page, 'btn-hacerBackup', 'dialog-backupDone');
  await page.getByTestId('dialog-backupDone-close').click();
  await page.getByTestId('btn-borrarLocal').click();
  await page.getByTestId('dialog-deleteLocal-borrar').click();
  await listsStored(page, '', '');
  await runWithAd(page, 'btn-cargarBackup', 'dialog-restoreDone');
  await listsStored(page, 'AAA1,', 'BBB2,');
  await phone.close();
});
