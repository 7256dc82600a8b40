import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { expectedAppId, FORBIDDEN_PERMISSIONS, manifestProblems } from './android-manifest';

const APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const FROM_ENV_FILE = { value: APP_ID, from: '.env' };

const AD_META_DATA = `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${APP_ID}" tools:replace="android:value"/>`;
const REMOVED = FORBIDDEN_PERMISSIONS.map(
  (name) => `<uses-permission android:name="${name}" tools:node="remove"/>`,
).join('\n');
// As prebuild's template writes them when nothing blocks them.
const TEMPLATE_PERMISSIONS = `
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>
  <uses-permission android:name="android.permission.VIBRATE"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>`;

const NO_BACKUP =
  'android:allowBackup="false" android:dataExtractionRules="@xml/data_extraction_rules"';

async function manifest(
  permissions: string,
  metaData: string,
  backup: string = NO_BACKUP,
): Promise<AndroidConfig.Manifest.AndroidManifest> {
  const xml = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions}
  <application android:name=".MainApplication" ${backup}>
    ${metaData}
    <activity android:name=".MainActivity"/>
  </application>
</manifest>`;
  return (await XML.parseXMLAsync(xml)) as unknown as AndroidConfig.Manifest.AndroidManifest;
}

describe('manifestProblems: permissions', () => {
  it('accepts a manifest that blocks all three and keeps the others', async () => {
    const blocked = `<uses-permission android:name="android.permission.INTERNET"/>\n${REMOVED}`;
    expect(manifestProblems(await manifest(blocked, AD_META_DATA), FROM_ENV_FILE)).toEqual([]);
  });

  it("flags each of the template's three requests by name, and nothing else", async () => {
    const problems = manifestProblems(
      await manifest(TEMPLATE_PERMISSIONS, AD_META_DATA),
      FROM_ENV_FILE,
    );
    expect(problems).toHaveLength(3);
    for (const name of FORBIDDEN_PERMISSIONS) {
      expect(problems).toContainEqual(expect.stringContaining(`${name} is requested`));
    }
    expect(problems.join('\n')).not.toMatch(/INTERNET|VIBRATE/);
  });

  it.each([
    [
      'a request beside the removal marker',
      `${REMOVED}\n<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>`,
      'android.permission.SYSTEM_ALERT_WINDOW is requested',
    ],
    [
      'an API 23+ request beside the removal marker',
      `${REMOVED}\n<uses-permission-sdk-23 android:name="android.permission.READ_EXTERNAL_STORAGE"/>`,
      'android.permission.READ_EXTERNAL_STORAGE is requested',
    ],
    [
      'no entry at all, which leaves libraries free to merge it in',
      REMOVED.split('\n')
        .filter((line) => !line.includes('WRITE_EXTERNAL_STORAGE'))
        .join('\n'),
      'android.permission.WRITE_EXTERNAL_STORAGE is not blocked',
    ],
  ])('flags %s', async (_case, permissions, expected) => {
    const problems = manifestProblems(await manifest(permissions, AD_META_DATA), FROM_ENV_FILE);
    expect(problems).toEqual([expect.stringContaining(expected)]);
  });
});

describe('manifestProblems: AdMob app id', () => {
  it.each([
    [
      'no meta-data',
      '',
      /app id is missing.*APPLICATION_ID.*expected "ca-app-pub-3940256099942544~3347511713"/,
    ],
    [
      'only a removal marker',
      '<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" tools:node="remove"/>',
      /app id is missing/,
    ],
    [
      'another id',
      '<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="ca-app-pub-1~2"/>',
      /app id is wrong.*holds "ca-app-pub-1~2", expected "ca-app-pub-3940256099942544~3347511713" \(ADMOB_ANDROID_APP_ID from \.env\)/,
    ],
    [
      'an empty id',
      '<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value=""/>',
      /app id is wrong.*holds ""/,
    ],
  ])('flags a manifest with %s', async (_case, metaData, expected) => {
    const problems = manifestProblems(await manifest(REMOVED, metaData), FROM_ENV_FILE);
    expect(problems).toEqual([expect.stringMatching(expected)]);
  });

  it.each([
    ['no setting', null, 'ADMOB_ANDROID_APP_ID is not set'],
    ['an empty setting', { value: '', from: '.env' }, 'ADMOB_ANDROID_APP_ID is empty (in .env)'],
  ])('refuses to pass with %s to compare against', async (_case, appId, expected) => {
    const problems = manifestProblems(await manifest(REMOVED, AD_META_DATA), appId);
    expect(problems).toEqual([expect.stringContaining(expected)]);
  });
});

describe('manifestProblems: backups', () => {
  it.each([
    [
      "prebuild's default",
      'android:allowBackup="true"',
      [/allowBackup is "true"/, /dataExtractionRules is missing/],
    ],
    [
      'backups off but no rules for the copy to a new phone',
      'android:allowBackup="false"',
      [/dataExtractionRules is missing/],
    ],
    [
      'rules but no allowBackup',
      'android:dataExtractionRules="@xml/data_extraction_rules"',
      [/allowBackup is null/],
    ],
  ])('flags %s', async (_case, backup, expected) => {
    const problems = manifestProblems(await manifest(REMOVED, AD_META_DATA, backup), FROM_ENV_FILE);
    expect(problems).toEqual(expected.map((pattern) => expect.stringMatching(pattern)));
  });
});

describe('expectedAppId', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'android-manifest-'));
  });
  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it('takes the environment over .env, and .env over .env.example', () => {
    writeFileSync(path.join(dir, '.env'), 'ADMOB_ANDROID_APP_ID=from-env-file\n');
    writeFileSync(path.join(dir, '.env.example'), 'ADMOB_ANDROID_APP_ID=from-example\n');
    expect(expectedAppId(dir, { ADMOB_ANDROID_APP_ID: 'from-process' })).toEqual({
      value: 'from-process',
      from: 'the environment',
    });
    expect(expectedAppId(dir, {})).toEqual({ value: 'from-env-file', from: '.env' });
    rmSync(path.join(dir, '.env'));
    expect(expectedAppId(dir, {})).toEqual({ value: 'from-example', from: '.env.example' });
  });

  it('falls back to .env.example when .env does not set it', () => {
    writeFileSync(path.join(dir, '.env'), 'ADMOB_IOS_APP_ID=ios-only\n');
    writeFileSync(path.join(dir, '.env.example'), 'ADMOB_ANDROID_APP_ID=from-example\n');
    expect(expectedAppId(dir, {})).toEqual({ value: 'from-example', from: '.env.example' });
  });

  it.each([
    ['a plain value', 'ADMOB_ANDROID_APP_ID=ca-app-pub-1~2', 'ca-app-pub-1~2'],
    [
      'spaces and a comment',
      '  ADMOB_ANDROID_APP_ID = ca-app-pub-1~2   # sample id',
      'ca-app-pub-1~2',
    ],
    ['double quotes', 'ADMOB_ANDROID_APP_ID="ca-app-pub-1~2 # kept"', 'ca-app-pub-1~2 # kept'],
    ['single quotes and export', "export ADMOB_ANDROID_APP_ID='ca-app-pub-1~2'", 'ca-app-pub-1~2'],
    ['a later line winning', 'ADMOB_ANDROID_APP_ID=old\nADMOB_ANDROID_APP_ID=new', 'new'],
    ['a commented-out line', '# ADMOB_ANDROID_APP_ID=old\nADMOB_ANDROID_APP_ID=new', 'new'],
    [
      'a longer key that only starts alike',
      'ADMOB_ANDROID_APP_ID_OLD=old\nADMOB_ANDROID_APP_ID=new',
      'new',
    ],
    ['an empty value', 'ADMOB_ANDROID_APP_ID=', ''],
  ])('reads %s', (_case, text, value) => {
    writeFileSync(path.join(dir, '.env'), `${text}\r\n`);
    expect(expectedAppId(dir, {})).toEqual({ value, from: '.env' });
  });

  it('finds nothing when no file sets it', () => {
    writeFileSync(path.join(dir, '.env'), 'EXPO_PUBLIC_FIREBASE_API_KEY=key\n');
    expect(expectedAppId(dir, {})).toBeNull();
  });
});
