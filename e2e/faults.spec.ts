import type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';

import {
  expect,
  feedLength,
  openApp,
  openAppGoingOffline,
  openTab,
  postsPage,
  postsPageSize,
  readListToEnd,
  recordFeedRequests,
  recordRequests,
  scrollList,
  scrollToNextPage,
  snackbar,
  sortedCategories,
  categoryTabLabels,
  test,
  type ToolRecord,
  topEntry,
  verifiedTools,
  cachedJustNow,
  tileName,
} from './app';

const somethingWentWrong = 'Something went wrong. Please try again';
const checkConnection = 'Please check your internet connection!';
const noSavedCopy = 'No saved copy of this category. Connect to the internet to load it.';

/** What the service is told to do to the next requests of a path (see server/faults.ts). */
interface Fault {
  count?: number;
  status?: number;
  statusMessage?: string;
  notJson?: boolean;
  delayMs?: number;
  drop?: boolean;
}

/** A crash report as the service keeps it, for the failed request at `url`. */
type ExpectedCrash = (url: string) => { name: string; message: unknown };

interface Answer {
  name: string;
  /** Unset when the device is offline instead: then no request goes out at all. */
  fault?: Fault;
  /** The snackbar the user gets; none while a slow answer is on its way. */
  message?: string;
  /** A failure: reported to crash reporting, and the fetch counts as not done. */
  crash?: ExpectedCrash;
}

const answers: Answer[] = [
  {
    name: 'a dropped connection',
    // Chromium quietly sends a request again on another keep-alive connection (it keeps up to
    // six to a host) when one closes unanswered, and fails only once a new connection does;
    // ten drops cover every try, and the ones left over are taken back before the user retries.
    fault: { drop: true, count: 10 },
    message: somethingWentWrong,
    crash: () => ({ name: 'TypeError', message: 'Failed to fetch' }),
  },
  {
    name: 'a body that is not JSON',
    fault: { notJson: true },
    message: somethingWentWrong,
    crash: () => ({ name: 'SyntaxError', message: expect.any(String) }),
  },
  {
    name: 'a 503 with a status message',
    fault: { status: 503, statusMessage: 'Down for maintenance' },
    message: somethingWentWrong,
    crash: (url) => ({
      name: 'HttpError',
      message: `GET ${url} failed with 503 Down for maintenance`,
    }),
  },
  {
    name: 'a 204 with a status message',
    fault: { status: 204, statusMessage: 'Nothing new yet' },
    message: 'Nothing new yet',
  },
  {
    name: 'a success other than 200 without a status message',
    fault: { status: 201 },
    message: 'Created',
  },
  { name: 'a 3-second delay', fault: { delayMs: 3_000 } },
  { name: 'no connection', message: checkConnection },
];

interface Place {
  name: string;
  path: string;
  list: (page: Page) => Locator;
  tiles: (page: Page) => Locator;
  /** Brings the app to where the user is about to fetch, online and without faults. */
  arrive?: (page: Page, request: APIRequestContext) => Promise<void>;
  /** The user's move that fetches; for the home feed, opening the app. */
  fetch: (page: Page, request: APIRequestContext) => Promise<void>;
  /** The same offline, where the device cannot simply be offline before the move. */
  fetchOffline?: (page: Page, request: APIRequestContext, context: BrowserContext) => Promise<void>;
  /**
   * Whether the list shows its loader while a slow answer is on its way. The discover tab shows
   * it only once its categories are in: the first load starts without a redraw, and a tools
   * fetch (a tab tap, a refresh) empties the list without one.
   */
  loaderWhileWaiting: boolean;
  /** Waits until the list shows what the service answers. */
  expectLoaded: (page: Page, request: APIRequestContext) => Promise<void>;
  /**
   * Whether a failure finds a page cached from the fetch before (the list the user had), which
   * then stands in with the offline notice.
   */
  hasCachedPage: boolean;
  /**
   * Whether the fetch is for another list than the one shown, with no copy of it kept: offline,
   * the list says so instead of keeping the list the user had.
   */
  replacesList?: boolean;
  /** What the user has to get the list after the fetch went wrong, back online. */
  recover: (page: Page, context: BrowserContext, answer: Answer) => Promise<void>;
}

const homeList = (page: Page) => page.getByTestId('home-list');
const newsList = (page: Page) => page.getByTestId('news-list');
const newsTiles = (page: Page) => newsList(page).getByTestId('news-tile');
const discoverList = (page: Page) => page.getByTestId('discover-list');
const toolTiles = (list: (page: Page) => Locator) => (page: Page) =>
  list(page).getByTestId('tool-tile');
const categoryTabs = (page: Page) =>
  page.getByRole('tablist', { name: 'Categories' }).getByRole('tab');

const offlineNotice = (page: Page) =>
  page.getByRole('status').filter({ hasText: /^Offline · updated / });

const refreshNews = (page: Page) => page.getByRole('button', { name: 'Refresh news' }).click();
const refreshTools = (page: Page) => page.getByRole('button', { name: 'Refresh tools' }).click();

