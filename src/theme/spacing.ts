/**
 * The steps of space between and around things, smallest first: paddings, margins and gaps take
 * theirs from here. Pages keep `gutter` at their sides and between cards.
 */
export const spacing = {
  xxs: 4,
  xs: 6,
  s: 8,
  m: 10,
  l: 12,
  xl: 14,
  xxl: 16,
  gutter: 20,
  wide: 24,
  section: 40,
} as const;

/** Corner radii: tiles' images, cards, chips. */
export const radii = {
  image: 14,
  card: 18,
  chip: 30,
} as const;
