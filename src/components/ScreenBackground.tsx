import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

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
        style={StyleSheet.absoluteFill}
        accessibilityIgnoresInvertColors
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
});
