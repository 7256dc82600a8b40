// The settings a release build must not carry: the local cloud stand-in, plain http: addresses,
// the development cloud project, Google's sample AdMob ids and test ad units, empty or shared ad
// units. Pure: it judges a map of settings; scripts/release-check.ts reads them as Expo does.

/** Google's own publisher id, used by its sample app ids and its test ad units. */
export const GOOGLE_SAMPLE_PUBLISHER = '3940256099942544';

export const CLOUD_KEYS = [
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
  'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
  'EXPO_PUBLIC_FIREBASE_DATABASE_URL',
] as const;

export const EMULATOR_KEY = 'EXPO_PUBLIC_CLOUD_EMULATOR_URL';
export const ANDROID_APP_ID_KEY = 'ADMOB_ANDROID_APP_ID';
export const IOS_APP_ID_KEY = 'ADMOB_IOS_APP_ID';

export const AD_UNIT_KEYS = [
  'EXPO_PUBLIC_AD_UNIT_BANNER_HOME',
  'EXPO_PUBLIC_AD_UNIT_BANNER_SEARCH',
  'EXPO_PUBLIC_AD_UNIT_BANNER_YEAR',
  'EXPO_PUBLIC_AD_UNIT_BANNER_SERIES',
  'EXPO_PUBLIC_AD_UNIT_BANNER_COLLECTION',
  'EXPO_PUBLIC_AD_UNIT_BANNER_WISHLIST',
  'EXPO_PUBLIC_AD_UNIT_INTERSTITIAL_TILE',
  'EXPO_PUBLIC_AD_UNIT_INTERSTITIAL_SETTINGS',
] as const;

export const RELEASE_KEYS = [
  ...CLOUD_KEYS,
  EMULATOR_KEY,
  ANDROID_APP_ID_KEY,
  IOS_APP_ID_KEY,
  ...AD_UNIT_KEYS,
  'EXPO_PUBLIC_SOURCE_WIKI_URL',
] as const;

export type Settings = Readonly<Record<string, string | undefined>>;

// AdMob's forms: an app id is "ca-app-pub-<publisher>~<app>", an ad unit "ca-app-pub-<publisher>/<unit>".
const APP_ID = /^ca-app-pub-(\d{16})~\d{10}$/;
const AD_UNIT = /^ca-app-pub-(\d{16})\/\d{10}$/;
// A Google API key, the form of a Firebase web app's apiKey.
const API_KEY = /^AIza[0-9A-Za-z_-]{35}$/;

function value(settings: Settings, key: string): string {
  return (settings[key] ?? '').trim();
}

/**
 * Every reason to refuse these settings for a release, one line each; none means they may ship.
 * `developmentApiKey` is the committed development default (.env.example).
 */
export function releaseProblems(settings: Settings, developmentApiKey?: string): string[] {
  const problems: string[] = [];

  const emulator = value(settings, EMULATOR_KEY);
  if (emulator !== '') {
    problems.push(
      `${EMULATOR_KEY} is "${emulator}": the build would talk to the local cloud stand-in; ` +
        'leave it empty for a release.',
    );
  }

  for (const key of CLOUD_KEYS) {
    if (value(settings, key) === '') problems.push(`${key} is empty.`);
  }
  const apiKey = value(settings, 'EXPO_PUBLIC_FIREBASE_API_KEY');
  if (apiKey !== '' && developmentApiKey !== undefined && apiKey === developmentApiKey.trim()) {
    problems.push(
      'EXPO_PUBLIC_FIREBASE_API_KEY is the development key of .env.example; ' +
        "use the Firebase web app's key.",
    );
  } else if (apiKey !== '' && !API_KEY.test(apiKey)) {
    problems.push(
      'EXPO_PUBLIC_FIREBASE_API_KEY is not a Firebase web API key ("AIza" and 35 more characters).',
    );
  }
  const projectId = value(settings, 'EXPO_PUBLIC_FIREBASE_PROJECT_ID');
  if (projectId.startsWith('demo-')) {
    problems.push(
      `EXPO_PUBLIC_FIREBASE_PROJECT_ID is "${projectId}": "demo-" projects exist only in ` +
        'emulators.',
    );
  }

  // Plain http: anywhere would send the traffic unencrypted (and Android refuses it in release).
  for (const key of RELEASE_KEYS) {
    const text = value(settings, key);
    if (key !== EMULATOR_KEY && /^http:/i.test(text)) {
      problems.push(`${key} is a plain http: address ("${text}"); use https:.`);
    }
  }
  const databaseUrl = value(settings, 'EXPO_PUBLIC_FIREBASE_DATABASE_URL');
  if (databaseUrl !== '' && !/^https:\/\//i.test(databaseUrl) && !/^http:/i.test(databaseUrl)) {
    problems.push(`EXPO_PUBLIC_FIREBASE_DATABASE_URL is not an https: address ("${databaseUrl}").`);
  }

  const publishers = new Set<string>();
  for (const key of [ANDROID_APP_ID_KEY, IOS_APP_ID_KEY]) {
    const id = value(settings, key);
    const match = APP_ID.exec(id);
    if (id === '') {
      // The iOS id only matters to an iOS build.
      if (key === ANDROID_APP_ID_KEY) problems.push(`${key} is empty.`);
    } else if (!match) {
      problems.push(`${key} is not an AdMob app id ("ca-app-pub-<16 digits>~<10 digits>").`);
    } else if (match[1] === GOOGLE_SAMPLE_PUBLISHER) {
      problems.push(`${key} is Google's sample app id; use your AdMob app's id.`);
    } else if (key === ANDROID_APP_ID_KEY) {
      publishers.add(match[1]!);
    }
  }

  const seen = new Map<string, string>();
  for (const key of AD_UNIT_KEYS) {
    const unit = value(settings, key);
    const match = AD_UNIT.exec(unit);
    if (unit === '') {
      problems.push(`${key} is empty: that placement would show no ad.`);
    } else if (!match) {
      problems.push(`${key} is not an AdMob ad unit ("ca-app-pub-<16 digits>/<10 digits>").`);
    } else if (match[1] === GOOGLE_SAMPLE_PUBLISHER) {
      problems.push(`${key} is one of Google's test ad units; use a unit of your own.`);
    } else {
      const publisher = [...publishers][0];
      if (publisher !== undefined && match[1] !== publisher) {
        problems.push(`${key} belongs to another AdMob account than ${ANDROID_APP_ID_KEY}.`);
      }
      const earlier = seen.get(unit);
      if (earlier !== undefined) {
        problems.push(`${key} is the same unit as ${earlier}; each placement needs its own.`);
      } else {
        seen.set(unit, key);
      }
    }
  }

  return problems;
}

// The development defaults that, once inlined, are plain strings in the bundle. (Google's test ad
// units are in every bundle: the ad library ships them as its TestIds.)
const INLINED_DEVELOPMENT_KEYS = [
  EMULATOR_KEY,
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
] as const;

/**
 * Development values that a built JavaScript bundle still holds: the settings file that the
 * build was meant to read did not reach it. `development` is .env.example's settings.
 */
export function bundleProblems(bundle: string, development: Settings): string[] {
  const problems: string[] = [];
  for (const key of INLINED_DEVELOPMENT_KEYS) {
    const text = value(development, key);
    if (text !== '' && bundle.includes(text)) {
      problems.push(`the bundle holds the development ${key} ("${text}").`);
    }
  }
  return problems;
}
