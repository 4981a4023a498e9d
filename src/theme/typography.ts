import { iconFontFamily, iconFontFile } from '@/shared/widgets/AppIcon';

import { poppinsFamilies, poppinsFiles } from './fonts';
import type { FontWeight } from './fontWeight';
import { defaultTextSize, textSize } from './textSize';

export type { FontWeight } from './fontWeight';
export { grownWithText, textSize, useFontScale } from './textSize';

/** The fonts the app loads at start: the icon font, and Poppins where it is not built in. */
export const fontFiles = { ...poppinsFiles, [iconFontFamily]: iconFontFile };

/** Poppins by weight: each weight is its own font family. */
export const familyByWeight = poppinsFamilies;

/** Text style in Poppins of the given size (the platform's default if none) and weight. */
export function textStyle(size?: number, weight: FontWeight = 400) {
  const fontSize = size === undefined ? defaultTextSize : textSize(size);
  return { fontFamily: familyByWeight[weight], ...(fontSize === undefined ? {} : { fontSize }) };
}

/**
 * The most lines a bounded text shows: as many more as the text is larger than normal, and one
 * more for the words that no longer fit at the end of a line, so that a tile shows the same words
 * at any text size.
 */
export function lineLimit(lines: number, fontScale: number): number {
  return fontScale > 1 ? Math.ceil(lines * fontScale) + 1 : lines;
}
