import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { Catalogo } from '../src/data/catalogo';
import { en } from '../src/i18n/en';
import { newPhone, openApp, storedRecord, appEnvironment } from './harness';

const env = appEnvironment();

const year = Catalogo[0]?.year ?? '';
const purposes = [
  en.consentProposito1,
  en.consentProposito2,
  en.consentProposito3,
  en.consentProposito4,
  en.consentProposito5,
  en.consentProposito6,
];
const consentLinePrefixes = [
  'storeAndAccessInformationOnDevice:',
  'selectPersonalisedAds:',
  'selectPersonalisedContent:',
  'selectBasicAds:',
  'createAPersonalisedAdsProfile:',
  'createAPersonalisedContentProfile:',
];

/** A fresh phone; the photo host is out of reach, as offline. */
async function newOfflinePhone(): Promise<{ phone: BrowserContext; page: Page; log: string[] }> {
  const phone = await newPhone(env.browser);
  await phone.route('https://static.wikia.nocookie.net/**', (route) => route.abort());
  const page = await phone.newPage();
  const log: string[] = [];
  page.on('console', (message) => log.push(message.text()));
  return { phone, page, log };
}

/** The six consent lines written last, in the order written. */
function lastConsentLines(log: string[]): string[] {
  const lines = log.filter((l) => consentLinePrefixes.some((p) => l.startsWith(p)));
  return lines.slice(-6);
}

async function openYear(page: Page) {
  await page.getByTestId(`year-${year}`).click();
  await page.getByTestId('year-screen').waitFor();
}

/** From home to the newest year's first series, with its car grid drawn; gives a tile's id. */
async function openFirstSeries(page: Page): Promise<string> {
  await openYear(page);
  await page
    .getByTestId(/^serie-/)
    .first()
    .click();
  await page.getByTestId('serie-screen').waitFor();
  const tile = page.getByTestId(/^tile-/).first();
  await tile.waitFor();
  return (await tile.getAttribute('data-testid')) ?? '';
}

/** One press of a list button in the tile's dialog: add to the collection, or take it out. */
async function pressListButton(page: Page, tileId: string) {
  await page.getByTestId(tileId).click();
  const dialog = page.getByTestId('car-dialog');
  await dialog.waitFor();
  await dialog.getByTestId(/^btn-(addAuto|borrarAuto)$/).click();
  await dialog.waitFor({ state: 'detached' });
}

const interstitial = (page: Page) => page.getByTestId('test-interstitial');

describe('consent', () => {
  test('refusing leads to the no-consent screen; accepting from there returns home without a banner until the next start', async () => {
    const { phone, page, log } = await newOfflinePhone();
    await openApp(page, env.web.url, { consent: 'keep' });

    const form = page.getByTestId('consent-form');
    await form.waitFor();
    for (const text of purposes) assert.ok(await form.getByText(text).isVisible(), text);
    assert.equal(await page.getByTestId('ad-banner-bannerHome').count(), 0);
    await form.getByTestId('consent-reject-all').click();

    const sinPermisos = page.getByTestId('sinpermisos-screen');
    await sinPermisos.waitFor();
    for (const text of [
      en.SinPublicidad1,
      en.SinPublicidad2,
      en.SinPublicidad3,
      en.SinPublicidad4,
    ]) {
      await sinPermisos.getByText(text).waitFor();
    }
    assert.deepEqual(
      lastConsentLines(log),
      consentLinePrefixes.map((p) => `${p}false`),
    );

    // Review consent: the form comes again, and accepting returns to the same home screen.
    await sinPermisos.getByText(en.SinPublicidad5).click();
    await form.waitFor();
    await form.getByTestId('consent-accept-all').click();
    await sinPermisos.waitFor({ state: 'detached' });
    await page.getByTestId(`year-${year}`).waitFor();
    assert.deepEqual(
      lastConsentLines(log),
      consentLinePrefixes.map((p) => `${p}true`),
    );
    assert.equal(await page.getByTestId('ad-banner-bannerHome').count(), 0);

    // Other screens show their banners, still with the flag from the first answers.
    await openYear(page);
    const yearBanner = page.getByTestId('ad-banner-bannerYear');
    await yearBanner.getByText(en.anuncioPrueba).waitFor();
    assert.ok(await yearBanner.getByText('non-personalised: true').isVisible());
    const box = await yearBanner.getByTestId('test-banner').boundingBox();
    assert.deepEqual([box?.width, box?.height], [320, 100]);

    // A later start: the stored answers are used without the form, and the home banner shows.
    await page.reload();
    const homeBanner = page.getByTestId('ad-banner-bannerHome');
    await homeBanner.getByText('non-personalised: false').waitFor();
    assert.equal(await form.count(), 0);
    assert.equal(await page.getByTestId('sinpermisos-screen').count(), 0);
    await phone.close();
  });

  test('basic ads only: the home banner shows, non-personalised, and so do the other screens', async () => {
    const { phone, page } = await newOfflinePhone();
    await openApp(page, env.web.url, { consent: 'keep' });
    const form = page.getByTestId('consent-form');
    await form.waitFor();
    await form.getByTestId('consent-purpose-1').click();
    await form.getByTestId('consent-purpose-2').click();
    await form.getByTestId('consent-save').click();
    const homeBanner = page.getByTestId('ad-banner-bannerHome');
    await homeBanner.getByText('non-personalised: true').waitFor();
    // The banner sits above the 50-high bottom bar, clear of it.
    const banner = await homeBanner.getByTestId('test-banner').boundingBox();
    const bar = await page.getByTestId('botonera').boundingBox();
    assert.ok(banner && bar && banner.y + banner.height <= bar.y);
    await openYear(page);
    await page.getByTestId('ad-banner-bannerYear').getByText('non-personalised: true').waitFor();
    await phone.close();
  });

  test('when the consent calls fail there is no home banner and no navigation, and ads stay non-personalised', async () => {
    const { phone, page, log } = await newOfflinePhone();
    const failed = page.waitForEvent('console', (m) => m.text().startsWith('Consent error:'));
    await openApp(page, `${env.web.url}?fakeAdsFail=consent`);
    await failed;
    assert.equal(await page.getByTestId('consent-form').count(), 0);
    assert.equal(await page.getByTestId('ad-banner-bannerHome').count(), 0);
    assert.equal(await page.getByTestId('sinpermisos-screen').count(), 0);
    assert.deepEqual(lastConsentLines(log), []);
    await openYear(page);
    await page.getByTestId('ad-banner-bannerYear').getByText('non-personalised: true').waitFor();
    await phone.close();
  });
});

