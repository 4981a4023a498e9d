// Text sizes on the phones: plain numbers, which the system scales by its own text size setting
// (React Native's font scale), line heights included.
import { useWindowDimensions } from 'react-native';

import type { TextLength } from './cssLength';

/** A text's size or line height, in points at the normal text size. */
export function textSize(points: number): TextLength {
  return points;
}

/** The size of a text that names none: left to the platform, 14 on the phones. */
export const defaultTextSize: TextLength | undefined = undefined;

/** How much larger than normal the system renders text (1 at the normal size). */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}

/**
 * A length of fixed size around text, such as a bar's height or a small tile's width: as given at
 * the normal text size or smaller, and grown by the font scale above it.
 */
export function grownWithText(points: number, fontScale: number): TextLength {
  return fontScale > 1 ? points * fontScale : points;
}
