// What the browser journeys share: a fresh local service for every test, stand-in pages for the
// sites outside it, and the few moves a user makes everywhere (open the app, switch tabs, scroll).
import {
  type APIRequestContext,
  type BrowserContext,
  test as base,
  expect,
  type Locator,
  type Page,
} from '@playwright/test';

export { expect } from '@playwright/test';

/**
 * The notice over a page cached moments before; on a busy machine the moments can be seconds,
 * and the age then says so.
 */
export const cachedJustNow = /^Offline · updated (Just now|\d+ seconds ago)$/;

/** The posts of one feed page, as the local service pages them. */
export const postsPageSize = 10;
/** The local service's whole news feed. */
export const feedLength = 260;

function escapeHtml(value: string): string {
  return value.replace(/[&<>"]/g, (char) => `&#${char.charCodeAt(0)};`);
}

export const test = base.extend<{ freshService: void; cspViolations: string[] }>({
  freshService: [
    async ({ request }, provide) => {
      await request.post('/__dev/reset');
      await provide();
    },
    { auto: true },
  ],
  // The app runs under the Content-Security-Policy it is served with: anything it refuses fails
  // the test. A test that provokes a violation on purpose empties the list.
  cspViolations: [
    async ({ context }, provide) => {
      const violations: string[] = [];
      await context.exposeBinding('reportCspViolation', (_source, violation: string) => {
        violations.push(violation);
      });
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { reportCspViolation?: (v: string) => void })
            .reportCspViolation;
          report?.(
            `${event.violatedDirective} refused ${event.blockedURI} in ${event.documentURI}`,
          );
        });
      });
      await provide(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  context: async ({ context, baseURL }, provide) => {
    // Tool sites and articles are out on the internet, which the tests must neither reach nor
    // wait for: every other origin answers a small page that names the host it stands in for.
    const ownOrigin = new URL(baseURL ?? 'http://127.0.0.1').origin;
    await context.route(
      (url) => url.origin !== ownOrigin,
      (route) => {
        const host = escapeHtml(new URL(route.request().url()).host);
        return route.fulfill({
          contentType: 'text/html; charset=utf-8',
          body: `<!doctype html><html lang="en"><title>${host}</title><main><h1>Stand-in for ${host}</h1></main></html>`,
        });
      },
    );
    await provide(context);
  },
});

export interface ToolRecord {
  toolName: string;
  toolShortDescription: string;
  pricing: string[];
  newFeatures: string[];
  websiteUrl: string;
  toolRichTextDescription: { children: { text: string }[] }[];
  defunct?: { defunctStatus: boolean; defunctReason: string | null };
}

export interface PostRecord {
  title: string;
  articleLink: string;
}

/** The verified tools the home tab shows, as the service answers them. */
export async function verifiedTools(request: APIRequestContext): Promise<ToolRecord[]> {
  return (await request.get('/api/tools?page=1&sort=verified')).json();
}

export async function postsPage(request: APIRequestContext, page: number): Promise<PostRecord[]> {
  return (await request.get(`/api/getPosts?page=${page}&sort=New&time=All%20Time`)).json();
}

/** Changes some fields of the ad-settings document that the app reads at start. */
export async function changeAdSettings(
  request: APIRequestContext,
  changes: Record<string, unknown>,
): Promise<void> {
  const served = await (await request.get('/__dev/remote-config')).json();
  const settings = JSON.parse(served.parameters.AdService as string) as Record<string, unknown>;
  await request.put('/__dev/remote-config', { data: { ...settings, ...changes } });
}

/**
 * Opens the app on the home tab without the app-open ad, which would otherwise cover it at start
 * (the ads journeys cover that ad). Further ad settings can be changed on the way.
 */
export async function openApp(
  page: Page,
  request: APIRequestContext,
  adSettings: Record<string, unknown> = {},
): Promise<void> {
  await changeAdSettings(request, { showAppOpenAd: false, ...adSettings });
  await page.goto('/');
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
}

