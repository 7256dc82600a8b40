// The native side of react-native-google-mobile-ads as its Android module answers, for tests that
// run the library's own JavaScript (see ReactNativeGoogleMobileAdsConsentModule.java and
// ReactNativeGoogleMobileAdsModule.kt in the library's android/ folder).
import type mobileAds from 'react-native-google-mobile-ads';
import type {
  AdapterStatus,
  AdsConsentInfo,
  AdsConsentInterface,
} from 'react-native-google-mobile-ads';

import type { Wire } from './nativeAnswers';

/** The consent module's native methods; the library exports no type for them, AdsConsentInterface has them. */
type ConsentSpec = Pick<
  AdsConsentInterface,
  | 'requestInfoUpdate'
  | 'showForm'
  | 'showPrivacyOptionsForm'
  | 'loadAndShowConsentFormIfRequired'
  | 'getConsentInfo'
  | 'getTCString'
  | 'getGdprApplies'
  | 'getPurposeConsents'
  | 'getPurposeLegitimateInterests'
  | 'reset'
>;

/**
 * As Android answers: the library's types promise a string for the TC string, but the module resolves
 * `prefs.getString("IABTCF_TCString", null)`, which is null when none is stored.
 */
export type AndroidConsentModule = Omit<Wire<ConsentSpec>, 'getTCString'> & {
  getTCString(): Promise<string | null>;
};

export type ConsentStatus = Wire<AdsConsentInfo>['status'];

/** What the consent SDK keeps on the phone (its SharedPreferences and consent information). */
export interface StoredConsent {
  status: ConsentStatus;
  /** IABTCF_TCString: null when none is stored. */
  tcString: string | null;
  /** IABTCF_gdprApplies: 1 when GDPR applies; missing reads as 0. */
  gdprApplies: 0 | 1;
}

/** The consent module over `stored`; the form step leaves the stored answers as they are. */
export function androidConsentModule(stored: StoredConsent) {
  const info = (): Wire<AdsConsentInfo> => ({
    status: stored.status,
    canRequestAds: stored.status === 'OBTAINED' || stored.status === 'NOT_REQUIRED',
    privacyOptionsRequirementStatus: stored.gdprApplies === 1 ? 'REQUIRED' : 'NOT_REQUIRED',
    isConsentFormAvailable: stored.gdprApplies === 1,
  });
  return {
    requestInfoUpdate: jest.fn(async () => info()),
    showForm: jest.fn(async () => info()),
    showPrivacyOptionsForm: jest.fn(async () => info()),
    loadAndShowConsentFormIfRequired: jest.fn(async () => info()),
    getConsentInfo: jest.fn(async () => info()),
    getTCString: jest.fn(async () => stored.tcString),
    getGdprApplies: jest.fn(async () => stored.gdprApplies === 1),
    getPurposeConsents: jest.fn(async () => ''),
    getPurposeLegitimateInterests: jest.fn(async () => ''),
    reset: jest.fn(() => {}),
  } satisfies AndroidConsentModule;
}

/** RNGoogleMobileAdsModule: initialize answers one status per mediation adapter. */
export function androidMobileAdsModule() {
  return {
    getConstants: () => ({ sdkVersion: '24.0.0' }),
    initialize: jest.fn(
      async (): Promise<Wire<AdapterStatus>[]> => [
        { name: 'com.google.android.gms.ads.MobileAds', state: 1, description: 'Ready.' },
      ],
    ),
    setRequestConfiguration: jest.fn(async () => {}),
  } satisfies Pick<Wire<ReturnType<typeof mobileAds>>, 'initialize' | 'setRequestConfiguration'> & {
    getConstants(): { sdkVersion: string };
  };
}
