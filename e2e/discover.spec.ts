import type { APIRequestContext, Page } from '@playwright/test';

import {
  adsAsked,
  cachedJustNow,
  categoryTab,
  type Category,
  expect,
  openApp,
  openTab,
  recordRequests,
  scrollList,
  sortedCategories,
  categoryTabLabels,
  test,
  type ToolRecord,
  tileName,
} from './app';

async function toolsAnswer(request: APIRequestContext, query: string): Promise<ToolRecord[]> {
  return (await request.get(`/api/tools?${query}`)).json();
}

const pricingLabels = ['Free', 'Freemium', 'Free Trial', 'Paid', 'Contact for Pricing', 'Deals'];
const featureLabels = [
  'Waitlist',
  'Open Source',
  'Mobile App',
  'Discord Community',
  'API',
  'No Signup Required',
  'Browser Extension',
];
/** The choice most of these journeys make, and how it travels in the query. */
const choice = ['Free Trial', 'Open Source'];
const choiceQuery = 'pricing=Free+Trial&feature=Open+Source';

const discoverList = (page: Page) => page.getByTestId('discover-list');
const tiles = (page: Page) => discoverList(page).getByTestId('tool-tile');
const tabStrip = (page: Page) => page.getByRole('tablist', { name: 'Categories' });
const categoryTabs = (page: Page) => tabStrip(page).getByRole('tab');
const filterDialog = (page: Page) => page.getByRole('dialog', { name: 'Filter' });
const chip = (page: Page, label: string) =>
  filterDialog(page).getByRole('checkbox', { name: label, exact: true });
const adDialog = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });

/** The queries of the app's tools requests for a category (the home tab asks for others). */
function recordCategoryQueries(page: Page): () => string[] {
  const sent = recordRequests(page, '/api/tools');
  return () => sent.filter((url) => url.searchParams.has('tag')).map((url) => url.search.slice(1));
}

async function tileNames(page: Page): Promise<string[]> {
  return tiles(page).evaluateAll((elements) =>
    // A tile's title is its first line.
    elements.map((element) => (element as HTMLElement).innerText.split('\n')[0] ?? ''),
  );
}

/**
 * Waits until the list shows the start of a service answer, in order and nothing else. Rows far
 * below the view are not built, so only the first of a long answer are on the page.
 */
async function expectListToStartWith(page: Page, tools: readonly ToolRecord[]): Promise<void> {
  const names = tools.map((tool) => tool.toolName);
  await expect(async () => {
    const shown = await tileNames(page);
    expect(shown.length).toBeGreaterThan(0);
    expect(shown).toEqual(names.slice(0, shown.length));
  }).toPass();
}

/** A category whose first page has no tools. */
async function emptyCategory(
  request: APIRequestContext,
  categories: readonly Category[],
): Promise<Category> {
  for (const category of categories) {
    if ((await toolsAnswer(request, `tag=${category.slug.current}&page=1`)).length === 0) {
      return category;
    }
  }
  throw new Error('The service has no category without tools');
}

async function openDiscover(
  page: Page,
  request: APIRequestContext,
  adSettings: Record<string, unknown> = {},
): Promise<void> {
  await openApp(page, request, adSettings);
  await openTab(page, 'Discover');
  await expect(tiles(page).first()).toBeVisible();
}

/** The filter box, named "Filter" and, while filters are chosen, which they are. */
const filterBox = (page: Page) => page.getByRole('button', { name: /^Filter\b/ });

async function openFilter(page: Page): Promise<void> {
  await filterBox(page).click();
  await expect(filterDialog(page)).toBeVisible();
}

async function choose(page: Page, labels: readonly string[]): Promise<void> {
  for (const label of labels) {
    await chip(page, label).click();
    await expect(chip(page, label)).toBeChecked();
  }
}

async function pressInDialog(page: Page, name: 'Apply Filter' | 'Clear' | 'Close') {
  await filterDialog(page).getByRole('button', { name, exact: true }).click();
  await expect(filterDialog(page)).toHaveCount(0);
}

/**
 * Scrolls to the end of the list until the app asks for another page. A turn of the wheel while
 * the end is still where it was moves nothing, so the scroll is repeated until a request goes.
 */
