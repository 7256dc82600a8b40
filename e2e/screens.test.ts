import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { setMinimumVersion } from '../localcloud/setMinVersion';
import { Catalogo } from '../src/data/catalogo';
import {
  expectAccessible,
  expectFitsScreen,
  expectPictureFills,
  undersizedControls,
} from './checks';
import { appEnvironment } from './harness';
import {
  closeInterstitialIfShown,
  enabled,
  headerBack,
  newEmail,
  openFirstSeries,
  openSettings,
  pace,
  settings,
  startPhone,
  submitAccountForm,
  TILE,
  userText,
  type StartOptions,
  seriesToHome,
  closeDialog,
} from './kit';

// Every screen and every dialog of the app, visited once as a phone and once in a desktop
// window, with the checks that each must pass: the page fits the screen, the screen's picture
// covers it, nothing serious for accessibility, and controls a finger can hit.

const env = appEnvironment();

type Check = 'fits' | 'picture' | 'accessible' | 'touch' | 'text';

/** What each check found on the way, one line per screen that failed it. */
type Findings = Record<Check, string[]> & { visited: string[] };

interface Walk {
  page: Page;
  desktop: boolean;
  findings: Findings;
}

async function noted(walk: Walk, check: Check, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    walk.findings[check].push(e instanceof Error ? e.message : String(e));
  }
}

interface Stop {
  /** The screen's picture, by file name, when the screen has one. */
  picture?: string;
  /** Pictures that span only the top of their screen. */
  how?: 'fill' | 'top';
}

/** Runs every check on the page as it shows now. */
async function visit(walk: Walk, where: string, stop: Stop = {}): Promise<void> {
  const { page } = walk;
  walk.findings.visited.push(where);
  await noted(walk, 'fits', () => expectFitsScreen(page, where));
  const { picture } = stop;
  if (picture) {
    await noted(walk, 'picture', () => expectPictureFills(page, picture, where, stop.how));
  }
  // The page is the same in a desktop window: the phone's findings say it all.
  if (walk.desktop) return;
  await noted(walk, 'accessible', () => expectAccessible(page, where));
  await noted(walk, 'touch', async () => {
    const small = await undersizedControls(page);
    if (small.length > 0) {
      const sizes = small.map((c) => `${c.what} ${c.width} × ${c.height}`);
      assert.fail(`${where}: under 44 × 44: ${sizes.join(', ')}`);
    }
  });
}

/**
 * Closes the car dialog with its close mark; in a desktop window, where the dialog is taller than
 * the window, by starting again at home.
 */
async function closeCarDialog(walk: Walk): Promise<'series' | 'home'> {
  const dialog = walk.page.getByTestId('car-dialog');
  if (walk.desktop) {
    await walk.page.reload();
    await walk.page.getByTestId('years-grid').waitFor({ timeout: 30_000 });
    return 'home';
  }
  await dialog.getByTestId('dialog-close').tap();
  await dialog.waitFor({ state: 'detached' });
  return 'series';
}

/** Waits until the modal that holds this element is the one on top, as a dialog. */
async function onTop(page: Page, inside: string): Promise<void> {
  await page
    .getByRole('dialog')
    .filter({ has: page.getByTestId(inside) })
    .waitFor({ timeout: 5_000 });
}

async function openWithAd(walk: Walk, button: string, dialog: string): Promise<void> {
  const { page } = walk;
  await enabled(page, button);
  await settings(page).getByTestId(button).click();
  const ad = page.getByTestId('test-interstitial');
  const done = page.getByTestId(`${dialog}-close`);
  await ad.or(done).first().waitFor();
  if (await ad.isVisible()) {
    await onTop(page, 'test-interstitial');
    await visit(walk, `the test interstitial before ${dialog}`);
    await closeInterstitialIfShown(page);
  }
  await done.waitFor();
  await onTop(page, `${dialog}-close`);
  await visit(walk, `settings with ${dialog} open`);
}

