import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, spacing } from '../theme';

/** A group heading's height, which a list's layout counts on. */
export const GROUP_HEADER_HEIGHT = 40;

/** The heading of a group of a list: its title and, at the end, its figure. */
export function GroupHeading({
  title,
  figure,
  style,
  testID,
}: {
  title: string;
  figure: string | number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.header, style]} accessibilityRole="header" aria-level={2} testID={testID}>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Text style={styles.figure}>{figure}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: GROUP_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.sm,
    backgroundColor: colors.darkPanel,
  },
  title: { flexShrink: 1, color: colors.yellow, fontSize: 15, fontWeight: 'bold' },
  figure: { color: colors.white, fontSize: 14, fontWeight: 'bold' },
});
