/**
 * A length as the browser build writes it: in rem, or the larger of pixels and rem, so that it
 * follows the browser's text size (see textSize.web.ts). The phones use plain numbers.
 */
export type CssLength = `${number}rem` | `max(${number}px, ${number}rem)`;

/** A text size or a length around text: points on the phones, a CSS length in the browser. */
export type TextLength = number | CssLength;
