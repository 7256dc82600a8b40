import { StyleSheet, Text } from 'react-native';

import { colors, spacing } from '../theme';

/** What a list screen shows above its grid while it has no car. */
export function EmptyListNote({ text }: { text: string }) {
  return (
    <Text style={styles.empty} testID="list-empty">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  empty: {
    margin: spacing.lg,
    padding: spacing.md,
    borderRadius: 12,
    overflow: 'hidden',
    color: colors.white,
    backgroundColor: colors.darkPanel,
    fontSize: 16,
    textAlign: 'center',
  },
});