/**
 * Opens the app and takes the device off the network while start-up still runs: after its
 * connectivity check and before the first screen fetches (the page itself cannot load offline).
 * The remote settings are the last answer start-up waits for; it is held until the device is
 * offline. The page asks for them ahead, beside its code and fonts, which must all be loaded
 * first, as a phone has them installed.
 */
export async function openAppGoingOffline(
  page: Page,
  request: APIRequestContext,
  context: BrowserContext,
): Promise<void> {
  await changeAdSettings(request, { showAppOpenAd: false });
  await page.route('**/__dev/remote-config', async (route) => {
    const response = await route.fetch();
    // The bundle has run once the document is parsed; it asked for the fonts as it started.
    await page.waitForLoadState('domcontentloaded');
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await context.setOffline(true);
    await route.fulfill({ response });
  });
  await page.goto('/');
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
}

export function tab(page: Page, name: 'Home' | 'Discover' | 'News' | 'Settings'): Locator {
  return page.getByRole('tab', { name, exact: true });
}

export async function openTab(page: Page, name: Parameters<typeof tab>[1]): Promise<void> {
  await tab(page, name).click();
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
}

/**
 * The accessible name of a tile whose title is `title`. A tile is named by all it shows, its
 * title first, so a name is matched by its start, up to the end of the title.
 */
export function tileName(title: string): RegExp {
  return new RegExp(`^${title.trim().replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\s|$)`);
}

