import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Traductor } from '../i18n';
import { MIN_TOUCH } from '../theme';
import { guardPress } from './tapGate';

/** The dialogs' close mark "✖️", a finger's size. */
export function CloseMark({
  onPress,
  style,
  testID,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      style={[styles.mark, style]}
      onPress={guardPress(onPress)}
      accessibilityRole="button"
      accessibilityLabel={Traductor('cerrar')}
      testID={testID}
    >
      <Text style={styles.glyph}>✖️</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  mark: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 20 },
});
