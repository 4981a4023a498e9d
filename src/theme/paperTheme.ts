import { configureFonts, DefaultTheme, type MD3Theme } from 'react-native-paper';

import { colors } from './colors';
import { familyByWeight } from './typography';

/** The Material theme of the app's components. */
export const theme: MD3Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.background,
    surface: colors.surface,
  },
  fonts: configureFonts({ config: { fontFamily: familyByWeight[400] } }),
};

/** The page stack's theme: the same colours and fonts. */
export const navigationTheme = {
  dark: false,
  colors: {
    primary: colors.primary,
    background: colors.background,
    card: colors.background,
    text: colors.text,
    border: 'transparent',
    notification: colors.primary,
  },
  fonts: {
    regular: { fontFamily: familyByWeight[400], fontWeight: '400' as const },
    medium: { fontFamily: familyByWeight[500], fontWeight: '500' as const },
    bold: { fontFamily: familyByWeight[700], fontWeight: '700' as const },
    heavy: { fontFamily: familyByWeight[700], fontWeight: '700' as const },
  },
};
