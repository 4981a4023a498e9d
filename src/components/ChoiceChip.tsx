/*
 * Draws a labelled chip whose look follows `selected` alone. It keeps no state: a press only calls
 * `onPress`, and the chip changes once the parent passes a new value.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { textStyle, spacing } from '@/theme';

import { AppIcon } from './AppIcon';

/**
 * A Material 3 filter chip: a toggle with a check mark when selected. Screen readers hear it as a
 * checkbox with its checked state.
 */
export function ChoiceChip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  /**
   * Gets no argument, so the parent works out the new state itself.
   */
  onPress: () => void;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      role="checkbox"
      aria-checked={selected}
      aria-label={label}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: colors.secondaryContainer, borderColor: colors.secondaryContainer }
          : { borderColor: colors.outline },
      ]}
    >
      {selected ? <AppIcon name="check" size={18} color={colors.onSecondaryContainer} /> : null}
      <Text
        style={[
          textStyle(14, 500),
          { color: selected ? colors.onSecondaryContainer : colors.onSurfaceVariant },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The border is 1 wide in both states and only its colour changes, so selecting does not alter the
 * height. `minHeight` lets the chip grow with larger text.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    minHeight: 32,
    paddingHorizontal: spacing.l,
    borderRadius: 8,
    borderWidth: 1,
  },
});
