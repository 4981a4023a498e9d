import { Platform } from 'react-native';

import type { FontWeight } from './fontWeight';

// On phones Poppins is built into the app by the expo-font config plugin (app.config.ts), so no
// font file of it loads at run time. Android names a built-in font by its file name, iOS by the
// font's own PostScript name.
export const poppinsFamilies: Record<FontWeight, string> =
  Platform.OS === 'ios'
    ? { 400: 'Poppins-Regular', 500: 'Poppins-Medium', 700: 'Poppins-Bold' }
    : { 400: 'Poppins_400Regular', 500: 'Poppins_500Medium', 700: 'Poppins_700Bold' };

/** Poppins files the app loads itself: none on phones. */
export const poppinsFiles: Record<string, number> = {};
