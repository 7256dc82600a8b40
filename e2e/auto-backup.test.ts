import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectFitsScreen } from './checks';
import { appEnvironment } from './harness';
import {
  backups,
  carOf,
  headerBack,
  OWNED,
  pace,
  settings,
  signedInPhone,
  tileId,
  until,
  WANTED,
} from './kit';

const env = appEnvironment();

async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS;
  if (dir) await page.screenshot({ path: join(dir, `${name}.png`) });
}

/** From the settings screen: marks the car owned through its series and comes back home. */
async function addFromHome(page: Page, toy: string): Promise<void> {
  const car = carOf(toy);
  await page.getByTestId(`year-${car.year}`).tap();
  await page.getByTestId(`serie-${car.series}`).tap();
  await pace(page);
  await page.getByTestId('serie-screen').getByTestId(tileId(car)).tap();
  await pace(page);
  await page.getByTestId('car-dialog').getByTestId('btn-addAuto').tap();
  await page.getByTestId('car-dialog').waitFor({ state: 'detached' });
  await pace(page);
  await page.getByTestId('serie-screen').getByTestId('barra-back').tap();
  await pace(page);
  await page.getByTestId('year-screen').getByTestId('barra-back').tap();
  await page.getByTestId('year-screen').waitFor({ state: 'detached' });
}

const backedUp = (email: string) => backups(env.cloud.dataDir, email)[0];

test('the automatic backup lands in the cloud 30 s after a change, and when the app is left', async () => {
  const { phone, email } = await signedInPhone(env.browser);
  const { page } = phone;
  try {
    const toggle = settings(page).getByTestId('auto-backup');
    assert.equal(await toggle.getAttribute('aria-checked'), 'false', 'off by default');
    await toggle.tap();
    await until(async () => (await toggle.getAttribute('aria-checked')) === 'true');
    assert.equal(await page.evaluate(() => localStorage.getItem('device:autoBackup')), 'true');
    await expectFitsScreen(page, 'settings with the automatic backup');
    await shot(page, 'auto-backup-setting');
    await pace(page);
    await headerBack(page).tap();
    await page.getByTestId('setting-screen').waitFor({ state: 'detached' });

    await addFromHome(page, OWNED);
    const changedAt = Date.now();
    await until(() => backedUp(email) !== undefined, 45_000, 'a backup within 45 s');
    assert.ok(Date.now() - changedAt >= 25_000, 'not before the changes have paused');
    assert.deepEqual(backedUp(email), {
      usuario: { stringValue: email },
      coleccion: { stringValue: `${OWNED},` },
      wishlist: { stringValue: '' },
      copias: { stringValue: '' },
      notas: { stringValue: JSON.stringify({ [OWNED]: { acquired: today() } }) },
    });

    // Leaving the app backs up at once.
    await addFromHome(page, WANTED);
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await until(
      () => backedUp(email)?.coleccion?.stringValue === `${OWNED},${WANTED},`,
      5_000,
      'a backup when the page is hidden',
    );
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    });

    // The settings line tells of it.
    await page.getByTestId('settings-button').tap();
    const line = settings(page).getByTestId('last-backup');
    await line.waitFor();
    assert.match((await line.textContent()) ?? '', /^Last backup from this device: /);
  } finally {
    await phone.close();
  }
});

function today(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
