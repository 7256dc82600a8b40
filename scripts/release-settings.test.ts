import path from 'node:path';

import { readSettings } from './release-check';
import { AD_UNIT_KEYS, bundleProblems, releaseProblems, type Settings } from './release-settings';

const root = path.resolve(__dirname, '..');
const FIXTURE = path.join(root, 'scripts/fixtures/release.env');
const EXAMPLE = path.join(root, '.env.example');
const DEV_KEY = 'local-dev-api-key';

const release = readSettings(FIXTURE, {}).settings;

function problemsWith(changes: Settings): string[] {
  return releaseProblems({ ...release, ...changes }, DEV_KEY);
}

describe('releaseProblems', () => {
  it('passes the release-shaped fixture', () => {
    expect(release.EXPO_PUBLIC_AD_UNIT_BANNER_HOME).toMatch(/^ca-app-pub-/);
    expect(releaseProblems(release, DEV_KEY)).toEqual([]);
  });

  it('refuses .env.example for each development value it holds', () => {
    const problems = releaseProblems(readSettings(EXAMPLE, {}).settings, DEV_KEY).join('\n');
    expect(problems).toMatch(/EXPO_PUBLIC_CLOUD_EMULATOR_URL is "http:\/\/127\.0\.0\.1:9399"/);
    expect(problems).toMatch(/API_KEY is the development key/);
    expect(problems).toMatch(/ADMOB_ANDROID_APP_ID is Google's sample app id/);
    for (const key of AD_UNIT_KEYS) {
      expect(problems).toContain(`${key} is one of Google's test ad units`);
    }
  });

  it.each([
    [
      'the stand-in',
      { EXPO_PUBLIC_CLOUD_EMULATOR_URL: 'http://10.0.2.2:9399' },
      /local cloud stand-in/,
    ],
    ['an https stand-in too', { EXPO_PUBLIC_CLOUD_EMULATOR_URL: 'https://cloud.test' }, /stand-in/],
    [
      'a plain http database address',
      { EXPO_PUBLIC_FIREBASE_DATABASE_URL: 'http://velkaro.firebaseio.com' },
      /DATABASE_URL is a plain http: address/,
    ],
    [
      'an address with no scheme',
      { EXPO_PUBLIC_FIREBASE_DATABASE_URL: 'velkaro.firebaseio.com' },
      /DATABASE_URL is not an https: address/,
    ],
    [
      'a plain http wiki address',
      { EXPO_PUBLIC_SOURCE_WIKI_URL: 'HTTP://rodamo.fandom.com' },
      /SOURCE_WIKI_URL is a plain http: address/,
    ],
    ['the development API key', { EXPO_PUBLIC_FIREBASE_API_KEY: DEV_KEY }, /development key/],
    [
      'a key of another form',
      { EXPO_PUBLIC_FIREBASE_API_KEY: 'abc' },
      /not a Firebase web API key/,
    ],
    ['an empty cloud setting', { EXPO_PUBLIC_FIREBASE_APP_ID: ' ' }, /FIREBASE_APP_ID is empty/],
    [
      'a missing cloud setting',
      { EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: undefined },
      /AUTH_DOMAIN is empty/,
    ],
    ['a demo project', { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-x' }, /only in emulators/],
    [
      "Google's sample Android app id",
      { ADMOB_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713' },
      /ANDROID_APP_ID is Google's sample app id/,
    ],
    ['an empty Android app id', { ADMOB_ANDROID_APP_ID: '' }, /ANDROID_APP_ID is empty/],
    [
      'an app id of another form',
      { ADMOB_IOS_APP_ID: 'ca-app-pub-1/2' },
      /IOS_APP_ID is not an AdMob app id/,
    ],
    [
      "Google's test banner",
      { EXPO_PUBLIC_AD_UNIT_BANNER_YEAR: 'ca-app-pub-3940256099942544/6300978111' },
      /BANNER_YEAR is one of Google's test ad units/,
    ],
    [
      'an empty ad unit',
      { EXPO_PUBLIC_AD_UNIT_INTERSTITIAL_TILE: '' },
      /INTERSTITIAL_TILE is empty/,
    ],
    [
      'a unit used twice',
      { EXPO_PUBLIC_AD_UNIT_BANNER_WISHLIST: 'ca-app-pub-1111222233334444/1000000001' },
      /BANNER_WISHLIST is the same unit as EXPO_PUBLIC_AD_UNIT_BANNER_HOME/,
    ],
    [
      "another account's unit",
      { EXPO_PUBLIC_AD_UNIT_BANNER_SEARCH: 'ca-app-pub-9999222233334444/1000000002' },
      /BANNER_SEARCH belongs to another AdMob account/,
    ],
    [
      'a unit of another form',
      { EXPO_PUBLIC_AD_UNIT_BANNER_HOME: 'banner' },
      /not an AdMob ad unit/,
    ],
  ])('refuses %s, and for that alone', (_case, changes, expected) => {
    expect(problemsWith(changes)).toEqual([expect.stringMatching(expected)]);
  });

  it('leaves an iOS app id out of an Android release when it is empty', () => {
    expect(problemsWith({ ADMOB_IOS_APP_ID: '' })).toEqual([]);
  });
});

describe('readSettings', () => {
  it('lets the environment win over the file, as Expo CLI does', () => {
    const { settings, from } = readSettings(FIXTURE, {
      EXPO_PUBLIC_CLOUD_EMULATOR_URL: 'http://127.0.0.1:9399',
      UNRELATED: 'x',
    });
    expect(from).toContain('release.env');
    expect(settings.EXPO_PUBLIC_CLOUD_EMULATOR_URL).toBe('http://127.0.0.1:9399');
    expect(settings.EXPO_PUBLIC_FIREBASE_PROJECT_ID).toBe('velkaro-release');
  });

  it('refuses to read a file that is not there', () => {
    expect(() => readSettings(path.join(root, 'scripts/fixtures/missing.env'), {})).toThrow(
      /does not exist/,
    );
  });
});

describe('bundleProblems', () => {
  const development = readSettings(EXAMPLE, {}).settings;

  it('passes a bundle built from other settings', () => {
    expect(
      bundleProblems('var a="https://firestore.googleapis.com",k="AIzaSy..."', development),
    ).toEqual([]);
  });

  it('names each development value still inlined', () => {
    const bundle =
      'connect("http://127.0.0.1:9399");init({apiKey:"local-dev-api-key",projectId:"demo-rodamo"})';
    expect(bundleProblems(bundle, development)).toEqual([
      expect.stringContaining('EXPO_PUBLIC_CLOUD_EMULATOR_URL ("http://127.0.0.1:9399")'),
      expect.stringContaining('EXPO_PUBLIC_FIREBASE_API_KEY ("local-dev-api-key")'),
      expect.stringContaining('EXPO_PUBLIC_FIREBASE_PROJECT_ID ("demo-rodamo")'),
    ]);
  });
});
