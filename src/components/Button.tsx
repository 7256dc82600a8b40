import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { buttonFace, colors, MIN_TOUCH, spacing } from '../theme';
import { guardPress } from './tapGate';

export interface ButtonProps {
  label?: string;
  /** A second line under the label, in the same face. */
  secondLine?: string;
  /** Content of its own instead of the label. */
  children?: ReactNode;
  onPress: () => void;
  /** Drawn grey with grey text, and deaf to taps. */
  disabled?: boolean;
  /** The press's work runs: a spinner beside the label, and deaf to taps. */
  busy?: boolean;
  /** The press opens or closes a screen or a dialog, so a quick second tap is not passed on. */
  holdsTaps?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  accessibilityRole?: 'button' | 'link';
  testID?: string;
}

/** The app's one button: red face, white border, yellow bold text, at least a finger's size. */
export function Button({
  label,
  secondLine,
  children,
  onPress,
  disabled = false,
  busy = false,
  holdsTaps = true,
  style,
  textStyle,
  accessibilityLabel,
  accessibilityRole = 'button',
  testID,
}: ButtonProps) {
  const deaf = disabled || busy;
  const textStyles = [styles.text, disabled && styles.textDisabled, textStyle];
  return (
    <Pressable
      style={[styles.face, disabled && styles.faceDisabled, style]}
      onPress={guardPress(onPress, holdsTaps)}
      disabled={deaf}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: deaf, busy }}
      testID={testID}
    >
      {children ?? (
        <>
          <View style={styles.row}>
            {busy && <ActivityIndicator color={disabled ? colors.disabledText : colors.yellow} />}
            {label !== undefined && <Text style={textStyles}>{label}</Text>}
          </View>
          {secondLine !== undefined && <Text style={textStyles}>{secondLine}</Text>}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  face: {
    ...buttonFace,
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  faceDisabled: { backgroundColor: colors.disabled },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  text: { color: colors.yellow, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  textDisabled: { color: colors.disabledText },
});