/** Chooses an appearance on the settings tab, as a user does; the dialog closes on the choice. */
export async function chooseAppearance(
  page: Page,
  label: 'Light' | 'Dark' | 'System',
): Promise<void> {
  await openTab(page, 'Settings');
  await page.getByRole('button', { name: 'Appearance', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Appearance' });
  await dialog.getByRole('radio', { name: label, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** The message at the bottom of the screen, apart from any text of the same words on the page. */
export function snackbar(page: Page): Locator {
  return page.getByTestId('snackbar');
}

/** The full-screen ad that a tile tap asks for; closing it hands the app back. */
export async function closeInterstitial(page: Page): Promise<void> {
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(ad.getByText('Interstitial', { exact: true })).toBeVisible();
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toBeHidden();
}

/** Turns the mouse wheel over a list, as a user scrolls it. */
export async function scrollList(page: Page, list: Locator, deltaY: number): Promise<void> {
  // A page coming back into view (after Back, say) is shown once its transition has begun.
  await expect(list).toBeVisible();
  const box = await list.boundingBox();
  if (!box) throw new Error('The list to scroll is not on screen');
  // A third of the way down stays clear of the floating bottom bar.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.wheel(0, deltaY);
}

/**
 * The entries of a list that are at least partly in its view, top to bottom: a banner as
 * `[its text]`, a tile by its title (its first line), anything else by its accessible label.
 * Undefined while the view is still changing: a banner slot in view is still loading (it takes
 * no space and has no text until then), or rows moved between two frames (rows just scrolled to
 * are mounted a batch at a time).
 */
async function entriesInView(list: Locator, entries: Locator): Promise<string[] | undefined> {
  const scroller = await list.elementHandle();
  const read = () =>
    entries.evaluateAll((elements, scroller) => {
      if (!scroller) return undefined;
      const view = scroller.getBoundingClientRect();
      const inView = (box: DOMRect) => box.bottom > view.top && box.top < view.bottom;
      const loading = scroller.querySelectorAll('[data-testid^="ad-slot-"][aria-hidden="true"]');
      const bannerLoading = Array.from(loading).some((slot) =>
        inView(slot.getBoundingClientRect()),
      );
      if (bannerLoading) return undefined;
      // A list that reuses its rows' views keeps them in any order: read them top to bottom.
      return elements
        .flatMap((element) => {
          const box = element.getBoundingClientRect();
          if (box.height === 0 || !inView(box)) return [];
          const label =
            element.getAttribute('role') === 'region'
              ? `[${element.textContent ?? ''}]`
              : element.getAttribute('data-testid')?.endsWith('-tile')
                ? ((element as HTMLElement).innerText.split('\n')[0] ?? '')
                : (element.getAttribute('aria-label') ?? element.textContent ?? '');
          return [{ top: Math.round(box.top), label }];
        })
        .sort((a, b) => a.top - b.top);
    }, scroller);
  try {
    const first = await read();
    await list.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const second = await read();
    if (!first || !second || JSON.stringify(first) !== JSON.stringify(second)) return undefined;
    return second.map((entry) => entry.label);
  } finally {
    await scroller?.dispose();
  }
}

/**
 * The name of the entry at the top of a list's view, once the view has settled. A list that
 * reuses its rows' views keeps them in any order, so the first one on the page need not be it.
 */
export async function topEntry(list: Locator, entries: Locator): Promise<string | undefined> {
  return (await entriesInView(list, entries))?.[0];
}

/** The length of the longest end of `seen` that `view` starts with. */
function overlap(seen: readonly string[], view: readonly string[]): number {
  for (let length = Math.min(seen.length, view.length); length > 0; length -= 1) {
    const tail = seen.slice(seen.length - length);
    if (tail.every((entry, at) => entry === view[at])) return length;
  }
  return 0;
}

/** Where a list is scrolled to, and half its height: one step of scrolling down. */
function scrollPosition(list: Locator) {
  return list.evaluate((scroller) => ({
    top: scroller.scrollTop,
    atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1,
    half: scroller.clientHeight / 2,
  }));
}

/**
 * Turns the wheel half a screen down over a list and waits until it has moved, or stands at its
 * end: at the end of a feed each scroll asks for one more page, whose loader row lengthens the
 * list for a moment, so a list that was just short of its end may have none left to move.
 */
async function scrollHalfScreen(page: Page, list: Locator): Promise<void> {
  const { top, half } = await scrollPosition(list);
  await scrollList(page, list, half);
  await expect
    .poll(async () => {
      const now = await scrollPosition(list);
      return now.top !== top || now.atEnd;
    })
    .toBe(true);
}

/**
 * Reads a virtualised list from its top to its end as a user does: half a screen of scrolling at
 * a time, noting what comes into view. Rows far from the view are not mounted, so the list cannot
 * be read whole at once; each view overlaps the one before, which places its entries.
 */
export async function readListToEnd(
  page: Page,
  list: Locator,
  entries: Locator,
): Promise<string[]> {
  await scrollList(page, list, -1_000_000);
  await expect.poll(() => list.evaluate((scroller) => scroller.scrollTop)).toBe(0);
  const seen: string[] = [];
  for (;;) {
    await expect(async () => {
      const view = await entriesInView(list, entries);
      expect(view, 'the view to settle').toBeDefined();
      expect(view!.length, 'entries in view').toBeGreaterThan(0);
      const shared = overlap(seen, view!);
      if (seen.length > 0) expect(shared, 'the view to overlap the one before').toBeGreaterThan(0);
      seen.push(...view!.slice(shared));
    }).toPass();
    if ((await scrollPosition(list)).atEnd) return seen;
    await scrollHalfScreen(page, list);
  }
}

/** Waits until the banners in a list's view have loaded and nothing in view moves any more. */
export async function waitForListToSettle(list: Locator): Promise<void> {
  await expect.poll(() => entriesInView(list, list.getByRole('button'))).toBeDefined();
}

/** Scrolls a list down half a screen at a time until `target` is on the page. */
export async function scrollUntilShown(page: Page, list: Locator, target: Locator): Promise<void> {
  while (!(await target.isVisible())) {
    if ((await scrollPosition(list)).atEnd) break;
    await scrollHalfScreen(page, list);
  }
  await expect(target).toBeVisible();
}

/** How many simulated ads of one kind the app has asked the local service for. */
export async function adsAsked(request: APIRequestContext, kind: string): Promise<number> {
  const asked = (await (await request.get('/__dev/ad-requests')).json()) as { kind: string }[];
  return asked.filter((ad) => ad.kind === kind).length;
}

/** Records the app's requests to one path of the service, in the order they are sent. */
export function recordRequests(page: Page, path: string): URL[] {
  const sent: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === path) sent.push(url);
  });
  return sent;
}

export interface Category {
  categoryName: string;
  slug: { current: string };
}

/** The categories as the service answers them, in plain code-unit order of their names. */
export async function sortedCategories(request: APIRequestContext): Promise<Category[]> {
  const categories = (await (await request.get('/api/tags')).json()) as Category[];
  return categories.sort((a, b) =>
    a.categoryName < b.categoryName ? -1 : a.categoryName > b.categoryName ? 1 : 0,
  );
}

export interface FeedRequests {
  /** The feed pages the app asked for, in order. */
  pages: () => number[];
  /** Whether every page asked for has been answered (or has failed). */
  settled: () => boolean;
}

/** Records the pages the app asks for on one paged path of the service. */
export function recordFeedRequests(page: Page, path: string): FeedRequests {
  const sent = recordRequests(page, path);
  let ended = 0;
  const end = (request: { url: () => string }) => {
    if (new URL(request.url()).pathname === path) ended += 1;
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
export async function scrollToNextPage(
  page: Page,
  list: Locator,
  feed: FeedRequests,
): Promise<void> {
  const asked = feed.pages().length;
  await expect(async () => {
    await scrollList(page, list, 1_000_000);
    await expect.poll(() => feed.pages().length, { timeout: 1_000 }).toBeGreaterThan(asked);
  }).toPass();
  await expect.poll(feed.settled).toBe(true);
  await expect(list.getByRole('progressbar')).toHaveCount(0);
}

/** Console errors and uncaught exceptions of the page, one line each. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  return errors;
}

/**
 * The labels of the category strip's tabs, read as a user sees them while swiping it from its
 * start to its end: the strip draws only the tabs near its view.
 */
export async function categoryTabLabels(page: Page): Promise<string[]> {
  const strip = page.getByRole('tablist', { name: 'Categories' });
  const tabs = strip.getByRole('tab');
  const labels = new Map<number, string>();
  // The strip recycles its cells while it scrolls: each cell's place and label are read
  // together, in one pass in the page, so that they always belong to the same category.
  const read = async () => {
    const cells = await tabs.evaluateAll((found) =>
      found.map(
        (tab) =>
          [Number(tab.getAttribute('aria-posinset')), (tab as HTMLElement).innerText] as const,
      ),
    );
    for (const [place, label] of cells) labels.set(place, label);
  };
  await strip.evaluate((scroller) => scroller.scrollTo({ left: 0 }));
  await expect(tabs.first()).toHaveAttribute('aria-posinset', '1');
  for (;;) {
    await read();
    const total = Number(await tabs.first().getAttribute('aria-setsize'));
    if (labels.size >= total) break;
    await strip.evaluate((scroller) => scroller.scrollBy({ left: scroller.clientWidth }));
    const known = Math.max(...labels.keys());
    await expect
      .poll(async () => Number(await tabs.last().getAttribute('aria-posinset')))
      .toBeGreaterThan(known);
  }
  // Back where a user starts, so that the tabs first drawn are the first ones again.
  await strip.evaluate((scroller) => scroller.scrollTo({ left: 0 }));
  await expect(tabs.first()).toHaveAttribute('aria-posinset', '1');
  return [...labels.entries()].sort(([a], [b]) => a - b).map(([, label]) => label);
}

/** Swipes the category strip from its start until the tab named `label` is drawn, and gives it. */
export async function categoryTab(page: Page, label: string): Promise<Locator> {
  const strip = page.getByRole('tablist', { name: 'Categories' });
  const tab = strip.getByRole('tab', { name: label, exact: true });
  await strip.evaluate((scroller) => scroller.scrollTo({ left: 0 }));
  for (;;) {
    if ((await tab.count()) > 0) return tab;
    const last = strip.getByRole('tab').last();
    const setSize = Number(await last.getAttribute('aria-setsize'));
    const known = Number(await last.getAttribute('aria-posinset'));
    if (known >= setSize) throw new Error(`The category strip has no tab "${label}"`);
    await strip.evaluate((scroller) => scroller.scrollBy({ left: scroller.clientWidth }));
    await expect
      .poll(async () => Number(await strip.getByRole('tab').last().getAttribute('aria-posinset')))
      .toBeGreaterThan(known);
  }
}