async function scrollToNextPage(page: Page, queries: () => string[]): Promise<void> {
  const asked = queries().length;
  await expect(async () => {
    await scrollList(page, discoverList(page), 1_000_000);
    await expect.poll(() => queries().length, { timeout: 1_000 }).toBeGreaterThan(asked);
  }).toPass();
}

// Rewarded ads have a journey of their own; elsewhere one would only cover the list.
const noRewardedAd = { showAppRewardedAd: false };

test.describe('the discover tab', () => {
  test('shows the category tabs in code-unit order, in upper case, the first one selected with its tools', async ({
    page,
    request,
  }) => {
    const categories = await sortedCategories(request);
    const served = (await (await request.get('/api/tags')).json()) as Category[];
    // The service answers them in another order, so the order shown is the app's own.
    expect(served.map((category) => category.slug.current)).not.toEqual(
      categories.map((category) => category.slug.current),
    );
    const first = categories[0]!;
    const queries = recordCategoryQueries(page);
    await openDiscover(page, request);

    expect(await categoryTabLabels(page)).toEqual(
      categories.map((category) => category.categoryName.toUpperCase()),
    );
    await expect(categoryTabs(page).first()).toHaveAttribute('aria-selected', 'true');
    await expect(tabStrip(page).getByRole('tab', { selected: true })).toHaveCount(1);
    expect(queries()).toEqual([`tag=${first.slug.current}&page=1`]);
    await expectListToStartWith(page, await toolsAnswer(request, queries()[0]!));
  });

  test("a category tab shows that category's tools from its first page", async ({
    page,
    request,
  }) => {
    const categories = await sortedCategories(request);
    // Off the first screen of the strip: the tap scrolls the strip to reach it.
    const other = categories[6]!;
    const answer = await toolsAnswer(request, `tag=${other.slug.current}&page=1`);
    expect(answer.length).toBeGreaterThan(0);
    await openDiscover(page, request);
    const queries = recordCategoryQueries(page);

    const otherTab = tabStrip(page).getByRole('tab', {
      name: other.categoryName.toUpperCase(),
      exact: true,
    });
    await otherTab.click();
    await expect(otherTab).toHaveAttribute('aria-selected', 'true');
    await expect(categoryTabs(page).first()).toHaveAttribute('aria-selected', 'false');
    expect(queries()).toEqual([`tag=${other.slug.current}&page=1`]);
    await expectListToStartWith(page, answer);
  });

  test('scrolling to the end of the list loads the next page', async ({ page, request }) => {
    const slug = (await sortedCategories(request))[0]!.slug.current;
    const nextPage = await toolsAnswer(request, `tag=${slug}&page=2`);
    expect(nextPage.length).toBeGreaterThan(0);
    await openDiscover(page, request);
    const queries = recordCategoryQueries(page);

    await scrollToNextPage(page, queries);
    expect(queries()[0]).toBe(`tag=${slug}&page=2`);
    const firstOfNextPage = discoverList(page).getByRole('button', {
      name: tileName(nextPage[0]!.toolName),
    });
    await expect(firstOfNextPage).toBeAttached();
  });

  test('the filter dialog offers the pricing and feature chips, and Apply Filter fetches the first page with the choice', async ({
    page,
    request,
  }) => {
    const slug = (await sortedCategories(request))[0]!.slug.current;
    const answer = await toolsAnswer(request, `tag=${slug}&page=1&${choiceQuery}`);
    expect(answer.length).toBeGreaterThan(0);
    await openDiscover(page, request, noRewardedAd);
    const queries = recordCategoryQueries(page);

    await openFilter(page);
    for (const [group, labels] of [
      ['Pricing', pricingLabels],
      ['Features', featureLabels],
    ] as const) {
      const chips = filterDialog(page).getByRole('group', { name: group }).getByRole('checkbox');
      await expect(chips).toHaveText(labels);
      for (const label of labels) await expect(chip(page, label)).not.toBeChecked();
    }
    await choose(page, choice);
    await pressInDialog(page, 'Apply Filter');

    await expect.poll(queries).toEqual([`tag=${slug}&page=1&${choiceQuery}`]);
    await expect(tiles(page)).toHaveCount(answer.length);
    await expectListToStartWith(page, answer);
    for (const tile of await tiles(page).all()) {
      for (const label of choice) {
        await expect(tile.getByText(label, { exact: true })).toBeAttached();
      }
    }
  });

  test('Close keeps the choice without fetching, and the next page the list loads carries it', async ({
    page,
    request,
  }) => {
    const slug = (await sortedCategories(request))[0]!.slug.current;
    const unfiltered = await toolsAnswer(request, `tag=${slug}&page=1`);
    await openDiscover(page, request);
    const queries = recordCategoryQueries(page);

    await openFilter(page);
    await choose(page, choice);
    await pressInDialog(page, 'Close');
    await expectListToStartWith(page, unfiltered);

    await scrollToNextPage(page, queries);
    expect(queries()[0]).toBe(`tag=${slug}&page=2&${choiceQuery}`);
    await scrollList(page, discoverList(page), -1_000_000);
    await openFilter(page);
    for (const label of choice) await expect(chip(page, label)).toBeChecked();
  });

  test('another category tab empties the choice', async ({ page, request }) => {
    const other = (await sortedCategories(request))[2]!.slug.current;
    await openDiscover(page, request);
    const queries = recordCategoryQueries(page);
    await openFilter(page);
    await choose(page, choice);
    await pressInDialog(page, 'Close');

    await categoryTabs(page).nth(2).click();
    await expect(categoryTabs(page).nth(2)).toHaveAttribute('aria-selected', 'true');
    await expect.poll(queries).toEqual([`tag=${other}&page=1`]);
    await openFilter(page);
    await expect(filterDialog(page).getByRole('checkbox')).toHaveCount(13);
    await expect(filterDialog(page).getByRole('checkbox', { checked: true })).toHaveCount(0);
  });

  test('Clear fetches the first page without filters and closes the dialog', async ({
    page,
    request,
  }) => {
    const slug = (await sortedCategories(request))[0]!.slug.current;
    const unfiltered = await toolsAnswer(request, `tag=${slug}&page=1`);
    await openDiscover(page, request, noRewardedAd);
    const queries = recordCategoryQueries(page);
    await openFilter(page);
    await choose(page, choice);
    await pressInDialog(page, 'Apply Filter');
    await expect.poll(queries).toEqual([`tag=${slug}&page=1&${choiceQuery}`]);

    await openFilter(page);
    for (const label of choice) await expect(chip(page, label)).toBeChecked();
    await pressInDialog(page, 'Clear');
    await expect.poll(queries).toEqual([`tag=${slug}&page=1&${choiceQuery}`, `tag=${slug}&page=1`]);
    await expectListToStartWith(page, unfiltered);
    await openFilter(page);
    await expect(filterDialog(page).getByRole('checkbox', { checked: true })).toHaveCount(0);
  });

  test('offline, Apply Filter closes the dialog and asks the user to check the connection', async ({
    page,
    request,
    context,
  }) => {
    const slug = (await sortedCategories(request))[0]!.slug.current;
    const unfiltered = await toolsAnswer(request, `tag=${slug}&page=1`);
    await openDiscover(page, request, noRewardedAd);
    const queries = recordCategoryQueries(page);
    await openFilter(page);
    await choose(page, choice);

    await context.setOffline(true);
    await pressInDialog(page, 'Apply Filter');
    await expect(page.getByText('Please check your internet connection!')).toBeVisible();
    expect(queries()).toEqual([]);
    // The list the user had stays.
    await expectListToStartWith(page, unfiltered);
  });
});

