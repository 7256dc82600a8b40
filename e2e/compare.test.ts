import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectFitsScreen } from './checks';
import { appEnvironment, openApp } from './harness';
import {
  ADDED,
  carOf,
  list,
  openSettings,
  OWNED,
  settings,
  startPhone,
  storedText,
  WANTED,
  withLists,
} from './kit';

const env = appEnvironment();

async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS;
  if (dir) await page.screenshot({ path: join(dir, `${name}.png`) });
}

test("a friend's file compared: their wants I have spare, my wants they have spare, nothing added", async () => {
  // I own OWNED three times and want WANTED; the friend wants OWNED and ADDED, and has WANTED
  // to spare.
  const phone = await startPhone(env.browser, { stored: withLists(list(OWNED), list(WANTED)) });
  const { page } = phone;
  try {
    await page.evaluate((code) => localStorage.setItem('userData.copies', `"${code}:3,"`), OWNED);
    await page.reload();
    await openApp(page);
    await openSettings(page);

    const friend = [
      'list,toy,count',
      `wishlist,${OWNED},`,
      `wishlist,${ADDED},`,
      `trade,${WANTED},1`,
      '',
    ].join('\r\n');
    const chooser = page.waitForEvent('filechooser');
    await settings(page).getByTestId('btn-compararAmigo').tap();
    await (
      await chooser
    ).setFiles({ name: 'friend.csv', mimeType: 'text/csv', buffer: Buffer.from(friend) });

    const dialog = page.getByTestId('dialog-compare');
    await dialog.getByText('Their wants you have spare: 1').waitFor();
    await dialog.getByText(`• ${OWNED} · ${carOf(OWNED).modelName}`).waitFor();
    await dialog.getByText('Your wants they have spare: 1').waitFor();
    await dialog.getByText(`• ${WANTED} · ${carOf(WANTED).modelName}`).waitFor();
    assert.equal(await dialog.getByText(ADDED, { exact: false }).count(), 0);
    await expectFitsScreen(page, 'comparison with a friend');
    await shot(page, 'compare-friend');

    const record = JSON.parse((await storedText(page, 'userData')) ?? '{}') as Record<
      string,
      unknown
    >;
    assert.equal(record.coleccion, list(OWNED));
    assert.equal(record.wishlist, list(WANTED));
  } finally {
    await phone.close();
  }
});
