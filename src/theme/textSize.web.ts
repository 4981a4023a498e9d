// Text sizes in the browser build. react-native-web writes a number as pixels, which the
// browser's own text size setting (its default font size, the root element's size) does not
// reach, and it reports a font scale of 1 whatever that setting is. A size in rem is the same
// number of pixels at the default root size of 16 and grows with the setting, as text on the
// phones grows with their font scale.
import type { CssLength, TextLength } from './cssLength';

const defaultRootSize = 16;

const rem = (points: number): `${number}rem` => `${points / defaultRootSize}rem`;

/** A text's size or line height, in pixels at the default root size. */
export function textSize(points: number): CssLength {
  return rem(points);
}

/** react-native-web's own size for a text that names none, which is in pixels. */
export const defaultTextSize: TextLength | undefined = textSize(14);

let rootScale: number | undefined;

/**
 * How much larger than the default the browser renders text: the root element's size against 16.
 * Read once, on first use: reading it in every render of a list row would make the browser
 * recompute the page's styles each time. Text and bars, sized in rem, follow a change of the
 * setting at once; what uses this value (the lines a tile shows) follows at the next page load.
 */
export function useFontScale(): number {
  if (rootScale === undefined) {
    const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
    rootScale = Number.isFinite(size) && size > 0 ? size / defaultRootSize : 1;
  }
  return rootScale;
}

/**
 * A length of fixed size around text, such as a bar's height or a small tile's width: as given at
 * the default root size or smaller, and grown with the root size above it.
 */
export function grownWithText(points: number, _fontScale: number): CssLength {
  return `max(${points}px, ${rem(points)})`;
}
