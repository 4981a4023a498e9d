/*
 * Renders the whole app at four window sizes and checks how many tiles stand side by side in the
 * feeds and on the home tab. The feed tests read the position and width the virtualised list gave
 * each cell, which rest on the mocked measurements; the home test counts the tiles inside each row
 * instead. The window size is set before the app renders and put back after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { type FakePlatform, fakePlatformServices } from '@/testing/fakePlatform';
import { baseUrl, newsJson, settle, toolsJson, useAdSettings } from '@/testing/feedFixtures';
import { renderApp, showWholeList } from '@/testing/renderWithApp';

// The virtualised lists place their cells from what they measure, which a test renderer cannot:
// here the list is as wide as the window's content column and every cell 100 high.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const { Dimensions: window } = jest.requireActual('react-native');
  // A function rather than a constant, so that each measurement follows the window size the
  // running test has set.
  const box = () => ({
    x: 0,
    y: 0,
    width: Math.min(window.get('window').width, 1200),
    height: 900,
  });
  return {
    ...actual,
    measureParentSize: box,
    measureFirstChildLayout: box,
    measureItemLayout: () => ({ x: 0, y: 0, width: 100, height: 100 }),
  };
});

let p: FakePlatform;
/**
 * Read at load, before any test resizes the window, so it holds the size to go back to.
 */
const phone = Dimensions.get('window');
const resize = (width: number, height: number) =>
  act(() => Dimensions.set({ window: { ...phone, width, height } }));

beforeEach(() => {
  p = fakePlatformServices().install();
  p.connect('wifi');
  // A banner slot in every fourth place.
  useAdSettings({ adIndexInTool: 4, adIndexInNews: 4, banner: 'unit/banner', showBannerAd: true });
  // Eight entries reach past the fourth place, so a banner slot falls inside each feed.
  p.http.respond(`${baseUrl}/api/tools?page=1&sort=verified`, toolsJson(8));
  p.http.respond(`${baseUrl}/api/getPosts?page=1&sort=New&time=All%20Time`, newsJson(8));
  p.http.respond(`${baseUrl}/api/tags`, [{ categoryName: 'Audio', slug: { current: 'audio' } }]);
  p.http.respond(`${baseUrl}/api/tools?tag=audio&page=1`, toolsJson(8, 'audio'));
});
afterEach(() => resize(phone.width, phone.height));

/** The cells of a virtualised list in rows, by where the list placed them; a row's cells' widths. */
function placedRows(testID: string): number[][] {
  const rows = new Map<number, number[]>();
  const cells = within(screen.getByTestId(testID)).getAllByTestId(/^feed-row-/, {
    includeHiddenElements: true,
  });
  for (const cell of cells) {
    const { top, width } = StyleSheet.flatten(cell.parent?.props.style) as ViewStyle;
    // Cells with the same top share a row, and their widths gather in the order the cells are
    // rendered.
    rows.set(Number(top), [...(rows.get(Number(top)) ?? []), Number(width)]);
  }
  // Sorted by top as numbers, since a Map keeps the order in which the rows were first met.
  return [...rows.entries()].sort(([a], [b]) => a - b).map(([, widths]) => widths);
}

async function openTab(name: 'Discover' | 'News') {
  await fireEvent.press(screen.getByRole('tab', { name }));
  await act(settle);
  // The list finishes its first layout on a timer.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

describe.each([
  ['a phone', 390, 844, { tools: 1, news: 1 }],
  ['a small tablet', 700, 1000, { tools: 2, news: 2 }],
  ['a phone on its side', 844, 390, { tools: 3, news: 2 }],
  ['a desktop window', 1440, 900, { tools: 3, news: 2 }],
] as const)('in %s (%d × %d)', (_name, width, height, columns) => {
  beforeEach(() => resize(width, height));

  it.each([
    ['discover', 'Discover', 'tools'],
    ['news', 'News', 'news'],
  ] as const)(
    'the %s feed stands in its columns, a banner slot across its own row',
    async (list, tab, kind) => {
      await renderApp();
      await openTab(tab);
      const listWidth = Math.min(width, 1200);
      // On the desktop window the list is 1200 wide: tools get cells of 400 and expect [400, 400,
      // 400], [1200]; news gets cells of 600 and expects [600, 600], [600], [1200], the banner
      // leaving the second row half empty.
      const cell = listWidth / columns[kind];
      // Three entries, then the banner slot in the fourth place.
      const expected = [
        ...Array.from({ length: Math.ceil(3 / columns[kind]) }, (_, row) =>
          Array<number>(Math.min(columns[kind], 3 - row * columns[kind])).fill(cell),
        ),
        [listWidth],
      ];
      // Only the rows up to the first banner slot are compared.
      expect(placedRows(`${list}-list`).slice(0, expected.length)).toEqual(expected);
    },
  );

  it('the home tab lays its tools and its news in their columns', async () => {
    await renderApp();
    await act(settle);
    await showWholeList('home-list');
    const perRow = screen
      .getAllByTestId('tile-row')
      .map((row) => [
        within(row).queryAllByTestId('tool-tile').length,
        within(row).queryAllByTestId('news-tile').length,
      ]);
    // Rows without tools are skipped; the zero expected below also shows that tools and news do
    // not share this row.
    const firstTools = perRow.find((counts) => counts[0]! > 0);
    const firstNews = perRow.find((counts) => counts[1]! > 0);
    expect(firstTools).toEqual([columns.tools, 0]);
    expect(firstNews).toEqual([0, columns.news]);
  });
});
