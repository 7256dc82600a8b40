import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CarFilter } from '../data/collection';
import { Traductor, type MessageKey } from '../i18n';
import { colors, MIN_TOUCH, spacing } from '../theme';

const choices: { filter: CarFilter; label: MessageKey }[] = [
  { filter: 'all', label: 'filtroTodos' },
  { filter: 'missing', label: 'filtroFaltan' },
  { filter: 'owned', label: 'filtroTengo' },
  { filter: 'wanted', label: 'filtroQuiero' },
  { filter: 'chase', label: 'filterChase' },
];

/** All, Missing, Owned, Wanted or Chase: which cars of the series the grid shows. */
export function FilterBar({
  value,
  onChange,
}: {
  value: CarFilter;
  onChange: (filter: CarFilter) => void;
}) {
  return (
    <View
      style={styles.bar}
      accessibilityRole="radiogroup"
      accessibilityLabel={Traductor('filtroTitulo')}
      testID="filter-bar"
    >
      {choices.map(({ filter, label }) => {
        const selected = filter === value;
        return (
          <Pressable
            key={filter}
            style={[styles.choice, selected && styles.selected]}
            onPress={() => onChange(filter)}
            accessibilityRole="radio"
            aria-checked={selected}
            testID={`filter-${filter}`}
          >
            <Text style={[styles.text, selected && styles.selectedText]}>{Traductor(label)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    gap: spacing.xs,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xs,
    backgroundColor: colors.darkPanel,
  },
  choice: {
    flex: 1,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.black,
  },
  selected: { backgroundColor: colors.button },
  text: { color: colors.white, fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
  selectedText: { color: colors.yellow },
});
