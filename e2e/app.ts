// What the browser journeys share: a fresh local service for every test, stand-in pages for the
// sites outside it, and the few moves a user makes everywhere (open the app, switch tabs, scroll).
import {
  type APIRequestContext,
  test as base,
  expect,
  type Locator,
  type Page,
} from '@playwright/test';

export { expect } from '@playwright/test';

/** The posts of one feed page, as the local service pages them. */
export const postsPageSize = 10;
/** The local service's whole news feed. */
export const feedLength = 260;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (char) => `&#${char.charCodeAt(0)};`);
}

export const test = base.extend<{ freshService: void }>({
  freshService: [
    async ({ request }, provide) => {
      await request.post('/__dev/reset');
      await provide();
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

export function tab(page: Page, name: 'Home' | 'Discover' | 'News' | 'Settings'): Locator {
  return page.getByRole('tab', { name, exact: true });
}

export async function openTab(page: Page, name: Parameters<typeof tab>[1]): Promise<void> {
  await tab(page, name).click();
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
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
  const box = await list.boundingBox();
  if (!box) throw new Error('The list to scroll is not on screen');
  // A third of the way down stays clear of the floating bottom bar.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.wheel(0, deltaY);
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

/** Console errors and uncaught exceptions of the page, as text. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  return errors;
}