async function walkEveryScreen(desktop: boolean): Promise<Findings> {
  const findings: Findings = {
    fits: [],
    picture: [],
    accessible: [],
    touch: [],
    text: [],
    visited: [],
  };
  const start = (options: StartOptions) => startPhone(env.browser, { desktop, ...options });

  const phone = await start({});
  const walk: Walk = { page: phone.page, desktop, findings };
  const { page } = phone;
  try {
    await visit(walk, 'home', { picture: 'splash' });

    const year = Catalogo[0]?.year ?? '';
    await page.getByTestId(`year-${year}`).click();
    await page.getByTestId('year-screen').waitFor();
    await visit(walk, 'year', { picture: 'galeria' });
    await pace(page);
    await page.getByTestId('year-screen').getByTestId('barra-back').click();
    await page.getByTestId('year-screen').waitFor({ state: 'detached' });

    // (the year's button stands where the bar's back button was)
    await pace(page);
    const { tile } = await openFirstSeries(page, year);
    await visit(walk, 'series', { picture: 'galeria' });
    if (!desktop) {
      await noted(walk, 'text', async () => {
        const sizes = await page
          .getByTestId('serie-screen')
          .getByTestId(TILE)
          .first()
          .locator('css=*')
          .evaluateAll((els) =>
            els
              .filter((el) => el.childElementCount === 0 && (el.textContent ?? '') !== '')
              .map((el) => parseFloat(getComputedStyle(el).fontSize)),
          );
        assert.ok(sizes.length > 0, 'the tile shows texts');
        assert.ok(
          sizes.every((px) => px >= 12),
          `series: tile texts of ${sizes.join(', ')} px, under 12`,
        );
      });
    }
    await page.getByTestId(tile).click();
    await page.getByTestId('car-dialog').waitFor();
    await onTop(page, 'car-dialog');
    await visit(walk, 'series with the car dialog open');
    if ((await closeCarDialog(walk)) === 'series') {
      await pace(page);
      await seriesToHome(page);
    }

    await page.getByTestId('botonera-Buscar').click();
    const search = page.getByTestId('buscar-screen');
    await search.getByTestId('input-ref').fill(Catalogo[0]?.toy ?? '');
    await search.getByTestId('btn-buscar').click();
    await search.getByTestId(TILE).first().waitFor();
    await visit(walk, 'search', { picture: 'buscar' });
    await headerBack(page).click();
    await search.waitFor({ state: 'detached' });

    for (const [button, screen, where, picture] of [
      ['botonera-MiColeccion', 'coleccion-screen', 'collection', 'coleccion'],
      ['botonera-MisDeseados', 'deseados-screen', 'wishlist', 'deseaos2'],
    ] as const) {
      await page.getByTestId(button).click();
      await page.getByTestId(screen).waitFor();
      await visit(walk, where, { picture });
      await headerBack(page).click();
      await page.getByTestId(screen).waitFor({ state: 'detached' });
    }

    await page.getByTestId('statistics-button').click();
    await page.getByTestId('statistics-screen').getByTestId('stats-owned').waitFor();
    await visit(walk, 'statistics', { picture: 'rueda' });
    await headerBack(page).click();
    await page.getByTestId('statistics-screen').waitFor({ state: 'detached' });

    await openSettings(page);
    await visit(walk, 'settings', { picture: 'setting' });
    await settings(page).getByTestId('btn-borrarLocal').click();
    await page.getByTestId('dialog-deleteLocal-cancelar').waitFor();
    await onTop(page, 'dialog-deleteLocal-cancelar');
    await visit(walk, 'settings with dialog-deleteLocal open');
    await page.getByTestId('dialog-deleteLocal-cancelar').click();
    await page.getByTestId('dialog-deleteLocal-cancelar').waitFor({ state: 'detached' });

    await settings(page).getByTestId('login-link').click();
    await page.getByTestId('login-screen').waitFor();
    await visit(walk, 'sign-in', { picture: 'rueda', how: 'top' });
    await openSignUpFromSignIn(page);
    await visit(walk, 'sign-up', { picture: 'rueda', how: 'top' });
    const email = newEmail('screens');
    await submitAccountForm(page, 'signup-screen', email);
    await userText(page).filter({ hasText: email }).waitFor();

    await openWithAd(walk, 'btn-hacerBackup', 'dialog-backupDone');
    await closeDialog(page, 'dialog-backupDone-close');
    await openWithAd(walk, 'btn-cargarBackup', 'dialog-restoreDone');
    await closeDialog(page, 'dialog-restoreDone-close');
    await openWithAd(walk, 'btn-borrarCuenta', 'dialog-deleteAccount');
    await closeDialog(page, 'dialog-deleteAccount-cancelar');
  } finally {
    await phone.close();
  }

  // Answers that refuse advertising, from an earlier start; the screen asks them again.
  const refused = await start({ answers: { 1: false }, open: false });
  try {
    await refused.page.goto(env.web.url);
    const screen = refused.page.getByTestId('sinpermisos-screen');
    await screen.waitFor({ timeout: 30_000 });
    await visit({ ...walk, page: refused.page }, 'no-consent', { picture: 'SinAnuncios' });
    await screen.getByTestId('sinpermisos-button').click();
    await refused.page.getByTestId('consent-form').waitFor();
    await onTop(refused.page, 'consent-form');
    await visit({ ...walk, page: refused.page }, 'the consent form');
  } finally {
    await refused.close();
  }

  setMinimumVersion(env.cloud.dataDir, '99.0.0');
  try {
    const outdated = await start({ open: false });
    await outdated.page.goto(env.web.url);
    await outdated.page.getByTestId('update-screen').waitFor({ timeout: 30_000 });
    await visit({ ...walk, page: outdated.page }, 'update', { picture: 'UpdateVersion' });
    await outdated.close();
  } finally {
    setMinimumVersion(env.cloud.dataDir, null);
  }
  return findings;
}

