import { iconFontFamily, iconFontFile } from '@/shared/widgets/AppIcon';

import { poppinsFamilies, poppinsFiles } from './fonts';
import type { FontWeight } from './fontWeight';

export type { FontWeight } from './fontWeight';

/** The fonts the app loads at start: the icon font, and Poppins where it is not built in. */
export const fontFiles = { ...poppinsFiles, [iconFontFamily]: iconFontFile };

/** Poppins by weight: each weight is its own font family. */
export const familyByWeight = poppinsFamilies;

/** Text style in Poppins of the given size and weight. */
export function textStyle(size?: number, weight: FontWeight = 400) {
  return { fontFamily: familyByWeight[weight], ...(size === undefined ? {} : { fontSize: size }) };
}