test.describe('finding a category', () => {
  test('typing "edu" in All categories finds Éducation; choosing it shows its tools under its tab', async ({
    page,
    request,
  }) => {
    const education = (await sortedCategories(request)).find(
      (category) => category.slug.current === 'education',
    )!;
    const queries = recordCategoryQueries(page);
    await openDiscover(page, request);

    await page.getByRole('button', { name: 'All categories', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'All categories', exact: true })).toBeVisible();
    await page.getByRole('searchbox', { name: 'Search categories' }).fill('edu');
    const rows = page.getByTestId('category-list').getByRole('button');
    await expect(rows).toHaveCount(1);
    await expect(rows).toHaveAccessibleName(/^Éducation \d+ tools?$/);
    await rows.click();

    const selected = tabStrip(page).getByRole('tab', { selected: true });
    await expect(selected).toHaveText(education.categoryName.toUpperCase());
    // The strip brings the tab into view, far as it is from the start.
    await expect(selected).toBeInViewport();
    await expect.poll(() => queries().at(-1)).toBe('tag=education&page=1');
    await expectListToStartWith(page, await toolsAnswer(request, 'tag=education&page=1'));
  });
});

test('the filter box reads "Filter · 1" once "Free" is applied, and its name says which', async ({
  page,
  request,
}) => {
  await openDiscover(page, request, noRewardedAd);
  await expect(filterBox(page).getByText('Filter', { exact: true })).toBeVisible();
  await openFilter(page);
  await choose(page, ['Free']);
  await pressInDialog(page, 'Apply Filter');
  await expect(filterBox(page).getByText('Filter · 1', { exact: true })).toBeVisible();
  await expect(filterBox(page)).toHaveAccessibleName('Filter · 1 chosen: Free');
});

