// The card look and the chip shape. Plain objects, which React Native accepts as view styles on
// every platform.
import type { Palette } from './colors';
import { radii } from './spacing';

export interface CardDecoration {
  backgroundColor: string;
  borderRadius: number;
  boxShadow: string;
}

/** The card look of the app in a palette: filled box, radius 18, one soft shadow. */
export function cardDecoration(
  palette: Palette,
  { color = palette.surface }: { color?: string } = {},
): CardDecoration {
  return {
    backgroundColor: color,
    borderRadius: radii.card,
    boxShadow: `1px 1px 10px 0px ${palette.shadow}`,
  };
}

/** The rounded corners of a chip. */
export const chipShape = { borderRadius: radii.chip } as const;
