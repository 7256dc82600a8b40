import type { ReactNode } from 'react';
import {
  ImageBackground,
  StyleSheet,
  type ImageSourcePropType,
  type ViewStyle,
} from 'react-native';

interface Props {
  source: ImageSourcePropType;
  children?: ReactNode;
  style?: ViewStyle;
  testID?: string;
}

/** A screen's picture, filling the whole screen behind its content on the black ground. */
export function ScreenBackground({ source, children, style, testID }: Props) {
  return (
    <ImageBackground
      source={source}
      resizeMode="cover"
      style={[styles.fill, style]}
      imageStyle={styles.image}
      accessibilityIgnoresInvertColors
      testID={testID}
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  image: { width: '100%', height: '100%' },
});
