import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Traductor } from '../i18n';
import { colors, spacing } from '../theme';
import { Button } from './Button';

/** A failure told where it happened: its message and the way to try again. */
export function FailureNotice({
  message,
  onRetry,
  style,
  testID,
}: {
  message: string;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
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
