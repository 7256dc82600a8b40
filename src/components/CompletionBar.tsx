import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme';

/** A thin bar filled to the share of a series or year that the user owns. */
export function CompletionBar({
  owned,
  total,
  style,
}: {
  owned: number;
  total: number;
  style?: StyleProp<ViewStyle>;
}) {
  const share = total > 0 ? Math.min(1, owned / total) : 0;
  return (
    <View style={[styles.track, style]} testID="completion-bar">
      <View
        style={[styles.fill, { width: `${share * 100}%` }, share === 1 && styles.full]}
        testID="completion-fill"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, borderRadius: 2, backgroundColor: colors.track, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: colors.yellow },
  full: { backgroundColor: colors.gold },
});
