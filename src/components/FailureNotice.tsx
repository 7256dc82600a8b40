import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Traductor } from '../i18n';
import { colors, spacing } from '../theme';
import { Button } from './Button';

/** A failure told where it happened: its message, the way to try again and any other way out. */
export function FailureNotice({
  message,
  onRetry,
  style,
  testID,
  children,
}: {
  message: string;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
  /** Other ways out, below the retry. */
  children?: ReactNode;
}) {
  return (
    <View style={[styles.panel, style]} accessibilityRole="alert" testID={testID}>
      <Text style={styles.text}>{message}</Text>
      <Button
        label={Traductor('reintentar')}
        onPress={onRetry}
        holdsTaps={false}
        testID={`${testID}-retry`}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    margin: spacing.md,
    padding: spacing.md,
    gap: spacing.sm,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.darkPanel,
  },
  text: { color: colors.white, fontSize: 16, textAlign: 'center' },
});
