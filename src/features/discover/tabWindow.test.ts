/*
 * Checks `tabWindow` by its numbers alone: which tabs are drawn, and that the room before and
 * after makes up for the rest.
 */
import { tabWindow } from './tabWindow';

const hundredTabs = Array.from({ length: 100 }, () => 100);

// At x 3,000 the range runs from 2,600 to 3,800: tab 25 ends exactly at 2,600 and still counts,
// while tab 38 starts at 3,800 and does not.
test.each([
  ['at the start', 0, 0, 7],
  ['scrolled along', 3_000, 25, 37],
  ['at the end', 9_600, 91, 99],
])('%s, it draws the tabs in view and one view either side', (_, x, first, last) => {
  const window = tabWindow(hundredTabs, { x, width: 400 });
  expect([window.first, window.last]).toEqual([first, last]);
  // Together with the room before and after, the strip is as long as all its tabs.
  const drawn = hundredTabs.slice(first, last + 1).reduce((sum, width) => sum + width, 0);
  expect(window.before + drawn + window.after).toBe(10_000);
  expect(window.before).toBe(first * 100);
});

test('tabs of different widths are placed by the widths given', () => {
  const window = tabWindow([50, 150, 300, 80], { x: 0, width: 100 });
  expect(window.offsets).toEqual([0, 50, 200, 500]);
  expect([window.first, window.last, window.before, window.after]).toEqual([0, 1, 0, 380]);
});

test('no tabs: nothing drawn, no room', () => {
  expect(tabWindow([], { x: 0, width: 400 })).toMatchObject({
    first: 0,
    last: -1,
    before: 0,
    after: 0,
  });
});

// The bounds are loose, so the assumed width may change; at 400 the last tab is 7.
test('before the strip is laid out, a view of some width is drawn', () => {
  const window = tabWindow(hundredTabs, { x: 0, width: 0 });
  expect(window.last).toBeGreaterThan(3);
  expect(window.last).toBeLessThan(20);
});
