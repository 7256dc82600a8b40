import { forwardRef } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, MIN_TOUCH, spacing } from '../theme';

type Props = Omit<TextInputProps, 'style' | 'accessibilityLabel'> & { label: string };

/** A text field under its label, which is followed by a colon and names the field. */
export const LabelledField = forwardRef<TextInput, Props>(function LabelledField(
  { label, ...input },
  ref,
) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}:</Text>
      <TextInput ref={ref} style={styles.input} accessibilityLabel={label} {...input} />
    </View>
  );
});

const styles = StyleSheet.create({
  field: { gap: spacing.xxs },
  label: { color: colors.black, fontSize: 16, fontWeight: 'bold' },
  input: {
    minHeight: MIN_TOUCH,
    backgroundColor: colors.white,
    borderColor: colors.header,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: spacing.sm,
    paddingVertical: 6,
    fontSize: 16,
    color: colors.black,
  },
});
