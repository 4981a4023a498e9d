import type { TextStyle } from 'react-native';

import { iconFontFamily, iconFontFile } from '@/components/AppIcon';

import type { TextLength } from './cssLength';

import { poppinsFamilies, poppinsFiles } from './fonts';
import type { FontWeight } from './fontWeight';
import { defaultTextSize, textSize } from './textSize';

export type { CssLength, TextLength } from './cssLength';
export type { FontWeight } from './fontWeight';
export { grownWithText, textSize, useFontScale } from './textSize';

/** The fonts the app loads at start: the icon font, and Poppins where it is not built in. */
export const fontFiles = { ...poppinsFiles, [iconFontFamily]: iconFontFile };

/** Poppins by weight: each weight is its own font family. */
export const familyByWeight = poppinsFamilies;

/**
 * A text's size and line height from `textSize`, as a style. React Native types these two as
 * numbers only (its widths and heights also take strings), where react-native-web takes the CSS
 * lengths of the browser build as they are: this is the one place where such a length goes into
 * a text style.
 */
export function fontSizeStyle<Key extends 'fontSize' | 'lineHeight'>(
  lengths: Record<Key, TextLength>,
): Pick<TextStyle, Key> {
  return lengths as Pick<TextStyle, Key>;
}

/** Text style in Poppins of the given size (the platform's default if none) and weight. */
export function textStyle(size?: number, weight: FontWeight = 400): TextStyle {
  const fontSize = size === undefined ? defaultTextSize : textSize(size);
  return {
    fontFamily: familyByWeight[weight],
    ...(fontSize === undefined ? {} : fontSizeStyle({ fontSize })),
  };
}

/**
 * The most lines a bounded text shows: as many more as the text is larger than normal, and one
 * more for the words that no longer fit at the end of a line, so that a tile shows the same words
 * at any text size.
 */
export function lineLimit(lines: number, fontScale: number): number {
  return fontScale > 1 ? Math.ceil(lines * fontScale) + 1 : lines;
}
