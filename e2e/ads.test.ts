import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { Catalogo } from '../src/data/catalogo';
import type { ConsentChoices, Purpose } from '../src/ads/AdService';
import { adsAllowed, anuncioBasicoFrom, consentLogLines } from '../src/ads/consentDecisions';
import { en } from '../src/i18n/en';
import { appEnvironment, recordHolds, storedRecord } from './harness';
import {
  openFirstSeries,
  openYear,
  startPhone,
  until,
  type Phone,
  seriesToHome,
  closeDialog,
} from './kit';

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

/** A fresh phone whose consent form is still to answer. */
async function newOfflinePhone(): Promise<Phone> {
  return startPhone(env.browser, { answers: null, consent: 'keep' });
}

/** The six consent lines written last, in the order written. */
function lastConsentLines(log: string[]): string[] {
  const lines = log.filter((l) => consentLinePrefixes.some((p) => l.startsWith(p)));
  return lines.slice(-6);
}

const openNewestYear = (page: Page) => openYear(page, year);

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
    const { page, log, close } = await newOfflinePhone();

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

    // (the flag of the later ad requests: see 'answers given again')

    // A later start: the stored answers are used without the form, and the home banner shows.
    await page.reload();
    const homeBanner = page.getByTestId('ad-banner-bannerHome');
    await homeBanner.getByText('non-personalised: false').waitFor();
    assert.equal(await form.count(), 0);
    assert.equal(await page.getByTestId('sinpermisos-screen').count(), 0);
    await close();
  });

  test('basic ads only: the home banner shows, non-personalised, and so do the other screens', async () => {
    const { page, close } = await newOfflinePhone();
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
    await openNewestYear(page);
    const yearBanner = page.getByTestId('ad-banner-bannerYear');
    await yearBanner.getByText('non-personalised: true').waitFor();
    const box = await yearBanner.getByTestId('test-banner').boundingBox();
    assert.deepEqual([box?.width, box?.height], [320, 100]);
    await close();
  });

  test('a user asked for no consent (outside the EEA) gets no form and the home banner, non-personalised', async () => {
    const { page, log, close } = await startPhone(env.browser, {
      answers: null,
      consent: 'keep',
      query: '?fakeAdsRegion=other',
    });
    const homeBanner = page.getByTestId('ad-banner-bannerHome');
    await homeBanner.getByText('non-personalised: true').waitFor();
    assert.equal(await page.getByTestId('consent-form').count(), 0);
    assert.equal(await page.getByTestId('sinpermisos-screen').count(), 0);
    // Nothing is answered, so every purpose reads as refused.
    assert.ok(lastConsentLines(log).every((line) => line.endsWith(':false')));
    const shots = process.env.E2E_SHOTS;
    if (shots) await page.screenshot({ path: `${shots}/home-no-consent-asked.png` });
    await openNewestYear(page);
    await page.getByTestId('ad-banner-bannerYear').getByText('non-personalised: true').waitFor();
    await close();
  });

  test('when the consent calls fail there is no home banner and no navigation, and ads stay non-personalised', async () => {
    const { page, log, close } = await startPhone(env.browser, {
      answers: null,
      query: '?fakeAdsFail=consent',
    });
    await until(() => log.some((l) => l.startsWith('Consent error:')));
    assert.equal(await page.getByTestId('consent-form').count(), 0);
    assert.equal(await page.getByTestId('ad-banner-bannerHome').count(), 0);
    assert.equal(await page.getByTestId('sinpermisos-screen').count(), 0);
    assert.deepEqual(lastConsentLines(log), []);
    await openNewestYear(page);
    await page.getByTestId('ad-banner-bannerYear').getByText('non-personalised: true').waitFor();
    await close();
  });
});

