/**
 * The Material Community icons the app draws, with their code points in the set's font. The
 * full set's glyph map is some 190 KB of JavaScript, and its font 1.3 MB, for sixteen icons:
 * the app's icon font holds these glyphs alone (`npx tsx scripts/iconFont.ts` makes it again
 * after a change here). The names Paper may draw on its own (arrow-left, check, close) are kept.
 */
export const appIconGlyphs = {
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
