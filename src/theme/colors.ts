/** The colours of one appearance, each named for what it is used for. */
export interface Palette {
  /** The brand colour: the selected tab, links, loaders, chip text. */
  primary: string;
  /** Behind every page. */
  background: string;
  /** Cards, tiles and dialogs. */
  surface: string;
  /** Titles and body text. */
  text: string;
  /** Descriptions, ages and other quieter text; 4.6:1 on the surface. */
  mutedText: string;
  /** The circle behind icon controls, chips and empty ad slots. */
  subtleFill: string;
  /** The soft shadow under cards. */
  shadow: string;
  /** The dark bars (the floating bottom bar, the VISIT bar) and what is drawn on them. */
  inverseSurface: string;
  onInverseSurface: string;
  /** The snackbar's box and its text. */
  snackbar: string;
  onSnackbar: string;
  /** The dim layer behind dialogs, drawn at an opacity of its own. */
  scrim: string;
  /** A shut-down tool's label and notice: the box and its text (4.5:1 or more on the box). */
  warningFill: string;
  onWarningFill: string;
  /** The "New" label and the verified mark: the box and its text. */
  accentFill: string;
  onAccentFill: string;
  /** The heart beside a tool's popularity. */
  favourite: string;
}

/** The light appearance: the only one the app has so far. */
export const lightPalette: Palette = {
  primary: '#6750A4',
  background: '#FFFFFF',
  surface: '#FFFFFF',
  text: '#000000',
  // Dark enough for small text on white to keep a 4.5:1 contrast.
  mutedText: '#757575',
  subtleFill: '#EDEDED',
  shadow: '#E0E0E0',
  inverseSurface: '#000000',
  onInverseSurface: '#FFFFFF',
  snackbar: '#E1BEE7',
  onSnackbar: '#000000',
  scrim: '#000000',
  warningFill: '#FDECEA',
  onWarningFill: '#8C1D18',
  accentFill: '#EADDFF',
  onAccentFill: '#21005D',
  favourite: '#C2185B',
};

/** The palette the app draws with. */
export const colors: Palette = lightPalette;

/** A `#RRGGBB` colour at the given opacity, as an rgba() colour. */
export function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}