async function openSignUpFromSignIn(page: Page): Promise<void> {
  await page.getByTestId('login-screen').getByTestId('link-signup').click();
  await page.getByTestId('signup-screen').waitFor();
}

// One walk per screen size, made when a test first needs it.
const walks = new Map<boolean, Promise<Findings>>();
function walked(desktop: boolean): Promise<Findings> {
  let walk = walks.get(desktop);
  if (!walk) {
    walk = walkEveryScreen(desktop);
    walks.set(desktop, walk);
  }
  return walk;
}

/** Every screen and dialog was reached, so a check that found nothing did look. */
const everyStop = [
  'the consent form',
  'home',
  'year',
  'series',
  'series with the car dialog open',
  'search',
  'collection',
  'wishlist',
  'statistics',
  'settings',
  'settings with dialog-deleteLocal open',
  'sign-in',
  'sign-up',
  'settings with dialog-backupDone open',
  'settings with dialog-restoreDone open',
  'settings with dialog-deleteAccount open',
  'no-consent',
  'update',
];

async function findingsOf(desktop: boolean, check: Check): Promise<string[]> {
  const findings = await walked(desktop);
  for (const stop of everyStop) assert.ok(findings.visited.includes(stop), `visited ${stop}`);
  assert.ok(
    findings.visited.some((v) => v.startsWith('the test interstitial')),
    'an interstitial showed on the way',
  );
  return findings[check];
}

/** One line per finding, so that a failure lists them all readably. */
const expectNone = (findings: string[]) => assert.equal(findings.join('\n'), '');

describe('as a phone (412 × 915, touch)', () => {
  test('the consent form\'s "Accept all" takes a tap', async () => {
    const { page, close } = await startPhone(env.browser, { answers: null, consent: 'keep' });
    const form = page.getByTestId('consent-form');
    await form.getByTestId('consent-accept-all').tap({ timeout: 5_000 });
    await form.waitFor({ state: 'detached' });
    await page.getByTestId('ad-banner-bannerHome').waitFor();
    await close();
  });

  test('every screen and dialog fits the screen', async () => {
    expectNone(await findingsOf(false, 'fits'));
  });

  test("every screen's picture covers the screen", async () => {
    expectNone(await findingsOf(false, 'picture'));
  });

  test('no screen or dialog has a serious accessibility finding', async () => {
    expectNone(await findingsOf(false, 'accessible'));
  });

  test('tile texts are at least 12 px', async () => {
    expectNone(await findingsOf(false, 'text'));
  });

  test('every control takes a finger (44 × 44)', async () => {
    expectNone(await findingsOf(false, 'touch'));
  });
});

describe('in a desktop window (1400 × 900)', () => {
  test('every screen and dialog fits the window', async () => {
    expectNone(await findingsOf(true, 'fits'));
  });

  test("every screen's picture covers the window", async () => {
    expectNone(await findingsOf(true, 'picture'));
  });
});
