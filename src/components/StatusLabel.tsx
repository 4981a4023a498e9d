import { StyleSheet, Text, View } from 'react-native';

import { type Palette, radii, spacing, textStyle, usePalette } from '@/theme';

import { AppIcon, type AppIconName } from './AppIcon';

const tones = {
  warning: (palette: Palette) => ({
    backgroundColor: palette.warningFill,
    color: palette.onWarningFill,
  }),
  accent: (palette: Palette) => ({
    backgroundColor: palette.accentFill,
    color: palette.onAccentFill,
  }),
} as const;

/**
 * A short word about a tool's state ("Shut down", "New"), the size of a chip. The word carries
 * the meaning; the tone only draws the eye, so the label reads the same without colour.
 */
export function StatusLabel({
  text,
  tone,
  icon,
}: {
  text: string;
  tone: keyof typeof tones;
  icon?: AppIconName;
}) {
  const { backgroundColor, color } = tones[tone](usePalette());
  return (
    <View style={[styles.label, { backgroundColor, borderColor: color }]}>
      {icon ? <AppIcon name={icon} size={14} color={color} /> : null}
      <Text style={[textStyle(12, 700), { color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    columnGap: spacing.xxs,
    minHeight: 26,
    paddingHorizontal: spacing.s,
    marginRight: spacing.m,
    borderRadius: radii.chip,
    borderWidth: 1,
  },
});
