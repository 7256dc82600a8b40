import { useMemo } from 'react';
import mobileAds, {
  AdEventType,
  AdsConsent,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  type AdsConsentUserChoices,
} from 'react-native-google-mobile-ads';

import {
  perPurpose,
  type AdService,
  type BannerViewProps,
  type ConsentAnswers,
  type ConsentChoices,
  type InterstitialObject,
} from './AdService';

function BannerView({ unitId, requestNonPersonalizedAdsOnly }: BannerViewProps) {
  // A new options object would make the view ask for a new ad on every redraw.
  const requestOptions = useMemo(
    () => ({ requestNonPersonalizedAdsOnly }),
    [requestNonPersonalizedAdsOnly],
  );
  // The library throws on an empty unit; a build without ad settings simply shows no banner.
  if (!unitId) return null;
  return (
    <BannerAd unitId={unitId} size={BannerAdSize.LARGE_BANNER} requestOptions={requestOptions} />
  );
}

function createInterstitial(unitId: string, npa: boolean): InterstitialObject {
  const ad = InterstitialAd.createForAdRequest(unitId, { requestNonPersonalizedAdsOnly: npa });
  return {
    load: () => ad.load(),
    // The library throws at once when nothing is loaded; callers expect a rejection.
    show: async () => ad.show(),
    addListener: (event, listener) =>
      ad.addAdEventListener(event === 'loaded' ? AdEventType.LOADED : AdEventType.CLOSED, () =>
        listener(),
      ),
  };
}

const byPurpose = {
  1: 'storeAndAccessInformationOnDevice',
  2: 'selectBasicAds',
  3: 'createAPersonalisedAdsProfile',
  4: 'selectPersonalisedAds',
  5: 'createAPersonalisedContentProfile',
  6: 'selectPersonalisedContent',
} as const satisfies Record<keyof ConsentChoices, keyof AdsConsentUserChoices>;

export function choicesFromUserChoices(answer: Partial<AdsConsentUserChoices>): ConsentChoices {
  return perPurpose((p) => {
    const v = answer[byPurpose[p]];
    return typeof v === 'boolean' ? v : undefined;
  });
}

async function readConsentAnswers(): Promise<ConsentAnswers> {
  // Android answers null when no consent string is stored (no form was asked of this user); the
  // library then reads every purpose as refused.
  const tcString: string | null = await AdsConsent.getTCString();
  const gdprApplies = await AdsConsent.getGdprApplies();
  const choices = choicesFromUserChoices(await AdsConsent.getUserChoices());
  return { choices, answered: typeof tcString === 'string' && tcString !== '', gdprApplies };
}

export const adService: AdService = {
  BannerView,
  createInterstitial,
  resetConsent: () => AdsConsent.reset(),
  updateConsentInfo: () => AdsConsent.requestInfoUpdate(),
  showConsentFormIfRequired: () => AdsConsent.loadAndShowConsentFormIfRequired(),
  readConsentChoices: readConsentAnswers,
  start: async () => {
    await mobileAds().initialize();
  },
};
