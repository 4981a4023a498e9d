/**
 * The Material Community icons the app uses, with their code points in the icon font. The app's
 * icon font holds these glyphs and no others (`npm run fonts` makes it), and its glyph map is this
 * table instead of the full set's 190 KB of JavaScript. The names Paper may render on its own
 * (arrow-left, check, close, and the search field's magnify) are included too.
 */
export const iconGlyphs = {
  'alert-circle-outline': 0xf05d6,
  'arrow-left': 0xf004d,
  bookmark: 0xf00c0,
  'bookmark-outline': 0xf00c3,
  check: 0xf012c,
  'check-decagram': 0xf0791,
  'chevron-left': 0xf0141,
  'chevron-right': 0xf0142,
  close: 0xf0156,
  cog: 0xf0493,
  'cog-outline': 0xf08bb,
  'compare-horizontal': 0xf1492,
  compass: 0xf018b,
  'compass-outline': 0xf018c,
  'filter-outline': 0xf0233,
  heart: 0xf02d1,
  home: 0xf02dc,
  'home-outline': 0xf06a1,
  magnify: 0xf0349,
  'newspaper-variant': 0xf1001,
  'newspaper-variant-outline': 0xf1004,
  'open-in-new': 0xf03cc,
  refresh: 0xf0450,
  'share-variant': 0xf0497,
  'view-grid-outline': 0xf11d9,
} as const;

export type AppIconName = keyof typeof iconGlyphs;
