import type { APIRequestContext, Page } from '@playwright/test';

import {
  expect,
  openApp,
  postsPage,
  readListToEnd,
  scrollUntilShown,
  tab,
  test,
  verifiedTools,
} from './app';

const banner = '[Test Ad 320x50]';

/** Entries with a banner before each of the given records, counted from 1. */
function withBanners(names: readonly string[], bannersBefore: readonly number[]): string[] {
  return names.flatMap((name, index) =>
    bannersBefore.includes(index + 1) ? [banner, name] : [name],
  );
}

/**
 * The home list as a user meets it from top to bottom: its headings, buttons and banners. Rows
 * far below the first screen are only built when scrolled to, so it is read while scrolling down.
 */
function homeEntries(page: Page): Promise<string[]> {
  const list = page.getByTestId('home-list');
  return readListToEnd(
    page,
    list,
    list
      .getByRole('heading')
      .or(list.getByRole('button'))
      .or(list.getByRole('region', { name: 'Advertisement' })),
  );
}

async function expectedHome(
  request: APIRequestContext,
  toolBannersBefore: number[],
  newsBannersBefore: number[],
) {
  const tools = (await verifiedTools(request)).map((tool) => tool.toolName);
  const posts = (await postsPage(request, 1)).map((post) => post.title.trim());
  return [
    'The largest AI tools directory.',
    ...withBanners(tools, toolBannersBefore),
    'View all tools',
    'Latest AI News  |  All Time',
    // The home tab shows the first ten entries of the feed, banners included.
    ...withBanners(posts, newsBannersBefore).slice(0, 10),
    'View all news',
  ];
}

test.describe('the home tab', () => {
  for (const { settings, toolBannersBefore, newsBannersBefore } of [
    // The served defaults: a banner every five tools and every four posts.
    { settings: {}, toolBannersBefore: [5, 10], newsBannersBefore: [4, 8] },
    {
      settings: { adIndexInTool: 4, adIndexInNews: 3 },
      toolBannersBefore: [4, 8, 12],
      newsBannersBefore: [3, 6, 9],
    },
  ]) {
    test(`lists the tools and the latest news with banners where the ad settings ${
      Object.keys(settings).length === 0 ? 'put them by default' : 'move them'
    }`, async ({ page, request }) => {
      const expected = await expectedHome(request, toolBannersBefore, newsBannersBefore);
      const answered = (path: string) =>
        page.waitForResponse((response) => new URL(response.url()).pathname === path);
      const bothSections = Promise.all([answered('/api/tools'), answered('/api/getPosts')]);
      await openApp(page, request, settings);
      await bothSections;

      expect(await homeEntries(page)).toEqual(expected);
    });
  }

  test('loads each font, the ad settings and the first logos once, though the page asks for them ahead', async ({
    page,
    request,
  }) => {
    const asked: string[] = [];
    page.on('request', (sent) => {
      if (sent.method() === 'GET') asked.push(new URL(sent.url()).pathname);
    });
    const firstLogos = page
      .getByTestId('home-list')
      .getByTestId('tool-tile')
      .locator('img')
      .first();
    await openApp(page, request);
    await expect(firstLogos).toBeVisible();
    await expect
      .poll(() => firstLogos.evaluate((image) => (image as HTMLImageElement).complete))
      .toBe(true);

    const aheadOfTheApp = asked.filter(
      (path) =>
        path.startsWith('/assets/assets/fonts/') ||
        path === '/__dev/remote-config' ||
        path.startsWith('/images/'),
    );
    // Four fonts, the ad settings and at least the two logos named ahead.
    expect(aheadOfTheApp.length).toBeGreaterThanOrEqual(7);
    expect(aheadOfTheApp.filter((path, index) => aheadOfTheApp.indexOf(path) !== index)).toEqual(
      [],
    );
  });

  for (const { button, destination, shows } of [
    { button: 'View all tools', destination: 'Discover', shows: 'Refresh tools' },
    { button: 'View all news', destination: 'News', shows: 'Refresh news' },
  ] as const) {
    test(`"${button}" switches to the ${destination} tab`, async ({ page, request }) => {
      await openApp(page, request);
      const viewAll = page.getByRole('button', { name: button, exact: true });
      await scrollUntilShown(page, page.getByTestId('home-list'), viewAll);
      await viewAll.click();

      await expect(tab(page, destination)).toHaveAttribute('aria-selected', 'true');
      await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'false');
      await expect(page.getByTestId('home-list')).toHaveCount(0);
      await expect(page.getByRole('button', { name: shows })).toBeVisible();
    });
  }
});
