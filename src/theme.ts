import { configureFonts, DefaultTheme, type MD3Theme } from 'react-native-paper';

import { iconFontFamily, iconFontFile } from '@/shared/widgets/AppIcon';
import { colors } from '@/utils/uiStyle';

/** Poppins by weight (each weight is its own font family once loaded), and the icon font. */
export const fontFiles = {
  // Poppins without its Devanagari glyphs (`npm run fonts`).
  Poppins_400Regular: require('../assets/fonts/Poppins_400Regular.ttf'),
  Poppins_500Medium: require('../assets/fonts/Poppins_500Medium.ttf'),
  Poppins_700Bold: require('../assets/fonts/Poppins_700Bold.ttf'),
  [iconFontFamily]: iconFontFile,
};

export type FontWeight = 400 | 500 | 700;

const familyByWeight: Record<FontWeight, keyof typeof fontFiles> = {
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  700: 'Poppins_700Bold',
};

/** Text style in Poppins of the given size and weight. */
export function textStyle(size?: number, weight: FontWeight = 400) {
  return { fontFamily: familyByWeight[weight], ...(size === undefined ? {} : { fontSize: size }) };
}

export const theme: MD3Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.white,
    surface: colors.white,
  },
  fonts: configureFonts({ config: { fontFamily: familyByWeight[400] } }),
};
