// Loaded by jest.setup.ts before every suite. React Native requires most of its parts lazily, on
// first use: its own renderer (a 1 MB file, asked for by the first native Animated event or
// native node lookup), the view, text, pressable, scroll view, text input, image and the rest.
// On a cold transform cache each costs its transform right inside a suite's first test, up to
// seconds in all, which on a busy machine ran past jest's 5 s. Loaded here, they cost the suite's
// start instead, which no timeout counts.
import * as ReactNative from 'react-native';
import 'react-native/Libraries/Renderer/shims/ReactNative';

const drawnByTheApp = [
  'ActivityIndicator',
  'Animated',
  'BackHandler',
  'FlatList',
  'I18nManager',
  'Image',
  'Keyboard',
  'Modal',
  'Pressable',
  'ScrollView',
  'StatusBar',
  'Text',
  'TextInput',
  'View',
] as const;
for (const name of drawnByTheApp) void ReactNative[name];
