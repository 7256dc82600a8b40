// Native modules as the Android build answers them at start. Each stub keeps the shape that the
// module's declared interface (the JS file that TurboModuleRegistry or requireNativeModule reads) and its
// Android source give; methods the start does not reach are left out, so that a new call shows.
// null: the name is asked for and Android has no such module (the JS falls back).
import type { Calendar, Locale } from 'expo-localization';

import type { AdsConsentInfo } from 'react-native-google-mobile-ads';

import type { AndroidConsentModule, ConsentStatus } from '../../test/androidGoogleMobileAds';
import type { Wire } from '../../test/nativeAnswers';

import { SharedObject } from './expoGlobal';

export type NativeStub = Record<string, unknown>;

/** Props and events of an Expo module's view, as its View { Prop(...); Events(...) } names them. */
export type ExpoView = { props: string[]; events: string[] };

/** The views of the app's Expo modules (globalThis.expo.getViewConfig reads these). */
export const expoViews: Record<string, ExpoView> = {
  // expo-image: ExpoImageModule.kt, View(ExpoImageViewWrapper)
  ExpoImage: {
    props: [
      'source',
      'contentFit',
      'placeholderContentFit',
      'contentPosition',
      'blurRadius',
      'transition',
      'tintColor',
      'placeholder',
      'accessible',
      'accessibilityLabel',
      'focusable',
      'priority',
      'cachePolicy',
      'recyclingKey',
      'allowDownscaling',
      'autoplay',
      'decodeFormat',
    ],
    events: ['onLoadStart', 'onProgress', 'onError', 'onLoad', 'onDisplay'],
  },
};

/** What the consent SDK has on the phone at start. */
export type Consent = {
  status: ConsentStatus;
  /** SharedPreferences' IABTCF_TCString; null where the form never ran (not required). */
  tcString: string | null;
  /** IABTCF_gdprApplies == 1 */
  gdprApplies: boolean;
  /** IABTCF_PurposeConsents, "" when missing */
  purposeConsents: string;
};

export type NativeContext = {
  consent: Consent;
  /** An exception the JS reported to the native side (ExceptionsManager). */
  report(line: string): void;
  /** The phone's language and region, as "es-ES". */
  locale: string;
  /** The app config as the build embeds it for expo-constants (assets/app.config). */
  appConfig: string;
  /** A request the app sent; the phone is offline, so each fails as OkHttp fails. */
  request(url: string): void;
  /** The device store's entries (AsyncStorage's RKStorage table). */
  store: Map<string, string>;
};

const noop = () => undefined;
const resolved =
  <T>(value: T) =>
  () =>
    Promise.resolve(value);
// The NativeEventEmitter contract of every module that emits events.
const emitter = { addListener: noop, removeListeners: noop };

// What a native method hands its callback: later, on the JS thread.
const later = (fn: () => void) => {
  setImmediate(fn);
};

// A Pixel 7 sized phone: 1080 x 2400 px at 2.625 (412 x 914 dp).
const WINDOW = { width: 1080, height: 2400, scale: 2.625, fontScale: 1, densityDpi: 420 };

