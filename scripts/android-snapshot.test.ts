import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { lineDiff, readAndroidSnapshot, snapshotText } from './android-snapshot';

const APP_ID = 'ca-app-pub-1234567890123456~1234567890';

// Trimmed from what prebuild writes.
const GRADLE = `android {
    namespace 'com.velkaro.rodamo'
    defaultConfig {
        applicationId 'com.velkaro.rodamo'
        minSdkVersion rootProject.ext.minSdkVersion
        versionCode 10203
        versionName "1.2.3"
    }
}`;
const MAIN = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.VIBRATE"/>
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
  <application android:name=".MainApplication" android:allowBackup="false">
    <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${APP_ID}"/>
  </application>
</manifest>`;
const DEBUG = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>
    <application android:usesCleartextTraffic="true"/>
</manifest>
`;

describe('readAndroidSnapshot', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'android-snapshot-'));
    mkdirSync(path.join(dir, 'app/src/main/res/xml'), { recursive: true });
    mkdirSync(path.join(dir, 'app/src/debug'), { recursive: true });
    mkdirSync(path.join(dir, 'app/src/main/java'), { recursive: true });
    writeFileSync(path.join(dir, 'app/build.gradle'), GRADLE);
    writeFileSync(path.join(dir, 'app/src/main/AndroidManifest.xml'), MAIN);
    writeFileSync(path.join(dir, 'app/src/debug/AndroidManifest.xml'), DEBUG);
    writeFileSync(path.join(dir, 'app/src/main/res/xml/rules.xml'), '<rules>\n</rules>\n');
  });
  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it('reads the ids, version, backup flag, permissions per source set and the files', async () => {
    const snapshot = await readAndroidSnapshot(dir, { value: APP_ID, from: '.env' });
    expect(snapshot).toMatchObject({
      applicationId: 'com.velkaro.rodamo',
      versionName: '1.2.3',
      versionCode: 10203,
      allowBackup: 'false',
      permissions: {
        debug: ['android.permission.SYSTEM_ALERT_WINDOW'],
        main: [
          'android.permission.INTERNET',
          'android.permission.SYSTEM_ALERT_WINDOW (removed)',
          'android.permission.VIBRATE',
        ],
      },
      xmlResources: { 'rules.xml': ['<rules>', '</rules>'] },
    });
    expect(Object.keys(snapshot.manifests)).toEqual(['debug', 'main']);
    // The app id comes from .env and is checked on its own; the snapshot holds its name only.
    expect(snapshot.manifests.main?.join('\n')).toContain(
      'android:value="${ADMOB_ANDROID_APP_ID}"',
    );
    expect(snapshotText(snapshot)).not.toContain(APP_ID);
  });

  it('reads a missing allowBackup and version as null rather than as a default', async () => {
    writeFileSync(path.join(dir, 'app/build.gradle'), 'android {\n}\n');
    writeFileSync(
      path.join(dir, 'app/src/main/AndroidManifest.xml'),
      MAIN.replace(' android:allowBackup="false"', ''),
    );
    const snapshot = await readAndroidSnapshot(dir, null);
    expect(snapshot).toMatchObject({
      applicationId: null,
      versionName: null,
      versionCode: null,
      allowBackup: null,
    });
    expect(snapshot.manifests.main?.join('\n')).toContain(APP_ID);
  });
});

describe('lineDiff', () => {
  it.each([
    ['equal texts', 'a\nb\nc', 'a\nb\nc', []],
    ['a changed line', 'a\nb\nc', 'a\nB\nc', ['- b', '+ B']],
    ['an added line', 'a\nc', 'a\nb\nc', ['+ b']],
    ['a removed line', 'a\nb\nc', 'a\nc', ['- b']],
    ['a new file', '', 'a', ['- ', '+ a']],
  ])('shows %s', (_case, before, after, expected) => {
    expect(lineDiff(before, after)).toEqual(expected);
  });
});
