/*
 * Walks the image through loading, loaded and failed by firing the native events by hand, then
 * reads the outcome from the box's background and height and from the image's `contentFit`. No
 * label is passed, which hides the box from accessibility, so the queries have to include hidden
 * elements.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NetworkImage } from './NetworkImage';

/**
 * Written out rather than taken from the theme: it has to match the primary colour at 30 %, and
 * changes along with it.
 */
const tint = 'rgba(103, 80, 164, 0.3)';
const box = () => screen.getByTestId('network-image', { includeHiddenElements: true });
const image = () => screen.getByTestId('network-image-content', { includeHiddenElements: true });
/** The native view's load event, as expo-image hands it on. */
const loaded = (width: number, height: number) => ({
  nativeEvent: { source: { width, height, url: '', mediaType: null }, cacheType: 'none' },
});
/**
 * The box's style is an array with a conditional placeholder entry; flattened, it gives undefined
 * once that entry is off.
 */
const boxColour = () => StyleSheet.flatten(box().props.style).backgroundColor;

describe('NetworkImage', () => {
  it('shows the tinted box while loading, and the image alone once loaded', async () => {
    await render(<NetworkImage url="https://cdn.test/logo.png?w=640" height={200} />);
    expect(boxColour()).toBe(tint);
    expect(StyleSheet.flatten(box().props.style).height).toBe(200);
    await fireEvent(image(), 'load', loaded(640, 334));
    expect(boxColour()).toBeUndefined();
  });

  it('keeps the tinted box, at its height, when the image fails', async () => {
    await render(<NetworkImage url="https://cdn.test/missing.png" height={400} />);
    await fireEvent(image(), 'error', { nativeEvent: { error: '404' } });
    expect(
      screen.queryByTestId('network-image-content', { includeHiddenElements: true }),
    ).toBeNull();
    expect(boxColour()).toBe(tint);
  });

  it('asks for nothing when the address names no file', async () => {
    // The part before the `?` ends in a slash, so no image is mounted and the state never leaves
    // loading, which keeps the tint.
    await render(
      <NetworkImage url="https://cdn.test/images/p/production/?w=640&h=334" height={200} />,
    );
    expect(
      screen.queryByTestId('network-image-content', { includeHiddenElements: true }),
    ).toBeNull();
    expect(boxColour()).toBe(tint);
  });

  // With a box 350 wide and 400 high, 640 by 334 scales to about 183 high, under 400, so
  // `contain`; 300 by 900 scales to 1050, over 400, so `cover`.
  it.each([
    ['a logo wider than the box fits inside it', 640, 334, 'contain'],
    ['a logo taller than the box is cropped at top and bottom', 300, 900, 'cover'],
  ])('scaled to the width, %s', async (_, width, height, contentFit) => {
    await render(<NetworkImage url="https://cdn.test/logo.png" height={400} />);
    // The width comes only from this event; left at 0, the scaled height would be 0 and both cases
    // would end as `contain`.
    await fireEvent(box(), 'layout', { nativeEvent: { layout: { width: 350, height: 400 } } });
    await fireEvent(image(), 'load', loaded(width, height));
    expect(image().props.contentFit).toBe(contentFit);
  });
});
