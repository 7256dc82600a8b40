import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { setMinimumVersion } from '../localcloud/setMinVersion';
import { en } from '../src/i18n/en';
import { appEnvironment, openApp, storedRecord } from './harness';
import { startPhone as startKitPhone } from './kit';

// The minimum supported version, read from the cloud at most once in 48 hours, sends an older
// app to the update screen. The web build's version is the app config's, 1.0.0.

const env = appEnvironment();

/** A new phone whose ad consent is already given, so that no form covers the screens. */
async function startPhone(): Promise<Page> {
  return (await startKitPhone(env.browser, { open: false })).page;
}

const updateText = (page: Page) => page.getByText(en.VersionMinima);

/** The record's minimum as the last read left it, once that read has been saved. */
async function storedMinimum(page: Page, expected: string): Promise<void> {
  await page.waitForFunction((v) => {
    const text = window.localStorage.getItem('userData');
    return text !== null && (JSON.parse(text) as { versionMinima?: string }).versionMinima === v;
  }, expected);
}

/** As if 48 hours had passed since the last read: the next start reads again. */
async function ageLastCheck(page: Page): Promise<void> {
  await page.evaluate(() => {
    const record = JSON.parse(window.localStorage.getItem('userData') ?? '{}') as object;
    window.localStorage.setItem(
      'userData',
      JSON.stringify({ ...record, fechaUltimoCheckVersion: '2000-01-01T00:00:00.000Z' }),
    );
  });
}

/** Starts the app again; with the update screen on top the home screen stays hidden. */
async function restart(page: Page, { update }: { update: boolean }): Promise<void> {
  await page.reload();
  if (update) await updateText(page).waitFor({ timeout: 30_000 });
  else await page.getByTestId('years-grid').waitFor({ timeout: 30_000 });
}

test('a minimum above the app opens the update screen at the next due start', async () => {
  setMinimumVersion(env.cloud.dataDir, null);
  const page = await startPhone();

  // First start: the read is due at once; no version document gives the empty minimum.
  await openApp(page, env.web.url);
  await storedMinimum(page, '');
  const firstRead = (await storedRecord(page))?.fechaUltimoCheckVersion;
  assert.notEqual(firstRead, '2000-01-01T00:00:00.000Z');
  assert.equal(await updateText(page).count(), 0);

  setMinimumVersion(env.cloud.dataDir, '99.0.0');

  // Within 48 hours nothing is read: the app compares with the stored minimum and runs on.
  // (The settings button answers once the record has loaded and been checked.)
  await restart(page, { update: false });
  await page.getByTestId('settings-button').click();
  await page.getByTestId('setting-screen').waitFor();
  assert.equal(await updateText(page).count(), 0);
  const kept = await storedRecord(page);
  assert.equal(kept?.fechaUltimoCheckVersion, firstRead);
  assert.equal(kept?.versionMinima, '');

  await ageLastCheck(page);
  await restart(page, { update: true });
  await storedMinimum(page, '99.0.0');

  // Between reads the stored minimum keeps sending the app there.
  await restart(page, { update: true });

  // Lowering the minimum frees the app at its next due read.
  setMinimumVersion(env.cloud.dataDir, '1.0.0');
  await ageLastCheck(page);
  await restart(page, { update: false });
  await storedMinimum(page, '1.0.0');
  assert.equal(await updateText(page).count(), 0);
  await page.context().close();
});

test('a new install reads the minimum on its first start', async () => {
  setMinimumVersion(env.cloud.dataDir, '1.0.1');
  const page = await startPhone();
  await page.goto(env.web.url);
  await updateText(page).waitFor({ timeout: 30_000 });
  await storedMinimum(page, '1.0.1');
  await page.context().close();
});
