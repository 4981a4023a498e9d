import type { ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';

import { type AppIconName, iconGlyphs } from './iconGlyphs';

export type { AppIconName } from './iconGlyphs';

/** The icon font; loaded with the app's other fonts before the first frame (see fontFiles). */
export const iconFontFamily = 'material-community';
// The glyphs of iconGlyphs cut out of the full Material Community font (1.3 MB) by `npm run fonts`.
export const iconFontFile = require('../../assets/fonts/AppIcons.ttf') as number;

type AppIconProps = Omit<ComponentProps<typeof Text>, 'children'> & {
  name: AppIconName;
  size?: number;
  color?: string;
};

/**
 * One glyph of the icon font, as a plain Text: the font is loaded before the app shows, so the
 * icon needs none of the per-icon loading state of the icon packages, which adds up over the rows
 * of a long list. Decorative: the control around it carries the label.
 */
export function AppIcon({ name, size = 24, color, style, ...rest }: AppIconProps) {
  const glyph = iconGlyphs[name];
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

// Paper imports the full icon set's default export; metro.config.js resolves it to this file.
export default AppIcon;

const styles = StyleSheet.create({
  icon: { fontFamily: iconFontFamily, fontWeight: 'normal', fontStyle: 'normal' },
});
