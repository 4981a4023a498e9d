/*
 * Opens the app at given addresses and checks that the screen, the address and the title stay in
 * step through tab changes, reloads, Back and Forward. Expected names and slugs are mostly taken
 * from the service's own answers, fetched through `request` and picked by position, so the tests
 * follow the data set. A test then starts either from a link, with `openLink`, or from the app's
 * normal opening, with `openApp`. Locator assertions wait by themselves, but `path` reads the
 * address once, so it is either polled or read after an assertion that has already waited.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
  changeAdSettings,
  closeInterstitial,
  expect,
  openApp,
  openTab,
  postsPage,
  recordRequests,
  sortedCategories,
  tab,
  test,
  tileName,
  verifiedTools,
} from './app';

/**
 * The order of `toolCategories` matters: the first entry is the category used to search for the
 * tool and to build its link.
 */
interface LinkedTool {
  toolName: string;
  slug: { current: string };
  toolCategories: { slug: { current: string } }[];
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** The path of the page shown, with its query. */
const path = (page: Page) => {
  // Origin and fragment are dropped, so expected values can be written as plain paths such as
  // `/discover/chatbots`.
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** Opens a link as a user does who pastes it into a fresh tab: no app-open ad covering it. */
async function openLink(page: Page, request: APIRequestContext, link: string): Promise<void> {
  // The setting has to change before the navigation, so that it is already in place when the app
  // starts.
  await changeAdSettings(request, { showAppOpenAd: false });
  await page.goto(link);
}

/**
 * A tool the home tab does not list, on the second page of the category its record names first:
 * the app finds it only by asking for that category's pages.
 */
async function toolOnlyInItsCategory(request: APIRequestContext): Promise<LinkedTool> {
  // Names, not slugs, decide whether a tool counts as listed on the home tab.
  const home = new Set((await verifiedTools(request)).map((tool) => tool.toolName));
  for (const category of await sortedCategories(request)) {
    const slug = category.slug.current;
    const tools = (await (
      await request.get(`/api/tools?tag=${slug}&page=2`)
    ).json()) as LinkedTool[];
    // The first category must be the very one whose page is being read. A tool with no categories
    // yields undefined here and is passed over.
    const tool = tools.find(
      (candidate) =>
        !home.has(candidate.toolName) && candidate.toolCategories[0]?.slug.current === slug,
    );
    if (tool) return tool;
  }
  // Failing here separates a data set without such a tool from a fault in the app's search.
  throw new Error('No tool of the data set is listed on its first category second page only');
}

test.describe('links', () => {
  test('/news opens the news tab, and the address and the title follow every tab', async ({
    page,
    request,
  }) => {
    await openLink(page, request, '/news');
    await expect(tab(page, 'News')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('news-list')).toBeVisible();
    await expect(page).toHaveTitle('News · Quorvane');

    // News is already open, so each step is a real change of tab.
    for (const [name, address, title] of [
      ['Settings', '/settings', 'Settings · Quorvane'],
      ['Home', '/', 'Quorvane : AI Tools directory'],
    ] as const) {
      await openTab(page, name);
      await expect.poll(() => path(page)).toBe(address);
      await expect(page).toHaveTitle(title);
    }
    // Discover opens without a category being picked, so its address is expected to name the first
    // one in sorted order.
    const first = (await sortedCategories(request))[0]!;
    await openTab(page, 'Discover');
    await expect.poll(() => path(page)).toBe(`/discover/${first.slug.current}`);
  });

  test('a category link opens the discover tab on that category, asking for its tools alone', async ({
    page,
    request,
  }) => {
    // The sixth category, because Discover opens on the first by itself: a link that was ignored
    // would leave the wrong tab selected.
    const category = (await sortedCategories(request))[5]!;
    // Recording starts before the navigation, or the requests of the page's start would be missed.
    const asked = recordRequests(page, '/api/tools');
    await openLink(page, request, `/discover/${category.slug.current}`);
    const categories = page.getByRole('tablist', { name: 'Categories' });
    await expect(
      categories.getByRole('tab', { name: category.categoryName.toUpperCase(), exact: true }),
    ).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('discover-list').getByTestId('tool-tile').first()).toBeVisible();
    // Requests without a tag give null and are filtered out. The rest must be exactly one entry,
    // so asking for a second category, or twice for this one, fails.
    expect(asked.map((url) => url.searchParams.get('tag')).filter(Boolean)).toEqual([
      category.slug.current,
    ]);
  });

  test('a tool opened from the home tab stays on a reload; Back shows the home tab, Forward the tool', async ({
    page,
    request,
  }) => {
    const tool = (await verifiedTools(request))[2]!;
    await openApp(page, request);
    await page
      .getByTestId('home-list')
      .getByRole('button', { name: tileName(tool.toolName) })
      .click();
    await closeInterstitial(page);
    await expect(heading(page, tool.toolName)).toBeVisible();
    // One path segment followed by a category: `/tools/abc?category=chatbots` matches,
    // `/tools/abc` does not.
    await expect.poll(() => path(page)).toMatch(/^\/tools\/[^/?]+\?category=/);
    await expect(page).toHaveTitle(`${tool.toolName} · Quorvane`);
    // Taken only after the poll has matched, so the reload and Forward are compared with the
    // settled address.
    const address = path(page);

    await page.reload();
    await expect(heading(page, tool.toolName)).toBeVisible();
    expect(path(page)).toBe(address);

    await page.goBack();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await expect(heading(page, tool.toolName)).toHaveCount(0);
    expect(path(page)).toBe('/');

    await page.goForward();
    await expect(heading(page, tool.toolName)).toBeVisible();
    expect(path(page)).toBe(address);
  });

  test("a home tool's link opened in a fresh tab shows the tool, and Back stays in the app", async ({
    page,
    request,
  }) => {
    // The cast is not checked by the compiler; the link below relies on the record really having a
    // slug.
    const tool = (await verifiedTools(request))[4] as unknown as LinkedTool;
    await openLink(page, request, `/tools/${tool.slug.current}`);
    await expect(heading(page, tool.toolName)).toBeVisible();
    await expect(page).toHaveTitle(`${tool.toolName} · Quorvane`);

    // The link was this tab's first page, so Back can only reach the home tab if the app has an
    // entry for it beneath the tool.
    await page.goBack();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    expect(path(page)).toBe('/');
    await page.goForward();
    await expect(heading(page, tool.toolName)).toBeVisible();
    // The app's own Back goes the same way.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    expect(path(page)).toBe('/');
  });

  test("a link to a tool only its category lists finds it in that category's pages", async ({
    page,
    request,
  }) => {
    const tool = await toolOnlyInItsCategory(request);
    // Certain to exist, since `toolOnlyInItsCategory` returns only a tool whose first category
    // matched.
    const category = tool.toolCategories[0]!.slug.current;
    await openLink(page, request, `/tools/${tool.slug.current}?category=${category}`);
    await expect(heading(page, tool.toolName)).toBeVisible();
    await page.reload();
    await expect(heading(page, tool.toolName)).toBeVisible();
  });

  test('a link to a tool the service does not have says so, and offers the home tab', async ({
    page,
    request,
  }) => {
    await openLink(page, request, '/tools/no-such-tool?category=chatbots');
    await expect(page.getByText('This tool could not be found', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Go to home' }).click();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => path(page)).toBe('/');
  });

  test('the web page screen comes back on a reload in its tab, but a /web link opens the home tab', async ({
    page,
    request,
  }) => {
    const post = (await postsPage(request, 1))[0]!;
    await openApp(page, request);
    await openTab(page, 'News');
    await page
      .getByTestId('news-list')
      .getByRole('button', { name: tileName(post.title) })
      .click();
    await expect(heading(page, 'AI News')).toBeVisible();
    // This address does not say which article is open, so the check of the frame after the reload
    // is what shows that the same site came back.
    await expect.poll(() => path(page)).toBe('/web');

    await page.reload();
    await expect(heading(page, 'AI News')).toBeVisible();
    await expect(page.frameLocator('iframe').getByRole('heading')).toHaveText(
      `Stand-in for ${new URL(post.articleLink).host}`,
    );
    await page.goBack();
    await expect(tab(page, 'News')).toHaveAttribute('aria-selected', 'true');
    await page.goForward();
    await expect(heading(page, 'AI News')).toBeVisible();

    // A second page of the same context shares its cookies and local storage, but has its own
    // session storage and history.
    const fresh = await page.context().newPage();
    await fresh.goto('/web');
    await expect(tab(fresh, 'Home')).toHaveAttribute('aria-selected', 'true');
    // Checked after the home tab is selected, because a count of zero would also pass on a page
    // still blank.
    await expect(heading(fresh, 'AI News')).toHaveCount(0);
    await expect.poll(() => path(fresh)).toBe('/');
  });

  test("Back closes a dialog and keeps the tab's address", async ({ page, request }) => {
    await openApp(page, request);
    await openTab(page, 'Settings');
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'About' })).toBeVisible();
    // The address is the same with the dialog open, so Back has to close the dialog without moving
    // to another tab's address.
    expect(path(page)).toBe('/settings');
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'About' })).toHaveCount(0);
    await expect(tab(page, 'Settings')).toHaveAttribute('aria-selected', 'true');
    expect(path(page)).toBe('/settings');
  });
});
