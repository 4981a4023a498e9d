/*
 * Draws one short label as a chip in the theme's colours, kept at the start of the cross axis
 * instead of stretching over it.
 */
import { Text, View } from 'react-native';

import { createThemedStyles, textStyle, chipShape, spacing } from '@/theme';

/** A pricing or feature label on a light grey rounded chip. */
export function ToolChip({ label }: { label: string }) {
  const styles = useStyles();
  return (
    <View style={[styles.chip, chipShape]}>
      <Text style={[textStyle(12), styles.label]}>{label}</Text>
    </View>
  );
}

/**
 * ToolTile's chipHeight repeats this minHeight of 26, so both must change together.
 */
const useStyles = createThemedStyles((palette) => ({
  chip: {
    backgroundColor: palette.subtleFill,
    padding: spacing.xxs,
    paddingHorizontal: spacing.s,
    marginRight: spacing.m,
    alignSelf: 'flex-start',
    minWidth: 16,
    minHeight: 26,
    justifyContent: 'center',
  },
  label: { color: palette.primary },
}));