async function openDiscover(page: Page, request: APIRequestContext): Promise<void> {
  await openApp(page, request);
  await openTab(page, 'Discover');
  await expect(toolTiles(discoverList)(page).first()).toBeVisible();
}

/** The first tool of a category's first page, as the service answers it. */
async function firstToolOf(request: APIRequestContext, categoryIndex: number): Promise<string> {
  const slug = (await sortedCategories(request))[categoryIndex]!.slug.current;
  const tools = (await (await request.get(`/api/tools?tag=${slug}&page=1`)).json()) as ToolRecord[];
  return tools[0]!.toolName;
}

/** The category a tab tap goes to in the discover journeys. */
const tappedCategory = 1;

async function expectCategory(page: Page, request: APIRequestContext, index: number) {
  await expect(categoryTabs(page).nth(index)).toHaveAttribute('aria-selected', 'true');
  const first = await firstToolOf(request, index);
  await expect.poll(() => topEntry(discoverList(page), toolTiles(discoverList)(page))).toBe(first);
}

const places: Place[] = [
  {
    name: 'the home feed at start',
    path: '/api/tools',
    list: homeList,
    tiles: toolTiles(homeList),
    fetch: openApp,
    fetchOffline: openAppGoingOffline,
    loaderWhileWaiting: true,
    hasCachedPage: false,
    expectLoaded: async (page, request) => {
      await expect(toolTiles(homeList)(page).first()).toHaveAccessibleName(
        tileName((await verifiedTools(request))[0]!.toolName),
      );
    },
    // The home tab has no refresh. A failed first load runs again when the device comes back
    // online; an answer that went through but brought nothing leaves only a reload.
    recover: async (page, context, answer) => {
      if (answer.crash) {
        await context.setOffline(true);
        await context.setOffline(false);
      } else if (answer.fault?.status) {
        await page.reload();
      }
    },
  },
  {
    name: 'a refresh of the news tab',
    path: '/api/getPosts',
    list: newsList,
    tiles: newsTiles,
    arrive: async (page, request) => {
      await openApp(page, request);
      await openTab(page, 'News');
      await expect(newsTiles(page)).toHaveCount(postsPageSize);
    },
    fetch: refreshNews,
    loaderWhileWaiting: true,
    hasCachedPage: true,
    expectLoaded: async (page, request) => {
      const newest = (await postsPage(request, 1))[0]!.title.trim();
      await expect(newsTiles(page)).toHaveCount(postsPageSize);
      await expect.poll(() => topEntry(newsList(page), newsTiles(page))).toBe(newest);
    },
    recover: refreshNews,
  },
  {
    name: 'the categories at the first showing of the discover tab',
    path: '/api/tags',
    list: discoverList,
    tiles: toolTiles(discoverList),
    arrive: openApp,
    fetch: (page) => openTab(page, 'Discover'),
    loaderWhileWaiting: false,
    hasCachedPage: false,
    expectLoaded: async (page, request) => {
      const categories = await sortedCategories(request);
      expect(await categoryTabLabels(page)).toEqual(
        categories.map((category) => category.categoryName.toUpperCase()),
      );
      await expectCategory(page, request, 0);
    },
    recover: refreshTools,
  },
  {
    name: 'a category tab tap on the discover tab',
    path: '/api/tools',
    list: discoverList,
    tiles: toolTiles(discoverList),
    arrive: openDiscover,
    fetch: (page) => categoryTabs(page).nth(tappedCategory).click(),
    loaderWhileWaiting: false,
    // The tapped category was never shown before, so nothing of it is cached.
    hasCachedPage: false,
    replacesList: true,
    expectLoaded: (page, request) => expectCategory(page, request, tappedCategory),
    recover: refreshTools,
  },
  {
    name: 'a refresh of the discover tab',
    path: '/api/tools',
    list: discoverList,
    tiles: toolTiles(discoverList),
    arrive: openDiscover,
    fetch: refreshTools,
    loaderWhileWaiting: false,
    hasCachedPage: true,
    expectLoaded: (page, request) => expectCategory(page, request, 0),
    recover: refreshTools,
  },
];

async function crashReports(request: APIRequestContext): Promise<unknown[]> {
  return (await request.get('/__dev/crashes')).json();
}

