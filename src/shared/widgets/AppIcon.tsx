import type { ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';

import { appIconGlyphs as glyphMap } from './appIconGlyphs';

/**
 * The icon font: the glyphs of glyphMap alone, cut out of the Material Community set's font;
 * loaded with the app's other fonts before the first frame (see fontFiles). Metro hands this
 * module to every import of the full icon set (metro.config.js), Paper's included.
 */
export const iconFontFamily = 'material-community';
export const iconFontFile = require('../../../assets/fonts/AppIcons.ttf') as number;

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
