// Imported by the suites that draw whole screens in a native stack, before their tests.
// React Native requires most of its parts lazily, on first use: its own renderer (a 1 MB file,
// which the native stack's Animated event asks for on its first render), the scroll view, the
// text input, the status bar and the rest. On a cold transform cache each costs its transform
// right inside the suite's first test, seconds in all, which on a busy machine ran past jest's
// 5 s. Loaded here they cost the suite's start instead, which no timeout counts.
import * as ReactNative from 'react-native';
import 'react-native/Libraries/Renderer/shims/ReactNative';

const drawnByScreens = [
  'ActivityIndicator',
  'BackHandler',
  'FlatList',
  'I18nManager',
  'Image',
  'Keyboard',
  'Modal',
  'ScrollView',
  'StatusBar',
  'TextInput',
] as const;
for (const name of drawnByScreens) void ReactNative[name];
