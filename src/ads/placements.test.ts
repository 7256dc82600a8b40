import { defaultUserData } from '../core/userData';
import type { UserData } from '../core/userData';
import {
  comprobarAnuncio,
  loadInterstitial,
  reloadInterstitial,
  showInterstitial,
} from './placements';
import { resetAdsStart, startOnce } from './adsReady';
import { matchingInterstitial } from './interstitials';
import { AdEventType, InterstitialAd } from '../../test/googleMobileAdsMock';

jest.mock('../config', () => ({
  ...jest.requireActual('../config'),
  adUnits: {
    bannerHome: 'unit/banner-home',
    bannerSearch: 'unit/banner-search',
    bannerYear: 'unit/banner-year',
    bannerSeries: 'unit/banner-series',
    bannerCollection: 'unit/banner-collection',
    bannerWishlist: 'unit/banner-wishlist',
    interstitialTile: 'unit/tile',
    interstitialSettings: 'unit/settings',
  },
}));

function object(unit: 'unit/tile' | 'unit/settings', npa: boolean) {
  const found = InterstitialAd.instances.filter(
    (ad) => ad.adUnitId === unit && ad.requestOptions.requestNonPersonalizedAdsOnly === npa,
  );
  expect(found).toHaveLength(1);
  return found[0]!;
}

beforeEach(() => {
  // Back to an unloaded state with no request pending, as at start.
  for (const ad of InterstitialAd.instances) {
    ad.emit(AdEventType.ERROR);
    ad.requests = 0;
    ad.show.mockClear();
  }
});

test('four interstitial objects exist from the start: basic and personalised per unit', () => {
  expect(
    InterstitialAd.instances.map((ad) => [
      ad.adUnitId,
      ad.requestOptions.requestNonPersonalizedAdsOnly,
    ]),
  ).toEqual([
    ['unit/tile', true],
    ['unit/tile', false],
    ['unit/settings', true],
    ['unit/settings', false],
  ]);
  expect(InterstitialAd.instances.every((ad) => ad.requests === 0)).toBe(true);
});

describe('loadInterstitial', () => {
  it.each([
    [true, false],
    [false, true],
  ])('with anuncioBasico %s uses only the matching object', (anuncioBasico, other) => {
    const remove = loadInterstitial('interstitialSettings', anuncioBasico, () => {});
    expect(object('unit/settings', anuncioBasico).requests).toBe(1);
    expect(object('unit/settings', other).requests).toBe(0);
    expect(object('unit/tile', anuncioBasico).requests).toBe(0);
    remove();
  });

  it('keeps the loaded flag and loads again after every close', () => {
    const ad = object('unit/settings', true);
    const setLoaded = jest.fn();
    const remove = loadInterstitial('interstitialSettings', true, setLoaded);
    ad.emit(AdEventType.LOADED);
    expect(setLoaded.mock.calls).toEqual([[true]]);
    ad.emit(AdEventType.CLOSED);
    expect(setLoaded.mock.calls).toEqual([[true], [false]]);
    expect(ad.requests).toBe(2);
    remove();
  });

  it('gives each caller its own listeners and request', () => {
    const ad = object('unit/tile', false);
    const flags = [jest.fn(), jest.fn(), jest.fn()];
    const removers = flags.map((f) => loadInterstitial('interstitialTile', false, f));
    expect(ad.load).toHaveBeenCalledTimes(3);
    ad.emit(AdEventType.LOADED);
    ad.emit(AdEventType.CLOSED);
    for (const f of flags) expect(f.mock.calls).toEqual([[true], [false]]);
    removers[1]!();
    expect(ad.listenerCount(AdEventType.LOADED)).toBe(2);
    removers[0]!();
    removers[2]!();
  });

  it('removes the closed listener, then the loaded one', () => {
    const ad = object('unit/settings', false);
    const removed: string[] = [];
    const recordRemoval = (type: string) => () => void removed.push(type);
    ad.addAdEventListener
      .mockImplementationOnce(recordRemoval)
      .mockImplementationOnce(recordRemoval);
    loadInterstitial('interstitialSettings', false, () => {})();
    expect(removed).toEqual([AdEventType.CLOSED, AdEventType.LOADED]);
  });

  it('hears nothing once removed', () => {
    const ad = object('unit/settings', true);
    const setLoaded = jest.fn();
    loadInterstitial('interstitialSettings', true, setLoaded)();
    ad.emit(AdEventType.LOADED);
    ad.emit(AdEventType.CLOSED);
    expect(setLoaded).not.toHaveBeenCalled();
    expect(ad.requests).toBe(1);
  });
});

