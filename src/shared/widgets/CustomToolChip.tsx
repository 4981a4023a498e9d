import { StyleSheet, Text, View } from 'react-native';

import { textStyle, colors, UIHelper, spacing } from '@/theme';

/** A pricing or feature label on a light grey rounded chip. */
export function CustomToolChip({ label }: { label: string }) {
  return (
    <View style={[styles.chip, UIHelper.roundedRectangleBorder()]}>
      <Text style={[textStyle(12), styles.label]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    backgroundColor: colors.subtleFill,
    padding: spacing.xxs,
    paddingHorizontal: spacing.s,
    marginRight: spacing.m,
    alignSelf: 'flex-start',
    minWidth: 16,
    minHeight: 26,
    justifyContent: 'center',
  },
  label: { color: colors.primary },
});
