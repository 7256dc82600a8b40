import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { recordHolds, appEnvironment, listsStored, newPhone } from './harness';
import {
  carOf,
  list,
  defaultRecord,
  withLists,
  startPhone,
  stored,
  storedLists,
  headerBack,
  settings,
  userText,
  openSettings,
  signedInPhone,
  enabled,
  backUp,
  restore,
  openCar,
  seriesToHome,
  tileCodesWhenShown,
  backups,
  text,
  OWNED,
  WANTED,
  ADDED,
  closeDialog,
  signUpFromHome,
  until,
  backupLists,
} from './kit';

// Ads and the consent form failing: the lists, the screens and the cloud actions work on.

const env = appEnvironment();

describe('ads and the consent form failing', () => {
  test('with every ad call failing the lists, the screens and the cloud actions all work', async () => {
    // no answers stored: the consent form would come, but its calls fail first
    const phone = await startPhone(env.browser, {
      query: '?fakeAdsFail=load,show,consent',
      answers: null,
      stored: withLists(list(OWNED), ''),
    });
    const { page } = phone;
    // the start's consent step is over once it has logged its failure
    await until(() => phone.log.some((l) => l.startsWith('Consent error: ')), 15_000);
    assert.equal(await page.getByTestId('consent-form').count(), 0);
    assert.equal(await page.getByTestId('sinpermisos-screen').count(), 0);
    assert.equal(await page.getByTestId('test-banner').count(), 0);

    // Eleven presses: the pacing's turn comes, the show fails, and the count starts again.
    await openCar(page, ADDED);
    for (let i = 0; i < 11; i++) {
      const action = i % 2 === 0 ? 'btn-addAuto' : 'btn-borrarAuto';
      await page.getByTestId(action).click();
      await page.getByTestId('car-dialog').waitFor({ state: 'detached' });
      if (i < 10) {
        await page
          .getByTestId('serie-screen')
          .getByTestId(`tile-${ADDED}-${carOf(ADDED).year}`)
          .click();
      }
    }
    await recordHolds(page, { coleccion: list(OWNED, ADDED), wishlist: '', escrituras: 0 });
    const record = await stored(page);
    assert.notEqual(record.fechaUltimoAnuncio, defaultRecord.fechaUltimoAnuncio);
    assert.equal(await page.getByTestId('test-interstitial').count(), 0);
    await seriesToHome(page);

    // The first backup goes ahead without its ad; with no ad ever loading, the three buttons
    // that wait for one then stay off until the screen is opened again.
    const email = await signUpFromHome(page);
    await settings(page).getByTestId('btn-hacerBackup').click();
    await closeDialog(page, 'dialog-backupDone-close');
    assert.deepEqual(backupLists(env.cloud.dataDir, email), [
      { usuario: text(email), coleccion: text(list(OWNED, ADDED)), wishlist: text('') },
    ]);
    for (const button of ['btn-hacerBackup', 'btn-cargarBackup', 'btn-borrarCuenta']) {
      assert.equal(
        await settings(page).getByTestId(button).getAttribute('aria-disabled'),
        'true',
        button,
      );
    }
    await settings(page).getByTestId('btn-borrarLocal').click();
    await closeDialog(page, 'dialog-deleteLocal-borrar');
    await listsStored(page, '', '');
    await headerBack(page).click();
    await openSettings(page);
    await settings(page).getByTestId('btn-cargarBackup').click();
    await closeDialog(page, 'dialog-restoreDone-close');
    await listsStored(page, list(OWNED, ADDED), '');
    assert.deepEqual(phone.alerts, []);
    await phone.close();
  });

  test('interstitials that fail to show let backup, restore and the delete-account dialog go on', async () => {
    const { phone, email } = await signedInPhone(env.browser, {
      query: '?fakeAdsFail=show',
      stored: withLists(list(OWNED), list(WANTED)),
    });
    const { page } = phone;
    await backUp(page);
    assert.equal(backups(env.cloud.dataDir, email).length, 1);
    // (each on a newly opened screen: see the next case)
    await headerBack(page).click();
    await openSettings(page);
    await restore(page);
    await headerBack(page).click();
    await openSettings(page);
    await settings(page).getByTestId('btn-borrarCuenta').click();
    await closeDialog(page, 'dialog-deleteAccount-cancelar');
    assert.equal(await page.getByTestId('test-interstitial').count(), 0);
    assert.deepEqual(await storedLists(page), { coleccion: list(OWNED), wishlist: list(WANTED) });
    await userText(page).filter({ hasText: email }).waitFor();
    assert.deepEqual(phone.alerts, []);
    await phone.close();
  });

  test('after an interstitial failed to show, the buttons that wait for an ad come back', async () => {
    const { phone } = await signedInPhone(env.browser, { query: '?fakeAdsFail=show' });
    const { page } = phone;
    await backUp(page);
    try {
      await enabled(page, 'btn-cargarBackup');
    } finally {
      await phone.close();
    }
  });

  test('a consent form that fails on the no-consent screen leaves the user there, lists intact', async () => {
    // answers that refuse advertising, given at an earlier start
    const context = await newPhone(env.browser);
    await context.addInitScript(
      ({ record }) => {
        if (window.sessionStorage.getItem('faults:seeded') !== null) return;
        window.sessionStorage.setItem('faults:seeded', '1');
        window.localStorage.setItem('consent:answers', JSON.stringify({ 1: false }));
        window.localStorage.setItem('userData', record);
      },
      { record: withLists(list(OWNED), '') },
    );
    const page = await context.newPage();
    const log: string[] = [];
    page.on('console', (m) => log.push(m.text()));
    const consentErrors = () => log.filter((l) => l.startsWith('Consent error: ')).length;
    const alerts: string[] = [];
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    await page.goto(env.web.url);
    const screen = page.getByTestId('sinpermisos-screen');
    await screen.waitFor({ timeout: 30_000 });
    // The stand-in reads the address at every call: from now on the consent calls fail.
    await page.evaluate(() => window.history.replaceState(null, '', '/?fakeAdsFail=consent'));
    const failedBefore = consentErrors();
    await screen.getByTestId('sinpermisos-button').click();
    // the press's consent step is over once it has logged its failure
    await until(() => consentErrors() > failedBefore, 15_000);
    assert.ok(await screen.isVisible(), 'still on the no-consent screen');
    assert.equal(await page.getByTestId('consent-form').count(), 0);

    // once the calls work again the button asks anew, and accepting returns home
    await page.evaluate(() => window.history.replaceState(null, '', '/'));
    await screen.getByTestId('sinpermisos-button').click();
    await page.getByTestId('consent-form').getByTestId('consent-accept-all').click();
    await screen.waitFor({ state: 'detached' });
    await page.getByTestId('botonera-MiColeccion').click();
    assert.deepEqual(await tileCodesWhenShown(page, 'coleccion-screen', 1), [OWNED]);
    assert.deepEqual(alerts, []);
    await context.close();
  });
});
