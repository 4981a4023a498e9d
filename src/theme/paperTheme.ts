import { configureFonts, type MD3Theme } from 'react-native-paper';
// From their own module: Paper's Babel plugin does not map these two, and the package's index
// would bring every Paper component into the bundle.
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper/lib/module/styles/themes';

import { type ColorScheme, type Palette, palettes } from './colors';
import { familyByWeight, fontSizeStyle, textSize } from './typography';

type Typescale = MD3Theme['fonts'];

/** Paper's type scale in the app's units, so that its text grows with the system text size too. */
function scaled(typescale: Typescale): Typescale {
  const entries = Object.entries(typescale).map(([variant, font]) => [
    variant,
    'fontSize' in font
      ? {
          ...font,
          ...fontSizeStyle({
            fontSize: textSize(font.fontSize),
            lineHeight: textSize(font.lineHeight),
          }),
        }
      : font,
  ]);
  return Object.fromEntries(entries) as Typescale;
}

const fonts = scaled(configureFonts({ config: { fontFamily: familyByWeight[400] } }));

function materialTheme(scheme: ColorScheme, palette: Palette): MD3Theme {
  const base = scheme === 'dark' ? MD3DarkTheme : MD3LightTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: palette.primary,
      background: palette.background,
      surface: palette.surface,
      // Paper's Text and its components' text use these two.
      ...(scheme === 'dark' ? { onSurface: palette.text, onBackground: palette.text } : {}),
    },
    fonts,
  };
}

function pageStackTheme(scheme: ColorScheme, palette: Palette) {
  return {
    dark: scheme === 'dark',
    colors: {
      primary: palette.primary,
      background: palette.background,
      card: palette.background,
      text: palette.text,
      border: 'transparent',
      notification: palette.primary,
    },
    fonts: {
      regular: { fontFamily: familyByWeight[400], fontWeight: '400' as const },
      medium: { fontFamily: familyByWeight[500], fontWeight: '500' as const },
      bold: { fontFamily: familyByWeight[700], fontWeight: '700' as const },
      heavy: { fontFamily: familyByWeight[700], fontWeight: '700' as const },
    },
  };
}

/** The Material theme of the app's components, per appearance; created once. */
export const materialThemes: Record<ColorScheme, MD3Theme> = {
  light: materialTheme('light', palettes.light),
  dark: materialTheme('dark', palettes.dark),
};

/** The page stack's theme per appearance: the same colours and fonts. */
export const navigationThemes = {
  light: pageStackTheme('light', palettes.light),
  dark: pageStackTheme('dark', palettes.dark),
} as const;

/** The light Material theme, which the app uses until a choice says otherwise. */
export const theme = materialThemes.light;