test.describe('a fetch that goes wrong', () => {
  for (const place of places) {
    for (const answer of answers) {
      const title = `${place.name}, met by ${answer.name}`;
      test(title, async ({ page, request, context }) => {
        await place.arrive?.(page, request);
        const list = place.list(page);
        // The first rows only: further down, the virtualised list mounts and drops rows in
        // batches as it likes. A tile reads as its title, its first line.
        const labels = () =>
          place
            .tiles(page)
            .evaluateAll((tiles) =>
              tiles.slice(0, 3).map((tile) => (tile as HTMLElement).innerText.split('\n')[0]),
            );
        const shownBefore = await labels();
        const sent = recordRequests(page, place.path);
        let answered = false;
        page.on('response', (response) => {
          if (new URL(response.url()).pathname === place.path) answered = true;
        });

        if (answer.fault) {
          await request.post('/__dev/faults', { data: { path: place.path, ...answer.fault } });
          await place.fetch(page, request);
        } else if (place.fetchOffline) {
          await place.fetchOffline(page, request, context);
        } else {
          await context.setOffline(true);
          await place.fetch(page, request);
        }

        if (answer.message) {
          // Soft, so that a wrong message still lets the rest of the journey be checked.
          await expect.soft(snackbar(page)).toHaveText(answer.message);
          // No loader is left spinning in the list.
          await expect(list.getByRole('progressbar')).toHaveCount(0);
        } else {
          // The list starts over from its first page; on its way, the loader or nothing.
          await expect(place.tiles(page)).toHaveCount(0);
          if (place.loaderWhileWaiting) {
            await expect.soft(list.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
          } else {
            await expect.soft(list.getByRole('progressbar')).toHaveCount(0);
          }
          expect.soft(answered, 'the list to wait while the answer is on its way').toBe(false);
          await place.expectLoaded(page, request);
          await expect(list.getByRole('progressbar')).toHaveCount(0);
        }
        if (answer.crash && place.hasCachedPage) {
          // The page cached from the load before stands in, and says how old it is.
          await expect(offlineNotice(page)).toHaveText(cachedJustNow);
          await expect.poll(labels, { message: 'the cached list' }).toEqual(shownBefore);
        } else {
          await expect(offlineNotice(page)).toHaveCount(0);
        }
        if (!answer.fault) {
          expect(sent, 'requests sent offline').toEqual([]);
          if (place.replacesList) {
            await expect(list.getByText(noSavedCopy, { exact: true })).toBeVisible();
            expect(await labels(), 'no tools of another list').toEqual([]);
          } else {
            expect(await labels(), 'the list the user had').toEqual(shownBefore);
          }
        }
        const failedUrl = sent[0]?.href ?? '';

        await request.delete('/__dev/faults');
        if (!answer.fault) await context.setOffline(false);
        await place.recover(page, context, answer);
        await place.expectLoaded(page, request);
        await expect(offlineNotice(page)).toHaveCount(0);

        // Only a failure is reported, once; the error keeps its kind and what went wrong.
        const expected = answer.crash
          ? [{ ...answer.crash(failedUrl), fatal: false, source: 'guarded' }]
          : [];
        await expect
          .poll(() => crashReports(request))
          .toEqual(expected.map((report) => expect.objectContaining(report)));
      });
    }
  }
});

test.describe('the news tab', () => {
  test('after fifty refreshes with every third one failing, the whole feed reads once, in order', async ({
    page,
    request,
  }) => {
    test.slow();
    const newest = (await postsPage(request, 1))[0]!.title.trim();
    const lastPage = feedLength / postsPageSize;
    const everyPost: string[] = [];
    for (let number = 1; number <= lastPage; number += 1) {
      everyPost.push(...(await postsPage(request, number)).map((post) => post.title.trim()));
    }
    await openApp(page, request);
    await openTab(page, 'News');
    await expect(newsTiles(page)).toHaveCount(postsPageSize);
    const list = newsList(page);
    const failures: Fault[] = [
      { status: 503, statusMessage: 'Down for maintenance' },
      { notJson: true },
    ];

    for (let refresh = 1; refresh <= 50; refresh += 1) {
      const failing = refresh % 3 === 0;
      if (failing) {
        const fault = failures[(refresh / 3) % failures.length]!;
        await request.post('/__dev/faults', { data: { path: '/api/getPosts', ...fault } });
      }
      const answered = page.waitForResponse(
        (response) => new URL(response.url()).pathname === '/api/getPosts',
      );
      await refreshNews(page);
      await answered;
      if (failing) {
        await expect(page.getByText(somethingWentWrong, { exact: true })).toBeVisible();
        // The first page cached from the last good refresh stands in, with its notice.
        await expect(offlineNotice(page)).toBeVisible();
      } else {
        await expect(offlineNotice(page)).toHaveCount(0);
      }
      await expect(newsTiles(page)).toHaveCount(postsPageSize);
      await expect.poll(() => topEntry(newsList(page), newsTiles(page))).toBe(newest);
      await expect(list.getByRole('progressbar')).toHaveCount(0);
    }
    expect(await request.get('/__dev/faults').then((faults) => faults.json())).toEqual([]);

    // The feed is paged in to its end first: the app asks for a page whenever the list is at its
    // end, so a list still growing has no end to read to.
    const feed = recordFeedRequests(page, '/api/getPosts');
    while (!feed.pages().includes(lastPage + 1)) await scrollToNextPage(page, list, feed);
    const shown = await readListToEnd(page, list, newsTiles(page));
    // Titles repeat in the feed, so a row shown twice shows as a longer list, or one out of order.
    expect(shown.length, 'rows in the list').toBe(feedLength);
    expect(shown).toEqual(everyPost);
    await scrollList(page, list, -1_000_000);
    await expect.poll(() => topEntry(newsList(page), newsTiles(page))).toBe(newest);
  });
});
