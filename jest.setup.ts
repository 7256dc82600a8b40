// Native modules that have no implementation under jest, mocked once for every suite.
import 'react-native-gesture-handler/jestSetup';
// React Native's lazily required parts, loaded before a suite's tests rather than inside its first.
import './test/reactNativeParts';

import type { Wire } from './test/nativeAnswers';

// Typed by the library: on Android the custom tab answers "opened" as soon as it is shown.
type MockWebBrowser = Pick<Wire<typeof import('expo-web-browser')>, 'openBrowserAsync'>;

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-google-mobile-ads', () => require('./test/googleMobileAdsMock'));
jest.mock(
  'expo-web-browser',
  () =>
    ({
      openBrowserAsync: jest.fn(async () => ({ type: 'opened' as const })),
    }) satisfies MockWebBrowser,
);
jest.mock('react-native/Libraries/Modal/Modal', () => require('./test/modal'));
jest.mock('./src/components/tapGate', () => require('./test/tapGate'));
