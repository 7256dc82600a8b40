import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme';

interface Props {
  source: ImageSourcePropType;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A screen's picture, filling the whole screen behind its content on the black ground. */
export function ScreenBackground({ source, children, style, testID }: Props) {
  // A plain view carries the testID, so that a screen's content can be found inside it.
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <Image
        source={source}
        resizeMode="cover"
        style={styles.picture}
        accessibilityIgnoresInvertColors
        testID="screen-background"
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.black, overflow: 'hidden' },
  // A required picture gets its file's own size (1080 × 1920) as its default style, on Android as
  // well as on the web, and a set width beats left/right: the size must be given to fill the box.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
