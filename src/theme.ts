import { configureFonts, DefaultTheme, type MD3Theme } from 'react-native-paper';

import { poppinsFamilies, poppinsFiles } from '@/fontFiles';
import { iconFontFamily, iconFontFile } from '@/shared/widgets/AppIcon';
import { colors } from '@/utils/uiStyle';

/** The fonts the app loads at start: the icon font, and Poppins where it is not built in. */
export const fontFiles = { ...poppinsFiles, [iconFontFamily]: iconFontFile };

export type FontWeight = 400 | 500 | 700;

/** Poppins by weight: each weight is its own font family. */
export const familyByWeight = poppinsFamilies;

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