test.describe('a discover list without tools', () => {
  test('a category without tools says so', async ({ page, request }) => {
    const categories = await sortedCategories(request);
    const empty = await emptyCategory(request, categories);
    await openDiscover(page, request);
    await (await categoryTab(page, empty.categoryName.toUpperCase())).click();
    await expect(
      discoverList(page).getByText('No tools in this category yet.', { exact: true }),
    ).toBeVisible();
    await expect(tiles(page)).toHaveCount(0);
    await expect(discoverList(page).getByRole('button', { name: 'Try again' })).toHaveCount(0);
  });

  test('filters that no tool matches say so; "Clear filters" brings the category back', async ({
    page,
    request,
  }) => {
    const slug = (await sortedCategories(request))[0]!.slug.current;
    const none = ['Deals', 'Waitlist', 'API'];
    const noneQuery = 'pricing=Deals&feature=Waitlist&feature=API';
    expect(await toolsAnswer(request, `tag=${slug}&page=1&${noneQuery}`)).toEqual([]);
    const unfiltered = await toolsAnswer(request, `tag=${slug}&page=1`);
    await openDiscover(page, request, noRewardedAd);
    const queries = recordCategoryQueries(page);
    await openFilter(page);
    await choose(page, none);
    await pressInDialog(page, 'Apply Filter');
    await expect(
      discoverList(page).getByText('No tools match these filters.', { exact: true }),
    ).toBeVisible();
    await expect(tiles(page)).toHaveCount(0);

    await discoverList(page).getByRole('button', { name: 'Clear filters' }).click();
    await expect.poll(queries).toEqual([`tag=${slug}&page=1&${noneQuery}`, `tag=${slug}&page=1`]);
    await expectListToStartWith(page, unfiltered);
    await openFilter(page);
    await expect(filterDialog(page).getByRole('checkbox', { checked: true })).toHaveCount(0);
  });
});

test.describe('a category tab tapped offline', () => {
  const noSavedCopy = 'No saved copy of this category. Connect to the internet to load it.';
  const offlineNotice = (page: Page) =>
    discoverList(page)
      .getByRole('status')
      .filter({ hasText: /^Offline · updated / });

  test("shows that category's cached page where one is kept, and otherwise says there is none; back online, the tapped category loads", async ({
    page,
    request,
    context,
  }) => {
    const categories = await sortedCategories(request);
    const [first, visited, unvisited] = await Promise.all(
      [0, 1, 2].map(async (index) =>
        toolsAnswer(request, `tag=${categories[index]!.slug.current}&page=1`),
      ),
    );
    await openDiscover(page, request);
    // A visit online keeps the category's first page on the device.
    await categoryTabs(page).nth(1).click();
    await expectListToStartWith(page, visited!);
    await categoryTabs(page).nth(0).click();
    await expectListToStartWith(page, first!);
    const queries = recordCategoryQueries(page);

    await context.setOffline(true);
    await categoryTabs(page).nth(1).click();
    await expect(categoryTabs(page).nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(offlineNotice(page)).toHaveText(cachedJustNow);
    await expectListToStartWith(page, visited!);

    await categoryTabs(page).nth(2).click();
    await expect(categoryTabs(page).nth(2)).toHaveAttribute('aria-selected', 'true');
    await expect(discoverList(page).getByText(noSavedCopy, { exact: true })).toBeVisible();
    await expect(tiles(page)).toHaveCount(0);
    await expect(offlineNotice(page)).toHaveCount(0);
    // Still offline: "Try again" only asks the user to connect.
    await discoverList(page).getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('snackbar')).toHaveText('Please check your internet connection!');
    await expect(discoverList(page).getByText(noSavedCopy, { exact: true })).toBeVisible();
    expect(queries()).toEqual([]);

    await context.setOffline(false);
    await expectListToStartWith(page, unvisited!);
    expect(queries()).toEqual([`tag=${categories[2]!.slug.current}&page=1`]);
    await expect(discoverList(page).getByText(noSavedCopy)).toHaveCount(0);
  });
});