describe('tile interstitial pacing', () => {
  test('press 11 shows one interstitial, press 22 within five minutes none; after a local delete press 11 shows again', async () => {
    const { phone, page } = await newOfflinePhone();
    await openApp(page, env.web.url);
    const tileId = await openFirstSeries(page);

    for (let press = 1; press <= 22; press++) {
      await pressListButton(page, tileId);
      if (press === 11) {
        await interstitial(page).waitFor();
        assert.ok(await interstitial(page).getByText('non-personalised: false').isVisible());
        await page.getByTestId('test-interstitial-close').click();
        await interstitial(page).waitFor({ state: 'detached' });
      } else {
        assert.equal(await interstitial(page).count(), 0, `press ${press}`);
      }
    }
    const record = await storedRecord(page);
    assert.equal(record?.escrituras, 0);
    const stamp = record?.fechaUltimoAnuncio;
    assert.ok(typeof stamp === 'string' && stamp > '2000-01-01T00:00:00.000Z');

    // Delete the local data from the settings screen: the pacing starts again from its defaults,
    // while the consent answers stay.
    await page.getByTestId('barra-back').filter({ visible: true }).click();
    await page.getByTestId('serie-screen').waitFor({ state: 'detached' });
    await page.getByTestId('barra-back').filter({ visible: true }).click();
    await page.getByTestId('year-screen').waitFor({ state: 'detached' });
    await page.getByTestId('settings-button').click();
    await page.getByTestId('btn-borrarLocal').click();
    await page.getByTestId('dialog-deleteLocal-borrar').click();
    await page.getByTestId('dialog-deleteLocal').waitFor({ state: 'detached' });
    const consent = await page.evaluate(() => window.localStorage.getItem('consent:answers'));
    assert.ok(consent);
    await page.getByRole('link', { name: 'Velkaro, back' }).click();
    await page.getByTestId('setting-screen').waitFor({ state: 'detached' });
    await page.getByTestId(`year-${year}`).waitFor();
    const again = await openFirstSeries(page);
    for (let press = 1; press <= 10; press++) await pressListButton(page, again);
    assert.equal(await interstitial(page).count(), 0);
    await pressListButton(page, again);
    await interstitial(page).waitFor();
    await phone.close();
  });

  test('a show that fails still stamps the time, and the count starts again', async () => {
    const { phone, page } = await newOfflinePhone();
    await openApp(page, `${env.web.url}?fakeAdsFail=show`);
    const tileId = await openFirstSeries(page);
    for (let press = 1; press <= 11; press++) await pressListButton(page, tileId);
    assert.equal(await interstitial(page).count(), 0);
    const record = await storedRecord(page);
    assert.equal(record?.escrituras, 0);
    assert.notEqual(record?.fechaUltimoAnuncio, '2000-01-01T00:00:00.000Z');
    await phone.close();
  });
});
