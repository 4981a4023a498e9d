import { isShortWindow, windowSizeClass } from './windowSizeClass';

describe('windowSizeClass', () => {
  test.each([
    [320, 'compact'],
    [390, 'compact'],
    [599.5, 'compact'],
    [600, 'medium'],
    [768, 'medium'],
    [839, 'medium'],
    [840, 'expanded'],
    [844, 'expanded'],
    [1024, 'expanded'],
    [1440, 'expanded'],
  ])('a window %d units wide is %s', (width, sizeClass) => {
    expect(windowSizeClass(width)).toBe(sizeClass);
  });

  // A window that has not been measured yet (0) is laid out as a phone, the first layout.
  it('takes a window of no width for a phone', () => {
    expect(windowSizeClass(0)).toBe('compact');
  });
});

describe('isShortWindow', () => {
  test.each([
    [390, true],
    [479, true],
    [480, false],
    [844, false],
  ])('a window %d units high is short: %s', (height, short) => {
    expect(isShortWindow(height)).toBe(short);
  });
});
