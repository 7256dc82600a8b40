import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Traductor } from '../i18n';
import { MIN_TOUCH } from '../theme';
import { guardPress } from './tapGate';

/** The back arrow of the screens without the stack's header; deaf to a double tap's second tap. */
export function BackButton({
  onPress,
  style,
  testID,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <Pressable
      onPress={guardPress(onPress)}
      style={[styles.back, style]}
      accessibilityRole="button"
      accessibilityLabel={Traductor('volverAtras')}
      testID={testID}
    >
      <Text style={styles.glyph}>⬅️</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { fontSize: 24 },
});
