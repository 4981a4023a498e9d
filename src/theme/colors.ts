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
  /** The title in the tab shell's top bar, which the exported page also paints before the app. */
  appBarTitle: string;
  /** Descriptions, ages and other quieter text; 4.6:1 on the surface. */
  mutedText: string;
  /** The circle behind icon controls, chips and empty ad slots. */
  subtleFill: string;
  /** The soft shadow under cards. */
  shadow: string;
  /** The dark bars (the floating bottom bar, the VISIT bar) and their content. */
  inverseSurface: string;
  onInverseSurface: string;
  /** The icons of the tabs not chosen on the bottom bar, and the circle behind the chosen one. */
  inverseIcon: string;
  inverseSelection: string;
  /** The snackbar's box and its text. */
  snackbar: string;
  onSnackbar: string;
  /** The dim layer behind dialogs, used at an opacity of its own. */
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

/** The light appearance: the app's own look, and the one it starts with. */
export const lightPalette: Palette = {
  primary: '#6750A4',
  background: '#FFFFFF',
  surface: '#FFFFFF',
  text: '#000000',
  // Material's colour for text on surfaces, as the bar's title always had.
  appBarTitle: '#1C1B1F',
  // Dark enough for small text on white to keep a 4.5:1 contrast.
  mutedText: '#757575',
  subtleFill: '#EDEDED',
  shadow: '#E0E0E0',
  inverseSurface: '#000000',
  onInverseSurface: '#FFFFFF',
  inverseIcon: '#EDEDED',
  inverseSelection: '#EDEDED',
  snackbar: '#E1BEE7',
  onSnackbar: '#000000',
  scrim: '#000000',
  warningFill: '#FDECEA',
  onWarningFill: '#8C1D18',
  accentFill: '#EADDFF',
  onAccentFill: '#21005D',
  favourite: '#C2185B',
};

/**
 * The dark appearance. Text keeps at least 4.5:1 on the surface and the background (the quietest,
 * mutedText on surface, 6.9:1); the brand colour is lightened so that it reads on dark grey, and
 * the bars are a lighter grey than the page so that they still stand out from it.
 */
export const darkPalette: Palette = {
  primary: '#CFBCFF',
  background: '#121212',
  surface: '#1E1E1E',
  text: '#ECECEC',
  appBarTitle: '#ECECEC',
  mutedText: '#ABABAB',
  subtleFill: '#333333',
  shadow: '#000000',
  inverseSurface: '#34313B',
  onInverseSurface: '#FFFFFF',
  inverseIcon: '#D6D6D6',
  inverseSelection: '#4C4757',
  snackbar: '#4A3A5E',
  onSnackbar: '#FFFFFF',
  scrim: '#000000',
  warningFill: '#5C1A16',
  onWarningFill: '#FFDAD6',
  accentFill: '#4A4458',
  onAccentFill: '#EADDFF',
  favourite: '#F48FB1',
};

/** The two appearances the app renders in. */
export type ColorScheme = 'light' | 'dark';

export const palettes: Record<ColorScheme, Palette> = { light: lightPalette, dark: darkPalette };

/** A `#RRGGBB` colour at the given opacity, as an rgba() colour. */
export function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}
