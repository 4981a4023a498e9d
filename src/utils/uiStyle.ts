// Shared style values. Plain objects, so this module stays free of UI imports;
// React Native accepts them as view styles on every platform.

export const colors = {
  primary: '#6750A4',
  lightGrey: '#EDEDED',
  // Dark enough for small text on white to keep a 4.5:1 contrast.
  grey: '#757575',
  shadowGrey: '#E0E0E0',
  snackbar: '#E1BEE7',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/** A `#RRGGBB` colour at the given opacity, as an rgba() colour. */
export function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}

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
      borderTopLeftRadius: 14,
      borderTopRightRadius: 14,
      borderBottomLeftRadius: 14,
      borderBottomRightRadius: 14,
    };
  }

  /** The card look of the app: filled box, radius 18, one soft grey shadow. */
  static createDecoration({ color = colors.white }: { color?: string } = {}): Decoration {
    return {
      backgroundColor: color,
      borderRadius: 18,
      boxShadow: `1px 1px 10px 0px ${colors.shadowGrey}`,
    };
  }

  static roundedRectangleBorder(): { borderRadius: number } {
    return { borderRadius: 30 };
  }
}
