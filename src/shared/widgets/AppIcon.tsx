import type { ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';

/** The icon font; loaded with the app's other fonts before the first frame (see fontFiles). */
export const iconFontFamily = 'material-community';
export const iconFontFile =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as number;

/**
 * The Material Community icons the app draws, with their code points in the icon font. The full
 * set's glyph map is some 190 KB of JavaScript that every start would parse for nineteen icons;
 * Metro hands this module to every import of the full set (metro.config.js), Paper's included.
 * The names Paper may draw on its own (arrow-left, check, close) are kept too.
 */
const glyphMap = {
  'arrow-left': 0xf004d,
  bookmark: 0xf00c0,
  'bookmark-outline': 0xf00c3,
  check: 0xf012c,
  'chevron-left': 0xf0141,
  'chevron-right': 0xf0142,
  close: 0xf0156,
  cog: 0xf0493,
  'cog-outline': 0xf08bb,
  compass: 0xf018b,
  'compass-outline': 0xf018c,
  'filter-outline': 0xf0233,
  home: 0xf02dc,
  'home-outline': 0xf06a1,
  'newspaper-variant': 0xf1001,
  'newspaper-variant-outline': 0xf1004,
  'open-in-new': 0xf03cc,
  refresh: 0xf0450,
  'share-variant': 0xf0497,
} as const;

export type AppIconName = keyof typeof glyphMap;

export type AppIconProps = Omit<ComponentProps<typeof Text>, 'children'> & {
  name: AppIconName;
  size?: number;
  color?: string;
};

/**
 * One glyph of the icon font. A plain text: the font is loaded before the app is shown, so the
 * icon needs none of the loading state that the icon packages keep per icon, which adds up over
 * the rows of a long list. Decorative: the control around it carries the name.
 */
export function AppIcon({ name, size = 24, color, style, ...rest }: AppIconProps) {
  const glyph = glyphMap[name];
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      {...rest}
      style={[styles.icon, { fontSize: size, lineHeight: size, color }, style]}
    >
      {glyph === undefined ? '' : String.fromCodePoint(glyph)}
    </Text>
  );
}

export default AppIcon;

const styles = StyleSheet.create({
  icon: { fontFamily: iconFontFamily, fontWeight: 'normal', fontStyle: 'normal' },
});