describe('answers given again', () => {
  // First answers that lead to the no-consent screen, then answers that allow ads: every ad
  // asked for after the second answers carries the flag of the second answers.
  const paths: {
    name: string;
    first: 'reject-all' | Purpose[];
    /** What the form keeps of the first answers. */
    firstKept: ConsentChoices;
    firstFlag: boolean;
    second: 'accept-all' | Purpose[];
    secondFlag: boolean;
    /** Also press on to the tile interstitial (eleven presses) and read its flag. */
    interstitial: boolean;
  }[] = [
    {
      name: 'personalisation without storage, then basic ads only',
      first: [3, 4, 5, 6],
      firstKept: { 1: false, 2: false, 3: true, 4: true, 5: true, 6: true },
      firstFlag: false,
      second: [1, 2],
      secondFlag: true,
      interstitial: true,
    },
    {
      name: 'nothing, then everything',
      first: 'reject-all',
      firstKept: { 1: false, 2: false, 3: false, 4: false, 5: false, 6: false },
      firstFlag: true,
      second: 'accept-all',
      secondFlag: false,
      interstitial: false,
    },
  ];

  /** Answers the open form: all or none, or these purposes switched on and saved. */
  async function answer(page: Page, choice: 'reject-all' | 'accept-all' | Purpose[]) {
    const form = page.getByTestId('consent-form');
    await form.waitFor();
    if (typeof choice === 'string') {
      await form.getByTestId(`consent-${choice}`).tap();
    } else {
      for (const p of choice) await form.getByTestId(`consent-purpose-${p}`).tap();
      await form.getByTestId('consent-save').tap();
    }
    await form.waitFor({ state: 'detached' });
  }

  for (const path of paths) {
    test(`${path.name}: the later ads carry the second answers' flag`, async () => {
      const { page, log, close } = await newOfflinePhone();
      await answer(page, path.first);
      const sinPermisos = page.getByTestId('sinpermisos-screen');
      await sinPermisos.waitFor();
      const stored = await page.evaluate(() => window.localStorage.getItem('consent:answers'));
      assert.ok(stored);
      const firstAnswers = JSON.parse(stored) as ConsentChoices;
      assert.deepEqual(firstAnswers, path.firstKept);
      assert.equal(adsAllowed(firstAnswers), false);
      assert.equal(anuncioBasicoFrom(firstAnswers), path.firstFlag);
      assert.deepEqual(lastConsentLines(log), consentLogLines(firstAnswers));

      await sinPermisos.getByTestId('sinpermisos-button').tap();
      await answer(page, path.second);
      await sinPermisos.waitFor({ state: 'detached' });
      await page.getByTestId(`year-${year}`).waitFor();
      const flag = `non-personalised: ${String(path.secondFlag)}`;

      await page.getByTestId('botonera-Buscar').tap();
      await page.getByTestId('ad-banner-bannerSearch').getByText(flag).waitFor();
      await page.getByTestId('buscar-screen').waitFor();
      await page.goBack();
      await page.getByTestId('buscar-screen').waitFor({ state: 'detached' });

      const { tile } = await openFirstSeries(page);
      await page.getByTestId('ad-banner-bannerSeries').getByText(flag).waitFor();
      if (path.interstitial) {
        for (let press = 1; press <= 11; press++) await pressListButton(page, tile);
        await interstitial(page).getByText(flag).waitFor();
      }
      await close();
    });
  }
});

describe('tile interstitial pacing', () => {
  test('press 11 shows one interstitial, press 22 within five minutes none; after a local delete press 11 shows again', async () => {
    const { page, close } = await startPhone(env.browser, { answers: null });
    const { tile: tileId } = await openFirstSeries(page);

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
    await recordHolds(page, { escrituras: 0 });
    const stamp = (await storedRecord(page))?.fechaUltimoAnuncio;
    assert.ok(typeof stamp === 'string' && stamp > '2000-01-01T00:00:00.000Z');

    // Delete the local data from the settings screen: the pacing starts again from its defaults,
    // while the consent answers stay.
    await seriesToHome(page);
    await page.getByTestId('settings-button').click();
    await page.getByTestId('btn-borrarLocal').click();
    await closeDialog(page, 'dialog-deleteLocal-borrar');
    await page.getByTestId('dialog-deleteLocal').waitFor({ state: 'detached' });
    const consent = await page.evaluate(() => window.localStorage.getItem('consent:answers'));
    assert.ok(consent);
    await page.getByRole('link', { name: 'Velkaro, back' }).click();
    await page.getByTestId('setting-screen').waitFor({ state: 'detached' });
    await page.getByTestId(`year-${year}`).waitFor();
    const { tile: again } = await openFirstSeries(page);
    for (let press = 1; press <= 10; press++) await pressListButton(page, again);
    assert.equal(await interstitial(page).count(), 0);
    await pressListButton(page, again);
    await interstitial(page).waitFor();
    await close();
  });

  test('a show that fails still stamps the time, and the count starts again', async () => {
    const { page, close } = await startPhone(env.browser, {
      answers: null,
      query: '?fakeAdsFail=show',
    });
    const { tile: tileId } = await openFirstSeries(page);
    for (let press = 1; press <= 11; press++) await pressListButton(page, tileId);
    assert.equal(await interstitial(page).count(), 0);
    await recordHolds(page, { escrituras: 0 });
    assert.notEqual((await storedRecord(page))?.fechaUltimoAnuncio, '2000-01-01T00:00:00.000Z');
    await close();
  });
});