describe('loads before the ad SDK has started', () => {
  beforeEach(() => {
    resetAdsStart(false);
    for (const ad of InterstitialAd.instances) ad.load.mockClear();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('wait for the start, and are dropped with a caller that went before it', async () => {
    const ad = object('unit/tile', true);
    const removeStaying = loadInterstitial('interstitialTile', true, () => {});
    loadInterstitial('interstitialTile', true, () => {})();
    reloadInterstitial('interstitialSettings', true);
    expect(ad.load).not.toHaveBeenCalled();
    await startOnce(async () => {});
    expect(ad.load).toHaveBeenCalledTimes(1);
    expect(object('unit/settings', true).requests).toBe(1);
    removeStaying();
  });

  it('never happen when the start fails, which is logged', async () => {
    const ad = object('unit/settings', false);
    loadInterstitial('interstitialSettings', false, () => {});
    await startOnce(async () => {
      throw new Error('ads/start-failed');
    });
    expect(console.log).toHaveBeenCalledWith('Mobile Ads start error: unknown: ads/start-failed');
    reloadInterstitial('interstitialSettings', false);
    expect(ad.load).not.toHaveBeenCalled();
    await expect(showInterstitial('interstitialSettings', false)).rejects.toThrow(/not loaded/);
  });
});

describe('showInterstitial and reloadInterstitial', () => {
  it('rejects while nothing is loaded and resolves once an ad is there', async () => {
    await expect(showInterstitial('interstitialSettings', true)).rejects.toThrow(/not loaded/);
    reloadInterstitial('interstitialSettings', true);
    expect(object('unit/settings', true).requests).toBe(1);
    object('unit/settings', true).emit(AdEventType.LOADED);
    await expect(showInterstitial('interstitialSettings', true)).resolves.toBeUndefined();
    expect(object('unit/settings', false).show).not.toHaveBeenCalled();
  });
});

describe('comprobarAnuncio', () => {
  const start = new Date('2024-05-01T12:00:00.000Z');
  const minutesLater = (m: number) => new Date(start.getTime() + m * 60_000);

  function pressTimes(record: UserData, n: number, anuncioBasico: boolean, now: Date) {
    for (let i = 0; i < n; i++) comprobarAnuncio(record, anuncioBasico, now);
  }

  it.each([
    [true, false],
    [false, true],
  ])('with anuncioBasico %s shows the matching tile object on press 11', (anuncioBasico, other) => {
    const ad = object('unit/tile', anuncioBasico);
    ad.emit(AdEventType.LOADED);
    const record = defaultUserData();
    pressTimes(record, 10, anuncioBasico, start);
    expect(ad.show).not.toHaveBeenCalled();
    expect(record.escrituras).toBe(10);
    comprobarAnuncio(record, anuncioBasico, start);
    expect(ad.show).toHaveBeenCalledTimes(1);
    expect(object('unit/tile', other).show).not.toHaveBeenCalled();
    expect(record).toMatchObject({ escrituras: 0, fechaUltimoAnuncio: start.toISOString() });
  });

  it('counts and stamps the time when no ad has loaded; the show that fails is caught', async () => {
    const show = jest.spyOn(matchingInterstitial('interstitialTile', true), 'show');
    const record = defaultUserData();
    expect(() => pressTimes(record, 11, true, start)).not.toThrow();
    expect(object('unit/tile', true).show).toHaveBeenCalledTimes(1);
    expect(record).toMatchObject({ escrituras: 0, fechaUltimoAnuncio: start.toISOString() });
    // The show rejected, and the press went on: nothing is left to fail later.
    await expect(show.mock.results[0]?.value).rejects.toThrow(/has not loaded/);
  });

  it('shows none within five minutes, and again after a delete of the local data', () => {
    const ad = object('unit/tile', true);
    const record = defaultUserData();
    pressTimes(record, 11, true, start);
    pressTimes(record, 10, true, minutesLater(4));
    expect(ad.show).toHaveBeenCalledTimes(1);
    expect(record.escrituras).toBe(10);
    // Deleting the local data puts the record's counters back to their defaults.
    const { escrituras, fechaUltimoAnuncio } = defaultUserData();
    Object.assign(record, { escrituras, fechaUltimoAnuncio });
    pressTimes(record, 10, true, minutesLater(4));
    expect(ad.show).toHaveBeenCalledTimes(1);
    comprobarAnuncio(record, true, minutesLater(4));
    expect(ad.show).toHaveBeenCalledTimes(2);
  });

  it('changes only the two pacing fields of the record', () => {
    const record = { ...defaultUserData(), coleccion: 'A1,', wishlist: 'B2,' };
    pressTimes(record, 11, true, start);
    expect(record).toEqual({
      ...defaultUserData(),
      coleccion: 'A1,',
      wishlist: 'B2,',
      fechaUltimoAnuncio: start.toISOString(),
    });
  });
});