export function nativeModules(context: NativeContext): Record<string, NativeStub | null> {
  return {
    // react-native/ReactCommon/react/nativemodule/defaults: C++ modules of every app.
    NativePerformanceCxx: {
      now: () => performance.now(),
      timeOrigin: () => performance.timeOrigin,
      reportMark: noop,
      reportMeasure: noop,
      getMarkTime: () => null,
      clearMarks: noop,
      clearMeasures: noop,
      getEntries: () => [],
      getEntriesByName: () => [],
      getEntriesByType: () => [],
      getEventCounts: () => [],
      getSimpleMemoryInfo: () => ({}),
      getReactNativeStartupTiming: () => ({}),
      getSupportedPerformanceEntryTypes: () => [],
    },
    NativeMicrotasksCxx: { queueMicrotask: (callback: () => void) => later(callback) },
    // ReactNativeFeatureFlags: the JS defaults hold but for what the new architecture turns on
    // (ReactNativeNewArchitectureFeatureFlagsDefaults.kt).
    NativeReactNativeFeatureFlagsCxx: {
      enableBridgelessArchitecture: () => true,
      enableFabricRenderer: () => true,
      useNativeViewConfigsInBridgelessMode: () => true,
      useTurboModuleInterop: () => true,
      useTurboModules: () => true,
    },
    // ExceptionsManagerModule.kt
    ExceptionsManager: {
      reportFatalException: (message: string) => context.report(`fatal exception: ${message}`),
      reportSoftException: (message: string) => context.report(`soft exception: ${message}`),
      reportException: (data: { message: string; isFatal: boolean }) =>
        context.report(`${data.isFatal ? 'fatal' : 'soft'} exception: ${data.message}`),
      dismissRedbox: noop,
    },
    // AndroidInfoModule.kt (release build: no ServerHost)
    PlatformConstants: {
      getConstants: () => ({
        Version: 35,
        Release: '15',
        Serial: 'unknown',
        Fingerprint: 'google/panther/panther:15/AP3A/1:user/release-keys',
        Model: 'Pixel 7',
        Manufacturer: 'Google',
        Brand: 'google',
        isTesting: false,
        reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
        uiMode: 'normal',
      }),
      getAndroidID: () => '0123456789abcdef',
    },

    // @react-native-async-storage/async-storage 2.2.0: AsyncStorageModule.java ("RNCAsyncStorage",
    // the SQLite table of RKStorage); the other names are other platforms' modules.
    PlatformLocalStorage: null,
    RNC_AsyncSQLiteDBStorage: null,
    RNCAsyncStorage: {
      multiGet: (
        keys: string[],
        callback: (error: null, data: [string, string | null][]) => void,
      ) =>
        later(() =>
          callback(
            null,
            keys.map((key) => [key, context.store.get(key) ?? null]),
          ),
        ),
      multiSet: (pairs: [string, string][], callback: () => void) =>
        later(() => {
          for (const [key, value] of pairs) context.store.set(key, value);
          callback();
        }),
      multiRemove: (keys: string[], callback: () => void) =>
        later(() => {
          for (const key of keys) context.store.delete(key);
          callback();
        }),
      clear: (callback: () => void) =>
        later(() => {
          context.store.clear();
          callback();
        }),
      getAllKeys: (callback: (error: null, keys: string[]) => void) =>
        later(() => callback(null, [...context.store.keys()])),
    },
    // expo-modules-core: NativeModulesProxy.java, the legacy bridge module; every Expo module of
    // this app is a JSI module (globalThis.expo.modules), so both maps are empty.
    NativeUnimoduleProxy: {
      modulesConstants: {},
      exportedMethods: {},
      viewManagersMetadata: {},
      callMethod: () => Promise.reject(new Error('no legacy Expo module')),
    },
    // react-native-google-mobile-ads 17: ReactNativeGoogleMobileAdsModule.kt
    RNGoogleMobileAdsModule: {
      getConstants: () => ({ sdkVersion: '24.6.0' }),
      initialize: resolved([]),
      setRequestConfiguration: resolved(undefined),
      openAdInspector: resolved(undefined),
      openDebugMenu: noop,
      setAppVolume: noop,
      setAppMuted: noop,
    },

    RNAppModule: {
      initializeApp: resolved({}),
      setAutomaticDataCollectionEnabled: noop,
      deleteApp: resolved(undefined),
      eventsNotifyReady: noop,
      eventsGetListeners: resolved({}),
      eventsPing: resolved({}),
      eventsAddListener: noop,
      eventsRemoveListener: noop,
      ...emitter,
      metaGetAll: resolved({}),
      jsonGetAll: resolved({}),
      preferencesSetBool: resolved(undefined),
      preferencesSetString: resolved(undefined),
      preferencesGetAll: resolved({}),
      preferencesClearAll: resolved(undefined),
    },
    // React Native's Android modules (ReactAndroid/.../modules).
    FileReaderModule: {
      readAsDataURL: () => Promise.reject(new Error('no blob here')),
      readAsText: () => Promise.reject(new Error('no blob here')),
    },
    BlobModule: {
      getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
      addNetworkingHandler: noop,
      addWebSocketHandler: noop,
      removeWebSocketHandler: noop,
      sendOverSocket: noop,
      createFromParts: noop,
      release: noop,
    },
    // DeviceInfoModule.kt: DisplayMetricsHolder's maps.
    DeviceInfo: {
      getConstants: () => ({
        Dimensions: { windowPhysicalPixels: WINDOW, screenPhysicalPixels: WINDOW },
      }),
    },
    SourceCode: { getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }) },
    AppState: {
      getConstants: () => ({ initialAppState: 'active' }),
      getCurrentAppState: (success: (state: { app_state: string }) => void) =>
        later(() => success({ app_state: 'active' })),
      ...emitter,
    },
    I18nManager: {
      getConstants: () => ({
        isRTL: false,
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: 'en_US',
      }),
      allowRTL: noop,
      forceRTL: noop,
      swapLeftAndRightInRTL: noop,
    },
    Appearance: { getColorScheme: () => 'light', setColorScheme: noop, ...emitter },
    // StatusBarModule.kt: the height in dp.
    StatusBarManager: {
      getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
      setColor: noop,
      setTranslucent: noop,
      setStyle: noop,
      setHidden: noop,
    },
    DeviceEventManager: { invokeDefaultBackPressHandler: noop },
    AccessibilityInfo: {
      isReduceMotionEnabled: (done: (value: boolean) => void) => later(() => done(false)),
      isTouchExplorationEnabled: (done: (value: boolean) => void) => later(() => done(false)),
      isAccessibilityServiceEnabled: (done: (value: boolean) => void) => later(() => done(false)),
      isHighTextContrastEnabled: (done: (value: boolean) => void) => later(() => done(false)),
      isInvertColorsEnabled: (done: (value: boolean) => void) => later(() => done(false)),
      isGrayscaleEnabled: (done: (value: boolean) => void) => later(() => done(false)),
      setAccessibilityFocus: noop,
      announceForAccessibility: noop,
      getRecommendedTimeoutMillis: (ms: number, done: (value: number) => void) =>
        later(() => done(ms)),
    },
    Networking: { sendRequest: noop, abortRequest: noop, clearCookies: noop, ...emitter },
    // IntentModule.kt; LinkingManager is iOS's.
    LinkingManager: null,
    IntentAndroid: {
      getInitialURL: resolved(null),
      canOpenURL: resolved(true),
      openURL: resolved(undefined),
      openSettings: resolved(undefined),
      sendIntent: resolved(undefined),
    },
    ImageLoader: {
      getConstants: () => ({}),
      abortRequest: noop,
      getSize: () => Promise.reject(new Error('no image here')),
      getSizeWithHeaders: () => Promise.reject(new Error('no image here')),
      prefetchImage: resolved(false),
      queryCache: resolved({}),
    },

    // ReactNativeGoogleMobileAdsInterstitialModule.kt: loads report through RNAppModule's events.
    RNGoogleMobileAdsInterstitialModule: {
      interstitialLoad: noop,
      interstitialShow: resolved(undefined),
      interstitialDestroy: noop,
    },
    // ReactNativeGoogleMobileAdsConsentModule.java: getConsentInformation() and the IABTCF_*
    // SharedPreferences, read as the SDK left them.
    RNGoogleMobileAdsConsentModule: (() => {
      const info = (): Wire<AdsConsentInfo> => ({
        status: context.consent.status,
        canRequestAds:
          context.consent.status !== 'REQUIRED' && context.consent.status !== 'UNKNOWN',
        privacyOptionsRequirementStatus: context.consent.gdprApplies ? 'REQUIRED' : 'NOT_REQUIRED',
        isConsentFormAvailable: context.consent.gdprApplies,
      });
      return {
        requestInfoUpdate: () => Promise.resolve(info()),
        showForm: () => Promise.resolve(info()),
        showPrivacyOptionsForm: () => Promise.resolve(info()),
        loadAndShowConsentFormIfRequired: () => Promise.resolve(info()),
        getConsentInfo: () => Promise.resolve(info()),
        getTCString: () => Promise.resolve(context.consent.tcString),
        getGdprApplies: () => Promise.resolve(context.consent.gdprApplies),
        getPurposeConsents: () => Promise.resolve(context.consent.purposeConsents),
        getPurposeLegitimateInterests: () => Promise.resolve(''),
        reset: noop,
      } satisfies AndroidConsentModule;
    })(),

    // NativeDOM (ReactCommon/react/nativemodule/dom): layout is the native side's, so every
    // measure answers zeros.
    NativeDOMCxx: {
      linkRootNode: (rootTag: number) => ({ rootTag }),
      compareDocumentPosition: () => 0,
      getChildNodes: () => [],
      getParentNode: () => null,
      isConnected: () => true,
      getBorderWidth: () => [0, 0, 0, 0],
      getBoundingClientRect: () => [0, 0, 0, 0],
      getInnerSize: () => [0, 0],
      getScrollPosition: () => [0, 0],
      getScrollSize: () => [0, 0],
      getTagName: () => 'RN:View',
      getTextContent: () => '',
      hasPointerCapture: () => false,
      releasePointerCapture: noop,
      setPointerCapture: noop,
      getOffset: () => [null, 0, 0],
      measure: (_node: unknown, done: (...values: number[]) => void) => done(0, 0, 0, 0, 0, 0),
      measureInWindow: (_node: unknown, done: (...values: number[]) => void) => done(0, 0, 0, 0),
      measureLayout: (
        _node: unknown,
        _relativeTo: unknown,
        _onFail: unknown,
        done: (...values: number[]) => void,
      ) => done(0, 0, 0, 0),
      setNativeProps: noop,
    },

    // Expo modules (globalThis.expo.modules). Not in a release build: expo-updates, the dev
    // launcher, Expo Go, and the legacy proxy's JSI twin.
    NativeModulesProxy: null,
    ExpoUpdates: null,
    EXDevLauncher: null,
    ExpoGo: null,
    // expo-constants: ConstantsService.kt, a bare app.
    ExponentConstants: {
      sessionId: '00000000-0000-4000-8000-000000000001',
      executionEnvironment: 'bare',
      statusBarHeight: 24,
      deviceName: 'Pixel 7',
      systemFonts: ['normal', 'notoserif', 'sans-serif', 'Roboto', 'monospace'],
      systemVersion: '15',
      manifest: context.appConfig,
      platform: { android: {} },
      getWebViewUserAgentAsync: resolved('Dalvik/2.1.0 (Linux; U; Android 15; Pixel 7)'),
    },

    // expo-localization: LocalizationModule.kt
    ExpoLocalization: {
      getLocales: () => {
        const [languageCode = 'en', regionCode = null] = context.locale.split('-');
        return [
          {
            languageTag: context.locale,
            regionCode,
            languageRegionCode: regionCode,
            textDirection: 'ltr',
            languageCode,
            languageScriptCode: null,
            decimalSeparator: languageCode === 'en' || languageCode === 'ja' ? '.' : ',',
            digitGroupingSeparator: languageCode === 'en' || languageCode === 'ja' ? ',' : '.',
            measurementSystem: regionCode === 'US' ? 'us' : 'metric',
            temperatureUnit: regionCode === 'US' ? 'fahrenheit' : 'celsius',
            currencyCode: null,
            currencySymbol: null,
            languageCurrencyCode: null,
            languageCurrencySymbol: null,
          },
        ] satisfies Wire<Locale>[];
      },
      getCalendars: () =>
        [
          { calendar: 'gregory', uses24hourClock: true, firstWeekday: 2, timeZone: 'UTC' },
        ] satisfies Wire<Calendar>[],
    },

    NativeIdleCallbacksCxx: (() => {
      let next = 1;
      const pending = new Map<number, NodeJS.Immediate>();
      return {
        requestIdleCallback: (callback: (deadline: object) => void) => {
          const id = next++;
          pending.set(
            id,
            setImmediate(() => {
              pending.delete(id);
              callback({ didTimeout: false, timeRemaining: () => 50 });
            }),
          );
          return id;
        },
        cancelIdleCallback: (id: number) => {
          clearImmediate(pending.get(id));
          pending.delete(id);
        },
      };
    })(),
    // NativeAnimatedModule.kt: animations run on the UI thread; nothing to answer but values.
    NativeAnimatedModule: {
      ...Object.fromEntries(
        [
          'startOperationBatch',
          'finishOperationBatch',
          'createAnimatedNode',
          'updateAnimatedNodeConfig',
          'startListeningToAnimatedNodeValue',
          'stopListeningToAnimatedNodeValue',
          'connectAnimatedNodes',
          'disconnectAnimatedNodes',
          'startAnimatingNode',
          'stopAnimation',
          'setAnimatedNodeValue',
          'setAnimatedNodeOffset',
          'flattenAnimatedNodeOffset',
          'extractAnimatedNodeOffset',
          'connectAnimatedNodeToView',
          'connectAnimatedNodeToShadowNodeFamily',
          'disconnectAnimatedNodeFromView',
          'restoreDefaultValues',
          'dropAnimatedNode',
          'addAnimatedEventToView',
          'removeAnimatedEventFromView',
          'queueAndExecuteBatchedOperations',
        ].map((name) => [name, noop]),
      ),
      getValue: (_tag: number, done: (value: number) => void) => later(() => done(0)),
      ...emitter,
    },
    FrameRateLogger: {
      setGlobalOptions: noop,
      setContext: noop,
      beginScroll: noop,
      endScroll: noop,
    },
    KeyboardObserver: { ...emitter },
    SoundManager: { playTouchSound: noop },
    // react-native-safe-area-context 5: SafeAreaContextModule.kt, the window in dp.
    RNCSafeAreaContext: {
      getConstants: () => ({
        initialWindowMetrics: {
          insets: { top: 24, right: 0, bottom: 24, left: 0 },
          frame: { x: 0, y: 0, width: 412, height: 915 },
        },
      }),
    },
    // react-native-screens 4: ScreensModule.kt exports no methods to JS.
    RNSModule: {},

    // expo-application: ApplicationModule.kt, the package's name and versions as the build
    // writes them from the app config.
    ExpoApplication: (() => {
      const config = JSON.parse(context.appConfig) as {
        name: string;
        version: string;
        android?: { package?: string; versionCode?: number };
      };
      return {
        applicationName: config.name,
        applicationId: config.android?.package ?? null,
        nativeApplicationVersion: config.version,
        nativeBuildVersion: String(config.android?.versionCode ?? 1),
        androidId: '0123456789abcdef',
        getInstallationTimeAsync: resolved(Date.now()),
        getLastUpdateTimeAsync: resolved(Date.now()),
        getInstallReferrerAsync: resolved(''),
      };
    })(),

    // expo/fetch: ExpoFetchModule.kt, OkHttp behind NativeRequest. Offline: OkHttp's
    // onFailure, so start() rejects.
    ExpoFetchModule: {
      NativeResponse: class NativeResponse extends SharedObject {
        bodyUsed = false;
        _rawHeaders: [string, string][] = [];
        status = 0;
        statusText = '';
        url = '';
        redirected = false;
        startStreaming = resolved(null);
        cancelStreaming = noop;
        arrayBuffer = resolved(new ArrayBuffer(0));
        text = resolved('');
      },
      NativeRequest: class NativeRequest extends SharedObject {
        start(url: string): Promise<never> {
          context.request(url);
          const host = /^[a-z]+:\/\/([^/:]+)/i.exec(url)?.[1] ?? url;
          return new Promise((_resolve, reject) =>
            later(() =>
              reject(
                new Error(`Unable to resolve host "${host}": No address associated with hostname`),
              ),
            ),
          );
        }
        cancel = noop;
      },
      unstable_createBlobData: () => Promise.reject(new Error('no blob module here')),
    },

    // expo-asset: AssetModule.kt; the app's assets ship in the APK, nothing is downloaded at start.
    ExpoAsset: {
      downloadAsync: (uri: string) => {
        context.request(uri);
        return Promise.reject(new Error(`Unable to download ${uri}: offline`));
      },
    },

    // expo-image: ExpoImageModule.kt; photos come from the network, which is off.
    ExpoImage: {
      prefetch: resolved(false),
      loadAsync: () => Promise.reject(new Error('offline')),
      generateBlurhashAsync: () => Promise.reject(new Error('offline')),
      generateThumbhashAsync: () => Promise.reject(new Error('offline')),
      Image: class Image extends SharedObject {},
      clearMemoryCache: resolved(true),
      clearDiskCache: resolved(true),
      getCachePathAsync: resolved(null),
    },
    // expo-web-browser: WebBrowserModule.kt
    ExpoWebBrowser: {
      warmUpAsync: resolved({}),
      coolDownAsync: resolved({}),
      mayInitWithUrlAsync: resolved({}),
      openBrowserAsync: resolved({ type: 'opened' }),
    },

    // expo-document-picker: DocumentPickerModule.kt; nobody picks at start.
    ExpoDocumentPicker: {
      getDocumentAsync: resolved({ canceled: true, assets: null }),
    },
    // expo-sharing: SharingModule.kt
    ExpoSharing: { isAvailableAsync: resolved(true), shareAsync: resolved(null) },
    // expo-file-system: FileSystemModule.kt, its classes and the app's folders.
    FileSystem: {
      FileSystemFile: class FileSystemFile extends SharedObject {},
      FileSystemDirectory: class FileSystemDirectory extends SharedObject {},
      FileSystemFileHandle: class FileSystemFileHandle extends SharedObject {},
      documentDirectory: 'file:///data/user/0/com.velkaro.rodamo/files/',
      cacheDirectory: 'file:///data/user/0/com.velkaro.rodamo/cache/',
      bundleDirectory: 'asset://',
    },
  };
}
