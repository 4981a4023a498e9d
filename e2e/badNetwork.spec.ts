import type { APIRequestContext, Locator, Page } from '@playwright/test';

import {
  expect,
  openApp,
  openTab,
  postsPage,
  verifiedTools,
  postsPageSize,
  readListToEnd,
  recordFeedRequests,
  scrollList,
  scrollToNextPage,
  scrollUntilShown,
  snackbar,
  test,
  tileName,
} from './app';

const somethingWentWrong = 'Something went wrong. Please try again';

const homeList = (page: Page) => page.getByTestId('home-list');
const toolTiles = (page: Page) => homeList(page).getByTestId('tool-tile');
const newsList = (page: Page) => page.getByTestId('news-list');
const newsTiles = (page: Page) => newsList(page).getByTestId('news-tile');

/** The titles of pages 1 to `last` of the news feed, as the tiles show them. */
async function postTitles(request: APIRequestContext, last: number): Promise<string[]> {
  const titles: string[] = [];
  for (let number = 1; number <= last; number += 1) {
    titles.push(...(await postsPage(request, number)).map((post) => post.title.trim()));
  }
  return titles;
}

/**
 * Reads the news list from its top once pages 1 to 3 have arrived. The app asks for the next
 * page whenever the reader is at the end, so that page is held back for the time of the reading:
 * a list that still grows has no end to read to.
 */
async function readPagesOneToThree(page: Page, request: APIRequestContext): Promise<string[]> {
  await request.post('/__dev/faults', {
    data: { path: '/api/getPosts', delayMs: 60_000, count: 1 },
  });
  return readListToEnd(page, newsList(page), newsTiles(page));
}

test.describe('the news feed on a bad network', () => {
  test('a page that failed is asked for again at the next scroll, and no post goes missing', async ({
    page,
    request,
  }) => {
    test.slow();
    const expected = await postTitles(request, 3);
    const feed = recordFeedRequests(page, '/api/getPosts');
    await openApp(page, request);
    await openTab(page, 'News');
    await expect(newsTiles(page)).toHaveCount(postsPageSize);

    await request.post('/__dev/faults', {
      data: { path: '/api/getPosts', status: 500, count: 1 },
    });
    const list = newsList(page);
    await scrollToNextPage(page, list, feed);
    await expect(snackbar(page)).toHaveText(somethingWentWrong);
    await scrollToNextPage(page, list, feed);
    await scrollToNextPage(page, list, feed);
    // The wheel may still be turning at the end once page 3 is in: page 4 may follow.
    expect(feed.pages().slice(0, 4)).toEqual([1, 2, 2, 3]);

    // Titles repeat in the feed: a post shown twice, or one left out, shifts all after it.
    expect((await readPagesOneToThree(page, request)).slice(0, expected.length)).toEqual(expected);
  });

  test('a slow page while the reader flicks to the end again and again is asked for once', async ({
    page,
    request,
  }) => {
    test.slow();
    const expected = await postTitles(request, 3);
    const feed = recordFeedRequests(page, '/api/getPosts');
    await openApp(page, request);
    await openTab(page, 'News');
    await expect(newsTiles(page)).toHaveCount(postsPageSize);

    await request.post('/__dev/faults', {
      data: { path: '/api/getPosts', delayMs: 3_000, count: 1 },
    });
    const list = newsList(page);
    for (let flick = 0; flick < 3; flick += 1) {
      await scrollList(page, list, 1_000_000);
      await expect.poll(() => feed.pages().length).toBe(2);
      await scrollList(page, list, -300);
      await page.waitForTimeout(300);
    }
    await scrollList(page, list, 1_000_000);
    await expect.poll(feed.settled, { timeout: 10_000 }).toBe(true);
    await expect(list.getByRole('progressbar')).toHaveCount(0);
    await scrollToNextPage(page, list, feed);
    expect(feed.pages().slice(0, 3)).toEqual([1, 2, 3]);

    expect((await readPagesOneToThree(page, request)).slice(0, expected.length)).toEqual(expected);
  });
});

