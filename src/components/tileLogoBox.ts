import type { WindowSizeClass } from '@/theme/windowSizeClass';

/** The directory's logos are 640 by 334. */
export const logoAspect = 640 / 334;

/** The logo box of a tile on a phone: 200 units high, the logo cropped to cover it. */
const phoneHeight = 200;

/**
 * The share of the logo's width that the phone's box crops: a tile 350 units wide (a phone 390
 * units wide, less the list's insets) shows the middle 91 % of it. Wider windows crop no more.
 */
const phoneCrop = 1 - 350 / phoneHeight / logoAspect;

/** A box that crops this share or less of a logo that covers it, and is no taller than a phone's. */
const widestCoveredBox = (phoneHeight * logoAspect) / (1 - phoneCrop);

export interface LogoBox {
  height: number;
  /** Cropped to cover the box, or whole inside it. */
  fit: 'cover' | 'contain';
}

/**
 * The logo box of a tool tile `width` units wide. On a phone it is the tile's fixed 200 units, the
 * logo cropped to cover it. On larger windows a narrow tile's box takes the logo's shape (cropping
 * no more of it than the phone does), and a tile too wide to show it 200 units high and cropped
 * that little shows the whole logo, 200 units high, in the middle of its box.
 */
export function tileLogoBox(width: number, sizeClass: WindowSizeClass): LogoBox {
  if (sizeClass === 'compact') return { height: phoneHeight, fit: 'cover' };
  if (width > widestCoveredBox) return { height: phoneHeight, fit: 'contain' };
  return { height: Math.min(phoneHeight, width / (logoAspect * (1 - phoneCrop))), fit: 'cover' };
}
