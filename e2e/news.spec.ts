import type { Page } from '@playwright/test';

import {
  expect,
  feedLength,
  openApp,
  openTab,
  postsPage,
  postsPageSize,
  recordFeedRequests,
  scrollList,
  scrollToNextPage,
  tab,
  test,
  topEntry,
  tileName,
} from './app';

const newsList = (page: Page) => page.getByTestId('news-list');
const newsTiles = (page: Page) => newsList(page).getByTestId('news-tile');

async function openNews(page: Page, request: Parameters<typeof openApp>[1]) {
  await openApp(page, request);
  await openTab(page, 'News');
  await expect(newsTiles(page).first()).toBeVisible();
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
    const feed = recordFeedRequests(page, '/api/getPosts');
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
    await expect(list.getByRole('button', { name: tileName(oldest) })).toBeInViewport();
  });

  test('Refresh news starts the list over from the first page', async ({ page, request }) => {
    const newest = (await postsPage(request, 1))[0]!.title.trim();
    const feed = recordFeedRequests(page, '/api/getPosts');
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
    await expect.poll(() => topEntry(newsList(page), newsTiles(page))).toBe(newest);

    await scrollToNextPage(page, list, feed);
    expect(feed.pages()).toEqual([1, 2, 3, 1, 2]);
  });

  test('a news tile opens its article in the web page screen titled "AI News"', async ({
    page,
    request,
  }) => {
    const post = (await postsPage(request, 1))[1]!;
    await openNews(page, request);
    await newsList(page)
      .getByRole('button', { name: tileName(post.title) })
      .click();

    await expect(page.getByRole('heading', { name: 'AI News', exact: true })).toBeVisible();
    await expect(page.frameLocator('iframe').getByRole('heading')).toHaveText(
      `Stand-in for ${new URL(post.articleLink).host}`,
    );
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(tab(page, 'News')).toHaveAttribute('aria-selected', 'true');
    await expect(newsTiles(page).first()).toBeVisible();
  });

  test('an article opened from its tile leaves the tile marked read, after a reload too', async ({
    page,
    request,
  }) => {
    const [post, other] = await postsPage(request, 1);
    await openNews(page, request);
    const tile = newsList(page).getByRole('button', { name: tileName(post!.title) });
    const title = tile.getByText(post!.title.trim(), { exact: true });
    const unreadColour = await title.evaluate((element) => getComputedStyle(element).color);
    await expect(tile).not.toHaveAccessibleName(/, read$/);

    await tile.click();
    await expect(page.getByRole('heading', { name: 'AI News', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(tile).toHaveAccessibleName(/, read$/);
    // The title goes quiet; nothing else of the tile changes.
    await expect(title).not.toHaveCSS('color', unreadColour);
    const otherTile = newsList(page).getByRole('button', { name: tileName(other!.title) });
    await expect(otherTile).not.toHaveAccessibleName(/, read$/);

    await page.reload();
    await openTab(page, 'News');
    await expect(tile).toHaveAccessibleName(/, read$/);
  });
});
