import type { ComponentType } from 'react';

/** The consent purposes the app reads, numbered as in IAB TCF v2. */
export const PURPOSES = [1, 2, 3, 4, 5, 6] as const;
export type Purpose = (typeof PURPOSES)[number];

/** One value per purpose: true when granted; undefined when the answer does not say. */
export type ConsentChoices = Record<Purpose, boolean | undefined>;

/** One value for each of the six purposes. */
export function perPurpose<T>(valueOf: (purpose: Purpose) => T): Record<Purpose, T> {
  return Object.fromEntries(PURPOSES.map((p) => [p, valueOf(p)])) as Record<Purpose, T>;
}

export type InterstitialEvent = 'loaded' | 'closed';

export interface InterstitialObject {
  /** Starts fetching one ad; repeated requests are harmless. */
  load(): void;
  /** Presents the loaded ad full screen; rejects when it cannot (as when none is loaded). */
  show(): Promise<void>;
  /** Every listener registered for the event is called; the result removes this one. */
  addListener(event: InterstitialEvent, listener: () => void): () => void;
}

export interface BannerViewProps {
  unitId: string;
  requestNonPersonalizedAdsOnly: boolean;
}

/**
 * The consent status after the form step: "NOT_REQUIRED", "REQUIRED", "OBTAINED" or "UNKNOWN" (the
 * library's AdsConsentStatus). It is logged, and "NOT_REQUIRED" says no form is asked of this user.
 */
export interface ConsentFormResult {
  status: string;
}

/** What the service keeps of the user's consent. */
export interface ConsentAnswers {
  choices: ConsentChoices;
  /**
   * A consent string is stored, so the choices are the user's answers. Without one (no consent
   * asked of this user) every purpose reads as refused.
   */
  answered: boolean;
  /** Whether the consent rules apply to this user at all, as the service has stored it. */
  gdprApplies: boolean;
}

export interface AdService {
  /** A large banner (320 × 100) that fetches and shows ads by itself. */
  BannerView: ComponentType<BannerViewProps>;
  /** The request option is fixed for the object's life. */
  createInterstitial(unitId: string, requestNonPersonalizedAdsOnly: boolean): InterstitialObject;
  /** Forgets the stored answers, so that the form is required again. */
  resetConsent(): void;
  /** Asks whether consent is needed; the record is only logged. */
  updateConsentInfo(): Promise<unknown>;
  /** Shows the form only when needed; completes once it is closed. */
  showConsentFormIfRequired(): Promise<ConsentFormResult>;
  readConsentChoices(): Promise<ConsentAnswers>;
  /** Starts the ad SDK; called once, after the consent step and before the first ad loads. */
  start(): Promise<void>;
}
