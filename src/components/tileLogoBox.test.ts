/*
 * Judges logo boxes by how much of the logo stays visible. `shownShare` works out the visible
 * share of each side and `leastShown` takes the smaller; the phone's result, `phoneShown`, is the
 * floor that the boxes of larger windows are held to. The last block checks `shownShare` itself,
 * as the crop test rests on it.
 */
import { logoAspect, tileLogoBox } from './tileLogoBox';

/** The share of a logo's height and of its width that a box shows of it, each from 0 to 1. */
function shownShare(box: { width: number; height: number }, fit: 'cover' | 'contain') {
  if (fit === 'contain') return { height: 1, width: 1 };
  const boxAspect = box.width / box.height;
  // A covering logo loses height in a box wider in shape than itself, and width in a narrower one.
  // A box of 1 400 by 200 has an aspect of 7, so 1.916 / 7, or 27.4 %, of the height shows.
  return boxAspect > logoAspect
    ? { height: logoAspect / boxAspect, width: 1 }
    : { height: 1, width: boxAspect / logoAspect };
}

/** The least of a logo's height or width that a box shows. */
const leastShown = (box: { width: number; height: number }, fit: 'cover' | 'contain') => {
  const shown = shownShare(box, fit);
  return Math.min(shown.height, shown.width);
};

/** The phone's tile: 350 units wide, its logo box 200 high, showing 91 % of the logo's width. */
const phoneShown = leastShown({ width: 350, height: 200 }, 'cover');

describe('tileLogoBox', () => {
  test.each([280, 350, 560, 1160])('a phone keeps the 200-unit box at a width of %d', (width) => {
    expect(tileLogoBox(width, 'compact')).toEqual({ height: 200, fit: 'cover' });
  });

  test.each([
    ['medium', 120],
    ['medium', 270],
    ['medium', 350],
    ['expanded', 373],
    ['medium', 390],
    ['expanded', 419],
    ['expanded', 421],
    ['expanded', 680],
    ['expanded', 1160],
  ] as const)(
    'a %s window crops no more of the logo than a phone does, at a width of %d',
    (sizeClass, width) => {
      const { height, fit } = tileLogoBox(width, sizeClass);
      expect(height).toBeLessThanOrEqual(200);
      // Covering ends near a width of 419.6, hence the cases at 419 and 421. Narrow boxes land
      // exactly on the phone's share, so the comparison needs room for rounding.
      expect(leastShown({ width, height }, fit)).toBeGreaterThanOrEqual(phoneShown - 1e-9);
    },
  );

  it('shows the whole logo in a box too wide to cover', () => {
    expect(tileLogoBox(1160, 'expanded')).toEqual({ height: 200, fit: 'contain' });
    expect(tileLogoBox(421, 'medium').fit).toBe('contain');
  });

  it('grows the box with the tile until it is a phone tile high', () => {
    // Up to 350 the height is the width divided by 1.75, so 120 gives about 68.6; at 380 the cap
    // of 200 holds.
    const heights = [120, 200, 300, 350, 380].map((width) => tileLogoBox(width, 'medium').height);
    expect(heights).toEqual([...heights].sort((a, b) => a - b));
    expect(heights.at(-1)).toBe(200);
    expect(tileLogoBox(350, 'medium').height).toBeCloseTo(200);
  });
});

describe('shownShare', () => {
  test.each([
    [{ width: 350, height: 200 }, 'cover', { height: 1, width: 0.913 }],
    [{ width: 1400, height: 200 }, 'cover', { height: 0.274, width: 1 }],
    [{ width: 640, height: 334 }, 'cover', { height: 1, width: 1 }],
    [{ width: 1400, height: 200 }, 'contain', { height: 1, width: 1 }],
  ] as const)('a %o box with %s shows %o of the logo', (box, fit, share) => {
    const shown = shownShare(box, fit);
    expect(shown.height).toBeCloseTo(share.height, 3);
    expect(shown.width).toBeCloseTo(share.width, 3);
  });
});
