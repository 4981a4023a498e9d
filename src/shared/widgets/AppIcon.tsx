import createIconSet from '@expo/vector-icons/createIconSet';

// The font file of the full set; it has no type declarations of its own.
const font =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as number;

/**
 * The Material Community icons the app draws, with their code points in the icon font. The full
 * set's glyph map is some 190 KB of JavaScript that every start would parse for sixteen icons;
 * Metro hands this module to every import of the full set (metro.config.js), Paper's included.
 * The names Paper may draw on its own (arrow-left, check, close) are kept too.
 */
const glyphMap = {
  'arrow-left': 0xf004d,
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
} as const;

export type AppIconName = keyof typeof glyphMap;

/** The same font family as the full set, so that the font is loaded once whoever asks. */
export const AppIcon = createIconSet(glyphMap, 'material-community', font);

export default AppIcon;
