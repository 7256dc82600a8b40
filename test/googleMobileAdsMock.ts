// Module mock of react-native-google-mobile-ads for jest: the parts the app uses, with the
// library's own rules where the app depends on them (show throws unless loaded, closing or a
// load error allows the next load).
import { createElement } from 'react';
import { View, type ViewProps } from 'react-native';
import type libraryMobileAds from 'react-native-google-mobile-ads';
import type {
  AdapterStatus,
  AdsConsentInfo,
  AdsConsentInterface,
  AdsConsentUserChoices,
  BannerAdProps,
  InterstitialAd as LibraryInterstitialAd,
} from 'react-native-google-mobile-ads';

import type { Wire } from './nativeAnswers';

export enum AdEventType {
  LOADED = 'loaded',
  ERROR = 'error',
  OPENED = 'opened',
  PAID = 'paid',
  CLICKED = 'clicked',
  CLOSED = 'closed',
  IMPRESSION = 'impression',
}

export enum BannerAdSize {
  BANNER = 'BANNER',
  FULL_BANNER = 'FULL_BANNER',
  LARGE_BANNER = 'LARGE_BANNER',
  LEADERBOARD = 'LEADERBOARD',
  MEDIUM_RECTANGLE = 'MEDIUM_RECTANGLE',
  ANCHORED_ADAPTIVE_BANNER = 'ANCHORED_ADAPTIVE_BANNER',
}

export type MockBannerProps = Pick<BannerAdProps, 'unitId' | 'size' | 'requestOptions'>;

/** Draws a plain view that carries the banner's props, found by testID "mock-banner-ad". */
export const BannerAd = jest.fn((props: MockBannerProps) =>
  createElement(View, { testID: 'mock-banner-ad', ...props } as ViewProps),
);

type Listener = (payload?: unknown) => void;

export class InterstitialAd
  implements
    Pick<LibraryInterstitialAd, 'adUnitId' | 'loaded' | 'load' | 'show' | 'addAdEventListener'>
{
  /** Every object created since the module loaded, in order. */
  static instances: InterstitialAd[] = [];

  static createForAdRequest = jest.fn(
    (adUnitId: string, requestOptions: { requestNonPersonalizedAdsOnly?: boolean } = {}) => {
      const ad = new InterstitialAd(adUnitId, requestOptions);
      InterstitialAd.instances.push(ad);
      return ad;
    },
  );

  loaded = false;
  private loadCalled = false;
  private showRequested = false;
  private listeners = new Map<string, Set<Listener>>();

  private constructor(
    readonly adUnitId: string,
    readonly requestOptions: { requestNonPersonalizedAdsOnly?: boolean },
  ) {}

  /** Counts only the requests that reach the SDK, as the library drops repeated ones. */
  requests = 0;

  load = jest.fn(() => {
    if (this.loaded || this.loadCalled) return;
    this.loadCalled = true;
    this.requests += 1;
  });

  show = jest.fn((): Promise<void> => {
    if (!this.loaded) {
      throw new Error('InterstitialAd.show() The requested InterstitialAd has not loaded.');
    }
    if (this.showRequested) throw new Error('InterstitialAd.show() Show already requested.');
    this.showRequested = true;
    return Promise.resolve();
  });

  addAdEventListener = jest.fn((type: string, listener: Listener) => {
    const set = this.listeners.get(type) ?? new Set<Listener>();
    this.listeners.set(type, set);
    // A wrapper per registration, so the same function may be registered twice.
    const entry: Listener = (payload) => listener(payload);
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  });

  listenerCount(type: AdEventType): number {
    return this.listeners.get(type)?.size ?? 0;
  }

  /** Plays an event from the SDK. */
  emit(type: AdEventType, payload?: unknown): void {
    if (type === AdEventType.LOADED) this.loaded = true;
    if (type === AdEventType.CLOSED || type === AdEventType.ERROR) {
      this.loaded = false;
      this.loadCalled = false;
      this.showRequested = false;
    }
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
  }
}

const consentInfo: Wire<AdsConsentInfo> = {
  status: 'OBTAINED',
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  isConsentFormAvailable: true,
};

/** Every consent choice refused; tests grant what they need on top. */
export const noChoices: AdsConsentUserChoices = {
  activelyScanDeviceCharacteristicsForIdentification: false,
  applyMarketResearchToGenerateAudienceInsights: false,
  createAPersonalisedAdsProfile: false,
  createAPersonalisedContentProfile: false,
  developAndImproveProducts: false,
  measureAdPerformance: false,
  measureContentPerformance: false,
  selectBasicAds: false,
  selectPersonalisedAds: false,
  selectPersonalisedContent: false,
  storeAndAccessInformationOnDevice: false,
  usePreciseGeolocationData: false,
};

// A user in the EEA who has answered the form: a consent string is stored (its purposes are those
// of getUserChoices) and GDPR applies. Where no string is stored, Android answers null.
const consentAnswers = {
  requestInfoUpdate: async () => ({ ...consentInfo }),
  loadAndShowConsentFormIfRequired: async () => ({ ...consentInfo }),
  showForm: async () => ({ ...consentInfo }),
  getConsentInfo: async () => ({ ...consentInfo }),
  getUserChoices: async () => ({ ...noChoices }),
  getTCString: async (): Promise<string | null> => 'CQ-stored-answers',
  getGdprApplies: async (): Promise<boolean> => true,
  getPurposeConsents: async () => '',
  reset: () => {},
} satisfies Partial<
  Omit<Wire<AdsConsentInterface>, 'getTCString'> & { getTCString(): Promise<string | null> }
>;

export const AdsConsent = {
  requestInfoUpdate: jest.fn(consentAnswers.requestInfoUpdate),
  loadAndShowConsentFormIfRequired: jest.fn(consentAnswers.loadAndShowConsentFormIfRequired),
  showForm: jest.fn(consentAnswers.showForm),
  getConsentInfo: jest.fn(consentAnswers.getConsentInfo),
  getUserChoices: jest.fn(consentAnswers.getUserChoices),
  getTCString: jest.fn(consentAnswers.getTCString),
  getGdprApplies: jest.fn(consentAnswers.getGdprApplies),
  getPurposeConsents: jest.fn(consentAnswers.getPurposeConsents),
  reset: jest.fn(consentAnswers.reset),
};

/** The object that mobileAds() returns. */
export const mobileAdsModule = {
  initialize: jest.fn(async (): Promise<AdapterStatus[]> => []),
} satisfies Partial<ReturnType<typeof libraryMobileAds>>;

export default () => mobileAdsModule;

/** Every consent call and the SDK start back to their default answers, with no calls recorded. */
export function resetGoogleMobileAdsMock(): void {
  for (const [name, answer] of Object.entries(consentAnswers)) {
    const call = AdsConsent[name as keyof typeof AdsConsent] as jest.Mock;
    call.mockReset().mockImplementation(answer);
  }
  mobileAdsModule.initialize.mockReset().mockImplementation(async () => []);
}
