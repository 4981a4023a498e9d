// The card look and the corner shapes. Plain objects, which React Native accepts as view styles
// on every platform.
import type { Palette } from './colors';
import { radii } from './spacing';

export interface Decoration {
  backgroundColor: string;
  borderRadius: number;
  boxShadow: string;
}

export interface Corners {
  borderTopLeftRadius: number;
  borderTopRightRadius: number;
  borderBottomLeftRadius: number;
  borderBottomRightRadius: number;
}

export class UIHelper {
  static get borderRadius(): Corners {
    return {
      borderTopLeftRadius: radii.image,
      borderTopRightRadius: radii.image,
      borderBottomLeftRadius: radii.image,
      borderBottomRightRadius: radii.image,
    };
  }

  /** The card look of the app in a palette: filled box, radius 18, one soft shadow. */
  static createDecoration(
    palette: Palette,
    { color = palette.surface }: { color?: string } = {},
  ): Decoration {
    return {
      backgroundColor: color,
      borderRadius: radii.card,
      boxShadow: `1px 1px 10px 0px ${palette.shadow}`,
    };
  }

  static roundedRectangleBorder(): { borderRadius: number } {
    return { borderRadius: radii.chip };
  }
}
