import type { ConfigContext, ExpoConfig } from 'expo/config';

export const VERSION = '1.0.0';

// Google Play's limit for a version code.
const MAX_VERSION_CODE = 2100000000;

/**
 * The Android version code: ANDROID_VERSION_CODE when set, otherwise major * 10000 + minor * 100
 * + patch, so that every later version name gets a larger code.
 */
export function androidVersionCode(version: string, setting?: string): number {
  if (setting !== undefined && setting.trim() !== '') {
    const code = Number(setting.trim());
    if (!/^\d+$/.test(setting.trim()) || code < 1 || code > MAX_VERSION_CODE) {
      throw new Error(
        `ANDROID_VERSION_CODE must be a whole number from 1 to ${MAX_VERSION_CODE}, not "${setting}".`,
      );
    }
    return code;
  }
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  const [major, minor, patch] = (match?.slice(1) ?? []).map(Number);
  if (major === undefined || minor === undefined || patch === undefined) {
    throw new Error(`The version "${version}" is not major.minor.patch.`);
  }
  if (minor > 99 || patch > 99) {
    throw new Error(
      `The version "${version}" has a part over 99, which the version code cannot hold; ` +
        'set ANDROID_VERSION_CODE.',
    );
  }
  const code = major * 10000 + minor * 100 + patch;
  if (code < 1 || code > MAX_VERSION_CODE) {
    throw new Error(`The version "${version}" gives the version code ${code}, out of range.`);
  }
  return code;
}

// Expo CLI loads .env before evaluating this file; the AdMob app ids and the version code
// setting are only needed by the native build, the rest of the settings reach the app as
// EXPO_PUBLIC_* variables.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velkaro',
  slug: 'velkaro',
  version: VERSION,
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  backgroundColor: '#000000',
  android: {
    package: 'com.velkaro.rodamo',
    versionCode: androidVersionCode(VERSION, process.env.ANDROID_VERSION_CODE),
    adaptiveIcon: {
      backgroundColor: '#000000',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    // The device store holds the kept sign-in beside the lists: no Auto Backup, no copy to a new
    // phone (plugins/withoutDeviceDataCopy.ts); the lists move through the cloud backup.
    allowBackup: false,
    // Prebuild's template asks for these and some libraries' manifests merge them in; the app
    // keeps its data in its own store and draws over no other app.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  ios: { bundleIdentifier: 'com.velkaro.rodamo', supportsTablet: false },
  web: { favicon: './assets/favicon.png', name: 'Velkaro', backgroundColor: '#000000' },
  plugins: [
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: process.env.ADMOB_ANDROID_APP_ID ?? '',
        iosAppId: process.env.ADMOB_IOS_APP_ID ?? '',
      },
    ],
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: '#000000' },
    ],
    'expo-web-browser',
    'expo-localization',
    './plugins/withoutDeviceDataCopy.ts',
  ],
});
