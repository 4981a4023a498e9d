import type { FontWeight } from './fontWeight';

// The browser loads Poppins at start, once per weight, each weight its own font family.
export const poppinsFamilies: Record<FontWeight, string> = {
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  700: 'Poppins_700Bold',
};

export const poppinsFiles: Record<string, number> = {
  Poppins_400Regular: require('../../assets/fonts/Poppins_400Regular.ttf'),
  Poppins_500Medium: require('../../assets/fonts/Poppins_500Medium.ttf'),
  Poppins_700Bold: require('../../assets/fonts/Poppins_700Bold.ttf'),
};
