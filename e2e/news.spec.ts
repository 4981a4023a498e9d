import type { Locator, Page } from '@playwright/test';

import {
  expect,
  feedLength,
  openApp,
  openTab,
  postsPage,
  postsPageSize,
  recordRequests,
  scrollList,
  tab,
  test,
} from './app';

const newsList = (page: Page) => page.getByTestId('news-list');
const newsTiles = (page: Page) => newsList(page).getByTestId('news-tile');

async function openNews(page: Page, request: Parameters<typeof openApp>[1]) {
  await openApp(page, request);
  await openTab(page, 'News');
  await expect(newsTiles(page).first()).toBeVisible();
}

interface FeedRequests {
  /** The feed pages the app asked for, in order. */
  pages: () => number[];
  /** Whether every page asked for has been answered (or has failed). */
  settled: () => boolean;
}

function recordFeedRequests(page: Page): FeedRequests {
  const sent = recordRequests(page, '/api/getPosts');
  let ended = 0;
  const end = (request: { url: () => string }) => {
    if (new URL(request.url()).pathname === '/api/getPosts') ended += 1;
  };
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return {
    pages: () => sent.map((url) => Number(url.searchParams.get('page'))),
    settled: () => ended === sent.length,
  };
}

/**
 * Scrolls to the end of the list until the app asks for another page, and waits for the answer
 * and for the loader at the end to go. A turn of the wheel while the end is still where it was
 * moves nothing, so the scroll is repeated until the list has grown.
 */
async function scrollToNextPage(page: Page, list: Locator, feed: FeedRequests) {
  const asked = feed.pages().length;
  await expect(async () => {
    await scrollList(page, list, 1_000_000);
    await expect.poll(() => feed.pages().length, { timeout: 1_000 }).toBeGreaterThan(asked);
  }).toPass();
  await expect.poll(feed.settled).toBe(true);
  await expect(list.getByRole('progressbar')).toHaveCount(0);
}

const refresh = (page: Page) => page.getByRole('button', { name: 'Refresh news' }).click();

test.describe('the news tab', () => {
  test('pages on through the whole feed as the list is scrolled to its end', async ({
    page,
    request,
  }) => {
    test.slow();
    // The first page past the feed; it answers no posts.
    const lastPage = feedLength / postsPageSize + 1;
    const oldest = (await postsPage(request, lastPage - 1)).at(-1)!.title.trim();
    const feed = recordFeedRequests(page);
    const lastAnswer = page.waitForResponse(
      (response) =>
        new URL(response.url()).pathname === '/api/getPosts' &&
        new URL(response.url()).searchParams.get('page') === String(lastPage),
    );
    await openNews(page, request);

    const list = newsList(page);
    while (!feed.pages().includes(lastPage)) await scrollToNextPage(page, list, feed);

    const everyPage = Array.from({ length: lastPage }, (_, index) => index + 1);
    // Scrolls at the end after the last page may ask on (page 28, 29 …), never twice for one.
    expect(feed.pages().slice(0, lastPage)).toEqual(everyPage);
    expect(new Set(feed.pages()).size).toBe(feed.pages().length);
    expect(await (await lastAnswer).json()).toEqual([]);
    await scrollList(page, list, 1_000_000);
    await expect(list.getByRole('button', { name: oldest, exact: true })).toBeInViewport();
  });

  test('Refresh news starts the list over from the first page', async ({ page, request }) => {
    const newest = (await postsPage(request, 1))[0]!.title.trim();
    const feed = recordFeedRequests(page);
    await openNews(page, request);
    const list = newsList(page);
    await scrollToNextPage(page, list, feed);
    await scrollToNextPage(page, list, feed);
    expect(feed.pages()).toEqual([1, 2, 3]);

    // The refresh control sits at the top of the list.
    await scrollList(page, list, -1_000_000);
    await refresh(page);
    await expect.poll(feed.pages).toEqual([1, 2, 3, 1]);
    await expect(newsTiles(page)).toHaveCount(postsPageSize);
    await expect(newsTiles(page).first()).toHaveAccessibleName(newest);

    await scrollToNextPage(page, list, feed);
    expect(feed.pages()).toEqual([1, 2, 3, 1, 2]);
  });

  test('a news tile opens its article in the web page screen titled "AI News"', async ({
    page,
    request,
  }) => {
    const post = (await postsPage(request, 1))[1]!;
    await openNews(page, request);
    await newsList(page).getByRole('button', { name: post.title.trim(), exact: true }).click();

    await expect(page.getByRole('heading', { name: 'AI News', exact: true })).toBeVisible();
    await expect(page.frameLocator('iframe').getByRole('heading')).toHaveText(
      `Stand-in for ${new URL(post.articleLink).host}`,
    );
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(tab(page, 'News')).toHaveAttribute('aria-selected', 'true');
    await expect(newsTiles(page).first()).toBeVisible();
  });

  test('offline, a refresh asks the user to check the connection and sends nothing', async ({
    page,
    request,
    context,
  }) => {
    const newest = (await postsPage(request, 1))[0]!.title.trim();
    await openNews(page, request);
    const { pages } = recordFeedRequests(page);

    await context.setOffline(true);
    await refresh(page);
    await expect(page.getByText('Please check your internet connection!')).toBeVisible();
    // The list the user had stays.
    await expect(newsTiles(page).first()).toHaveAccessibleName(newest);
    expect(pages()).toEqual([]);

    await context.setOffline(false);
    await refresh(page);
    await expect.poll(pages).toEqual([1]);
    await expect(newsTiles(page)).toHaveCount(postsPageSize);
  });

  for (const { answer, fault, message } of [
    {
      answer: 'a server error',
      fault: { status: 500 },
      message: 'Something went wrong. Please try again',
    },
    {
      answer: 'a dropped connection',
      // Chromium quietly sends a request again on another kept-alive connection (it keeps up to
      // six to a host) when one closes unanswered, and fails only once a new connection does;
      // ten drops cover every try, and the ones left over are taken back below.
      fault: { drop: true, count: 10 },
      message: 'Something went wrong. Please try again',
    },
    { answer: 'a success other than 200', fault: { status: 201 }, message: 'Created' },
  ]) {
    test(`a refresh met by ${answer} says so, and the next refresh brings the feed back`, async ({
      page,
      request,
    }) => {
      const newest = (await postsPage(request, 1))[0]!.title.trim();
      await openNews(page, request);
      await request.post('/__dev/faults', { data: { path: '/api/getPosts', ...fault } });

      await refresh(page);
      await expect(page.getByText(message, { exact: true })).toBeVisible();
      // No loader is left spinning at the end of the list.
      await expect(newsList(page).getByRole('progressbar')).toHaveCount(0);

      await request.delete('/__dev/faults');
      await refresh(page);
      await expect(newsTiles(page)).toHaveCount(postsPageSize);
      await expect(newsTiles(page).first()).toHaveAccessibleName(newest);
    });
  }
});
