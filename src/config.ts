// Build-time settings. Expo inlines each process.env.EXPO_PUBLIC_* reference when it bundles,
// so every variable is named in full here; the values live in .env (see .env.example).

export interface CloudSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  databaseURL: string;
}

export const cloudSettings: CloudSettings = {
  apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
  authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN ?? '',
  projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
  storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? '',
  messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ?? '',
  appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '',
  databaseURL: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL ?? '',
};

/** Address of the local cloud stand-in; empty means the real Firebase project. */
export const cloudEmulatorUrl = process.env.EXPO_PUBLIC_CLOUD_EMULATOR_URL ?? '';

export type AdPlacement =
  | 'bannerHome'
  | 'bannerSearch'
  | 'bannerYear'
  | 'bannerSeries'
  | 'bannerCollection'
  | 'bannerWishlist'
  | 'interstitialTile'
  | 'interstitialSettings';

export const adUnits: Record<AdPlacement, string> = {
  bannerHome: process.env.EXPO_PUBLIC_AD_UNIT_BANNER_HOME ?? '',
  bannerSearch: process.env.EXPO_PUBLIC_AD_UNIT_BANNER_SEARCH ?? '',
  bannerYear: process.env.EXPO_PUBLIC_AD_UNIT_BANNER_YEAR ?? '',
  bannerSeries: process.env.EXPO_PUBLIC_AD_UNIT_BANNER_SERIES ?? '',
  bannerCollection: process.env.EXPO_PUBLIC_AD_UNIT_BANNER_COLLECTION ?? '',
  bannerWishlist: process.env.EXPO_PUBLIC_AD_UNIT_BANNER_WISHLIST ?? '',
  interstitialTile: process.env.EXPO_PUBLIC_AD_UNIT_INTERSTITIAL_TILE ?? '',
  interstitialSettings: process.env.EXPO_PUBLIC_AD_UNIT_INTERSTITIAL_SETTINGS ?? '',
};

/** Web build only: which calls of the stand-in ad service fail ("load", "show", "consent"). */
export const fakeAdsFailures = (process.env.EXPO_PUBLIC_FAKE_ADS_FAIL ?? '')
  .split(',')
  .map((s: string) => s.trim())
  .filter((s: string) => s !== '');

export const sourceWikiUrl = process.env.EXPO_PUBLIC_SOURCE_WIKI_URL ?? '';

/**
 * Web test builds only ("1"): the page reports what the browser journeys wait for (the store's
 * work in progress, the tap holds); a build without it never puts it on the page.
 */
export const pageProbes = process.env.EXPO_PUBLIC_PAGE_PROBES === '1';
