import { render, screen } from '@testing-library/react-native';

import { adService } from './adService';
import {
  AdEventType,
  AdsConsent,
  BannerAdSize,
  InterstitialAd,
  mobileAdsModule,
} from '../../test/googleMobileAdsMock';

describe('Google Mobile Ads behind the ad service', () => {
  it.each([true, false])(
    'the banner asks for a large banner with non-personalised = %s',
    async (npa) => {
      const { BannerView } = adService;
      await render(<BannerView unitId="unit/banner" requestNonPersonalizedAdsOnly={npa} />);
      const banner = screen.getByTestId('mock-banner-ad');
      expect(banner.props.unitId).toBe('unit/banner');
      expect(banner.props.size).toBe(BannerAdSize.LARGE_BANNER);
      expect(banner.props.requestOptions).toEqual({ requestNonPersonalizedAdsOnly: npa });
    },
  );

  it('draws no banner without a unit, where the library would throw', async () => {
    const { BannerView } = adService;
    await render(<BannerView unitId="" requestNonPersonalizedAdsOnly />);
    expect(screen.queryByTestId('mock-banner-ad')).toBeNull();
  });

  it('creates interstitials with the flag fixed for the object', () => {
    adService.createInterstitial('unit/a', true);
    adService.createInterstitial('unit/b', false);
    expect(InterstitialAd.createForAdRequest.mock.calls.slice(-2)).toEqual([
      ['unit/a', { requestNonPersonalizedAdsOnly: true }],
      ['unit/b', { requestNonPersonalizedAdsOnly: false }],
    ]);
  });

  it('maps the loaded and closed listeners to the library events, each removable', () => {
    const object = adService.createInterstitial('unit/c', true);
    const ad = InterstitialAd.instances.at(-1)!;
    const loaded = jest.fn();
    const closed = jest.fn();
    const removeLoaded = object.addListener('loaded', loaded);
    object.addListener('closed', closed);
    ad.emit(AdEventType.LOADED);
    expect([loaded.mock.calls.length, closed.mock.calls.length]).toEqual([1, 0]);
    ad.emit(AdEventType.CLOSED);
    expect([loaded.mock.calls.length, closed.mock.calls.length]).toEqual([1, 1]);
    removeLoaded();
    ad.emit(AdEventType.LOADED);
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(ad.listenerCount(AdEventType.CLOSED)).toBe(1);
  });

  it('turns the library throwing on an unloaded show into a rejection', async () => {
    const object = adService.createInterstitial('unit/d', true);
    const ad = InterstitialAd.instances.at(-1)!;
    let shown: Promise<void> | undefined;
    expect(() => {
      shown = object.show();
    }).not.toThrow();
    await expect(shown).rejects.toThrow(/not loaded/);
    object.load();
    ad.emit(AdEventType.LOADED);
    await expect(object.show()).resolves.toBeUndefined();
    expect(ad.load).toHaveBeenCalledTimes(1);
  });

  it('passes the consent calls through', async () => {
    adService.resetConsent();
    expect(AdsConsent.reset).toHaveBeenCalledTimes(1);
    await expect(adService.updateConsentInfo()).resolves.toMatchObject({ status: 'OBTAINED' });
    expect(AdsConsent.requestInfoUpdate).toHaveBeenCalledTimes(1);
    await expect(adService.showConsentFormIfRequired()).resolves.toMatchObject({
      status: 'OBTAINED',
    });
    expect(AdsConsent.loadAndShowConsentFormIfRequired).toHaveBeenCalledTimes(1);
    AdsConsent.requestInfoUpdate.mockRejectedValueOnce(new Error('network'));
    await expect(adService.updateConsentInfo()).rejects.toThrow('network');
  });

  it('reads purposes 1 to 6 from the user choices, each from its own field', async () => {
    // Each purpose alone: catches any field read for the wrong purpose.
    const fields = [
      'storeAndAccessInformationOnDevice',
      'selectBasicAds',
      'createAPersonalisedAdsProfile',
      'selectPersonalisedAds',
      'createAPersonalisedContentProfile',
      'selectPersonalisedContent',
    ] as const;
    for (const [i, field] of fields.entries()) {
      const base = await AdsConsent.getUserChoices();
      AdsConsent.getUserChoices.mockResolvedValueOnce({
        ...base,
        // The purposes the app does not read must not leak in.
        measureAdPerformance: true,
        developAndImproveProducts: true,
        [field]: true,
      });
      const { choices } = await adService.readConsentChoices();
      expect(
        Object.entries(choices)
          .filter(([, v]) => v)
          .map(([p]) => Number(p)),
      ).toEqual([i + 1]);
    }
  });

  it.each([
    ['a stored string', 'CQ-answers', true],
    ['none stored (Android answers null)', null, false],
    ['an empty string', '', false],
  ])('says the choices were answered with %s', async (_name, tcString, answered) => {
    AdsConsent.getTCString.mockResolvedValueOnce(tcString);
    AdsConsent.getGdprApplies.mockResolvedValueOnce(false);
    await expect(adService.readConsentChoices()).resolves.toMatchObject({
      answered,
      gdprApplies: false,
    });
  });

  it('starts the SDK through mobileAds().initialize()', async () => {
    await expect(adService.start()).resolves.toBeUndefined();
    expect(mobileAdsModule.initialize).toHaveBeenCalledTimes(1);
    mobileAdsModule.initialize.mockRejectedValueOnce(new Error('no network'));
    await expect(adService.start()).rejects.toThrow('no network');
  });
});