test.describe('the rewarded ad of the filter', () => {
  const offerText = 'Watch a short ad to browse without full-screen ads for 30 minutes?';
  const offer = (page: Page) => page.getByRole('dialog', { name: offerText });

  /** Applies the filter as it stands and waits until the application has been counted. */
  async function applyFilter(page: Page, counted: number): Promise<void> {
    await openFilter(page);
    await pressInDialog(page, 'Apply Filter');
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('clickCount')))
      .toBe(String(counted));
  }

  async function answerOffer(page: Page, answer: 'Watch ad' | 'Not now'): Promise<void> {
    await expect(offer(page).getByText(offerText, { exact: true })).toBeVisible();
    // It stays until answered.
    await page.waitForTimeout(500);
    await offer(page).getByRole('button', { name: answer, exact: true }).click();
    // Neither dialog page is left behind, not even an invisible one over the list.
    for (const name of [offerText, 'Filter']) {
      await expect(page.getByRole('dialog', { name, includeHidden: true })).toHaveCount(0);
    }
  }

  async function watchRewardedAd(page: Page): Promise<void> {
    await expect(adDialog(page).getByText('Test Ad', { exact: true })).toBeVisible();
    await expect(adDialog(page).getByText('Rewarded', { exact: true })).toBeVisible();
    await adDialog(page).getByRole('button', { name: 'Close ad' }).click();
    await expect(adDialog(page)).toHaveCount(0);
  }

  test('is offered on the first application and again on the fourth, counted across a reload', async ({
    page,
    request,
  }) => {
    await openDiscover(page, request, { rewardedAdOnFilterClickCount: 3 });

    await applyFilter(page, 1);
    await answerOffer(page, 'Not now');
    // Longer than a simulated load takes: "Not now" asks for no ad.
    await page.waitForTimeout(1_000);
    await expect(adDialog(page)).toHaveCount(0);
    expect(await adsAsked(request, 'rewarded')).toBe(0);
    await applyFilter(page, 2);
    await expect(offer(page)).toHaveCount(0);

    await page.reload();
    await openTab(page, 'Discover');
    await expect(tiles(page).first()).toBeVisible();
    await applyFilter(page, 3);
    await expect(offer(page)).toHaveCount(0);
    await applyFilter(page, 4);
    await answerOffer(page, 'Watch ad');
    await watchRewardedAd(page);
    expect(await adsAsked(request, 'rewarded')).toBe(1);
  });

  test('"Watch ad" shows the rewarded ad, and then tile taps ask for no interstitial', async ({
    page,
    request,
  }) => {
    await openDiscover(page, request);
    await applyFilter(page, 1);
    await answerOffer(page, 'Watch ad');
    await watchRewardedAd(page);

    for (const at of [0, 1]) {
      const tile = tiles(page).nth(at);
      const name = (await tile.innerText()).split('\n')[0]!;
      await tile.click();
      await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(tiles(page).first()).toBeVisible();
    }
    await page.waitForTimeout(1_000);
    await expect(adDialog(page)).toHaveCount(0);
    expect(await adsAsked(request, 'interstitial')).toBe(0);
  });
});