test.describe('the home tools on a bad network', () => {
  test('a request that never answers ends: the loader stops and the user is told', async ({
    page,
    request,
  }) => {
    await request.post('/__dev/faults', { data: { path: '/api/tools', delayMs: 60_000 } });
    const opened = Date.now();
    await openApp(page, request);
    await expect(homeList(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(homeList(page).getByRole('progressbar')).toHaveCount(0, { timeout: 25_000 });
    expect(Date.now() - opened).toBeLessThan(25_000);
    await expect(snackbar(page)).toHaveText(somethingWentWrong);
    await expect(homeList(page).getByText(somethingWentWrong, { exact: true })).toBeVisible();
    await expect(homeList(page).getByRole('button', { name: 'Try again' })).toBeVisible();
  });

  test('after a failed load, "Try again" brings the tools', async ({ page, request }) => {
    const [first] = await verifiedTools(request);
    await request.post('/__dev/faults', { data: { path: '/api/tools', status: 500 } });
    await openApp(page, request);
    const tryAgain = homeList(page).getByRole('button', { name: 'Try again' });
    await expect(tryAgain).toBeVisible();
    await expect(toolTiles(page)).toHaveCount(0);

    await tryAgain.click();
    await expect(toolTiles(page).first()).toBeVisible();
    await expect(toolTiles(page).first()).toHaveAccessibleName(tileName(first!.toolName));
    await expect(tryAgain).toHaveCount(0);
  });
});

test.describe('a first load that fails says so where the list would be', () => {
  interface FailingList {
    name: string;
    path: string;
    /** The list loads at start (its model is looked up by the home tab), before any move. */
    atStart: boolean;
    /** Brings the list into view once the app is open. */
    open: (page: Page) => Promise<void>;
    list: (page: Page) => Locator;
    /** What the list shows once it has loaded. */
    tiles: (page: Page) => Locator;
  }

  const discoverList = (page: Page) => page.getByTestId('discover-list');
  const failing: FailingList[] = [
    {
      name: 'the news tab',
      path: '/api/getPosts',
      atStart: true,
      open: (page) => openTab(page, 'News'),
      list: newsList,
      tiles: newsTiles,
    },
    {
      name: "the home tab's news section",
      path: '/api/getPosts',
      atStart: true,
      open: (page) =>
        scrollUntilShown(
          page,
          homeList(page),
          homeList(page).getByRole('button', { name: 'Try again' }),
        ),
      list: homeList,
      tiles: (page) => homeList(page).getByTestId('news-tile'),
    },
    ...[
      ['the categories of the discover tab', '/api/tags'],
      ['the tools of the discover tab', '/api/tools'],
    ].map(([name, path]) => ({
      name: name!,
      path: path!,
      atStart: false,
      open: (page: Page) => openTab(page, 'Discover'),
      list: discoverList,
      tiles: (page: Page) => discoverList(page).getByTestId('tool-tile'),
    })),
  ];

  for (const place of failing) {
    test(`${place.name}; "Try again" brings it`, async ({ page, request }) => {
      const fault = { path: place.path, status: 500 };
      if (place.atStart) await request.post('/__dev/faults', { data: fault });
      await openApp(page, request);
      // The home tools have come, on the path of the discover tools too.
      await expect(toolTiles(page).first()).toBeVisible();
      if (!place.atStart) await request.post('/__dev/faults', { data: fault });
      await place.open(page);
      const list = place.list(page);
      const tryAgain = list.getByRole('button', { name: 'Try again' });
      await expect(tryAgain).toBeVisible();
      await expect(place.tiles(page)).toHaveCount(0);
      // Said once: by the snackbar while it is up, then by the list.
      await expect(snackbar(page)).toHaveText(somethingWentWrong);
      await expect(list.getByText(somethingWentWrong, { exact: true })).toHaveCount(0);
      await expect(snackbar(page)).toHaveCount(0);
      await expect(list.getByText(somethingWentWrong, { exact: true })).toBeVisible();

      await tryAgain.click();
      await expect(place.tiles(page).first()).toBeVisible();
      await expect(tryAgain).toHaveCount(0);
      await expect(list.getByText(somethingWentWrong, { exact: true })).toHaveCount(0);
    });
  }
});

test('a request cut off by a reload of the page is not reported as a crash', async ({
  page,
  request,
}) => {
  await request.post('/__dev/faults', { data: { path: '/api/tools', delayMs: 5_000 } });
  await openApp(page, request);
  await expect(homeList(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await page.reload();
  await expect(toolTiles(page).first()).toBeVisible();
  // Past the time the held answer would have come, had the first page lived on.
  await page.waitForTimeout(5_500);
  expect(await (await request.get('/__dev/crashes')).json()).toEqual([]);
});
