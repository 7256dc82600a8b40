import { StyleSheet, View } from 'react-native';

import { TitleBar } from '../components/TitleBar';
import type { OpenScreen } from '../navigation/openRoute';
import { Home, HomeButtons } from './Home';

/**
 * The home screen with its header, as the web app draws it: first on its own, before the
 * navigation library has loaded, then as the stack's first screen, alike to the pixel.
 */
export function HomePage({ open }: { open: OpenScreen }) {
  return (
    <View style={styles.page}>
      <TitleBar title="Velkaro" right={<HomeButtons open={open} />} testID="home-header" />
      <View style={styles.body}>
        <Home open={open} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
