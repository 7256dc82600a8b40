import type { ConfigContext, ExpoConfig } from 'expo/config';

// Expo CLI loads .env before evaluating this file; the AdMob app ids are only needed by the
// native config plugin, the rest of the settings reach the app as EXPO_PUBLIC_* variables.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velkaro',
  slug: 'velkaro',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  backgroundColor: '#000000',
  android: {
    package: 'com.velkaro.rodamo',
    adaptiveIcon: {
      backgroundColor: '#000000',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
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
  ],
});
