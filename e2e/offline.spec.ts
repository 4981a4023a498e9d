import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import {
  expect,
  openApp,
  openAppGoingOffline,
  openTab,
  postsPage,
  postsPageSize,
  recordRequests,
  scrollUntilShown,
  tab,
  test,
  cachedJustNow,
} from './app';

const somethingWentWrong = 'Something went wrong. Please try again';
const checkConnection = 'Please check your internet connection!';

const newsList = (page: Page) => page.getByTestId('news-list');
const newsTiles = (page: Page) => newsList(page).getByTestId('news-tile');
const homeList = (page: Page) => page.getByTestId('home-list');
const notices = (page: Page) => page.getByRole('status').filter({ hasText: /^Offline · updated / });

/**
 * Has the service answer the first page of news once with every title marked "Earlier: ", as the
 * news of an earlier day, so that a page the app cached cannot pass for a fresh one.
 */
async function earlierNewsOnce(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname === '/api/getPosts' && url.searchParams.get('page') === '1',
    async (route) => {
      const response = await route.fetch();
      const posts = (await response.json()) as { title: string }[];
      const earlier = posts.map((post) => ({ ...post, title: `Earlier: ${post.title.trim()}` }));
      await route.fulfill({ response, json: earlier });
    },
    { times: 1 },
  );
}

async function earlierTitles(page: Page): Promise<string[]> {
  return (await postsPage(page.request, 1)).map((post) => `Earlier: ${post.title.trim()}`);
}

async function freshTitles(page: Page): Promise<string[]> {
  return (await postsPage(page.request, 1)).map((post) => post.title.trim());
}

/** The titles of the news tiles: a tile's first line. */
const tileNames = (page: Page) =>
  newsTiles(page).evaluateAll((tiles) =>
    tiles.map((tile) => (tile as HTMLElement).innerText.split('\n')[0]),
  );

test.describe('the news cached on the device', () => {
  test('a reload while the service drops every connection shows the cached news, with its age and the error; a refresh brings fresh news', async ({
    page,
    request,
  }) => {
    await earlierNewsOnce(page);
    await openApp(page, request);
    await openTab(page, 'News');
    await expect(newsTiles(page)).toHaveCount(postsPageSize);
    await expect(notices(page)).toHaveCount(0);
    const cached = await earlierTitles(page);
    await expect.poll(() => tileNames(page)).toEqual(cached);
    // A reload keeps the tab shown: the journey reloads on the home tab, which shows news too.
    await openTab(page, 'Home');

    // Chromium sends a dropped request again on other connections: enough drops for every try.
    await request.post('/__dev/faults', { data: { path: '/api/getPosts', drop: true, count: 50 } });
    try {
      await page.reload();
      await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByText(somethingWentWrong, { exact: true })).toBeVisible();
    } finally {
      await request.delete('/__dev/faults');
    }
    // The home tab's news section, below its tools, says so too.
    const homeNotice = homeList(page).getByRole('status');
    await scrollUntilShown(page, homeList(page), homeNotice);
    await expect(homeNotice).toHaveText(cachedJustNow);

    await openTab(page, 'News');
    await expect(notices(page)).toHaveText(cachedJustNow);
    await expect.poll(() => tileNames(page)).toEqual(cached);
    await expect(newsList(page).getByRole('progressbar')).toHaveCount(0);
    const { violations } = await new AxeBuilder({ page }).include('[role="status"]').analyze();
    expect(violations.map((violation) => violation.id)).toEqual([]);

    await page.getByRole('button', { name: 'Refresh news' }).click();
    await expect.poll(() => tileNames(page)).toEqual(await freshTitles(page));
    await expect(notices(page)).toHaveCount(0);
  });

  test('offline from start, the cached news stands in with no request sent; back online, fresh news replaces it', async ({
    page,
    request,
    context,
  }) => {
    await earlierNewsOnce(page);
    await openApp(page, request);
    await expect(homeList(page).getByTestId('tool-tile').first()).toBeVisible();
    await scrollUntilShown(page, homeList(page), homeList(page).getByTestId('news-tile').first());
    const cached = await earlierTitles(page);

    const sent = recordRequests(page, '/api/getPosts');
    await openAppGoingOffline(page, request, context);
    await expect(page.getByText(checkConnection, { exact: true })).toBeVisible();
    // The home tools are cached too, and say so above them.
    await expect(homeList(page).getByRole('status').first()).toHaveText(cachedJustNow);
    await expect(homeList(page).getByTestId('tool-tile').first()).toBeVisible();
    await openTab(page, 'News');
    await expect.poll(() => tileNames(page)).toEqual(cached);
    await expect(notices(page)).toHaveCount(1);
    expect(sent, 'requests sent offline').toEqual([]);

    await context.setOffline(false);
    await expect.poll(() => tileNames(page)).toEqual(await freshTitles(page));
    await expect(notices(page)).toHaveCount(0);
    // The home tools went fresh on the same return online.
    await openTab(page, 'Home');
    await expect(homeList(page).getByTestId('tool-tile').first()).toBeVisible();
    await expect(homeList(page).getByRole('status')).toHaveCount(0);
  });
});

test.describe('starting offline', () => {
  // The app's service worker, which the other journeys keep out.
  test.use({ serviceWorkers: 'allow' });

  test('a reload without a network starts the app from its service worker, on its cached page', async ({
    page,
    request,
    context,
  }) => {
    await openApp(page, request);
    await expect(homeList(page).getByTestId('tool-tile').first()).toBeVisible();
    // The worker has kept the app once it is active.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    await context.setOffline(true);
    await page.reload();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText(checkConnection, { exact: true })).toBeVisible();
    await expect(homeList(page).getByRole('status').first()).toHaveText(cachedJustNow);
    await expect(homeList(page).getByTestId('tool-tile').first()).toBeVisible();
    // Its answers are the service's own, never kept by the worker.
    expect(
      await page.evaluate(() =>
        fetch('/api/tags').then(
          () => 'answered',
          () => 'failed',
        ),
      ),
    ).toBe('failed');
  });
});
