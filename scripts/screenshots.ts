// Captures the four tabs, the open filter dialog, a tool page and its end, the compare page and the
// category finder (these also in the dark appearance), the saved tools, the offline notice and the
// test consent form of the first start at a phone's size, and the home, discover and news tabs and
// a tool page at a tablet's and a desktop window's size, light and dark, into docs/screenshots/,
// for the README. It serves the browser export with the local directory
// service on a free port, as `npm run serve` does, and drives the system's Chromium through
// Playwright.
import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { type Browser, chromium, type Page } from '@playwright/test';

import { buildServer } from '../server/app';
import { chromiumArgs, chromiumNotFound, findChromium } from './chromium';
import { appWebExport, ensureWebExportOrExit } from './webExport';

const outputDir = join(__dirname, '..', 'docs', 'screenshots');
// An iPhone 12 to 15 in points.
const viewport = { width: 390, height: 844 };
// A tablet held upright (an iPad Pro 12.9" in points) and a desktop browser window.
const wideViewports = [
  { width: 1024, height: 1366 },
  { width: 1440, height: 900 },
];

type TabName = 'Home' | 'Discover' | 'News' | 'Settings';

/**
 * Waits until the screen is still: no requests, fonts, pictures and banners in view loaded, no
 * motion.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  // No named functions inside: tsx names them with a helper that the page does not have.
  await page.evaluate(async () => {
    await document.fonts.ready;
    const pending = Array.from(document.images).filter((image) => {
      const box = image.getBoundingClientRect();
      // Sideways out of view as well: a lazy picture there never loads, nor fails.
      const inView =
        box.bottom > 0 &&
        box.top < window.innerHeight &&
        box.right > 0 &&
        box.left < window.innerWidth;
      return !image.complete && box.width > 0 && inView;
    });
    await Promise.all(
      pending.map(
        (image) =>
          new Promise((resolve) => {
            image.addEventListener('load', resolve, { once: true });
            image.addEventListener('error', resolve, { once: true });
          }),
      ),
    );
  });
  // The logo boxes keep their placeholder colour until they have seen their picture load. A box
  // scrolled out sideways (in a strip of small tiles) is out of view too: its picture loads lazily
  // and would be waited for in vain.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="network-image"]')).every((box) => {
      const frame = box.getBoundingClientRect();
      const shown =
        frame.width > 0 &&
        frame.bottom > 0 &&
        frame.top < window.innerHeight &&
        frame.right > 0 &&
        frame.left < window.innerWidth;
      return !shown || box.getAttribute('aria-busy') !== 'true';
    }),
  );
  // A banner slot in view takes no room and shows nothing until its test ad has loaded, which the
  // load state above does not wait for: it is reached once, when the page first goes quiet. Every
  // slot is a region named "Advertisement" inside a box that is hidden until then.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[role="region"][aria-label="Advertisement"]')).every(
      (region) => {
        const slot = region.parentElement;
        if (!slot) return true;
        const frame = slot.getBoundingClientRect();
        const inView = frame.top >= 0 && frame.top < window.innerHeight;
        return !inView || slot.getAttribute('aria-hidden') !== 'true';
      },
    ),
  );
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/** Chooses "Dark" on the settings tab, as a user does; the settings tab stays shown. */
async function chooseDarkAppearance(page: Page): Promise<void> {
  await showTab(page, 'Settings');
  await page.getByRole('button', { name: 'Appearance', exact: true }).click();
  await page.getByRole('radio', { name: 'Dark', exact: true }).click();
  await page.getByRole('dialog', { name: 'Appearance' }).waitFor({ state: 'detached' });
}

async function showTab(page: Page, name: TabName): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
  await page.getByRole('tab', { name, exact: true, selected: true }).waitFor({ state: 'visible' });
}

/** Opens the filter dialog over the discover tab with a pricing and a feature chip chosen. */
async function showFilterDialog(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Filter' });
  await dialog.waitFor();
  for (const name of ['Free Trial', 'Open Source']) {
    await dialog.getByRole('checkbox', { name, exact: true }).click();
    await dialog.getByRole('checkbox', { name, exact: true, checked: true }).waitFor();
  }
  // The dialog fades in from script, which the page's own list of animations does not show.
  await page.waitForFunction(
    () =>
      getComputedStyle(document.querySelector('[role="dialog"][aria-label="Filter"]')!).opacity ===
      '1',
  );
}

async function closeFilterDialog(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Filter' });
  await dialog.getByRole('button', { name: 'Close', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function capture(page: Page, file: string): Promise<void> {
  await settle(page);
  const path = join(outputDir, file);
  await page.screenshot({ path });
  console.log(`Wrote ${path}`);
}

async function captureScreens(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  const firstTile = page.getByTestId('tool-tile').first();
  await firstTile.waitFor();
  // The news rows lie below the first screen and are not built until scrolled to; the capture
  // waits for the news request with the rest.
  await capture(page, 'home.png');

  await showTab(page, 'Discover');
  await capture(page, 'discover.png');

  await showFilterDialog(page);
  await capture(page, 'filter-dialog.png');
  await closeFilterDialog(page);

  await showTab(page, 'News');
  await page.getByTestId('news-tile').first().waitFor();
  await capture(page, 'news.png');

  await showTab(page, 'Settings');
  await page.getByText('Test Ad 300x250').waitFor();
  await capture(page, 'settings.png');

  await showTab(page, 'Home');
  await firstTile.click();
  await page.getByRole('button', { name: 'Visit website' }).waitFor();
  await capture(page, 'tool-detail.png');

  // The end of the same page: the second banner and the other tools of the tool's category,
  // in the middle of the screen, clear of the VISIT bar.
  const similarTools = page.getByTestId('similar-tools');
  await similarTools.getByTestId('similar-tool').first().waitFor();
  await similarTools.evaluate((section) => section.scrollIntoView({ block: 'center' }));
  await capture(page, 'tool-similar-tools.png');

  await showSavedTools(page);
  await capture(page, 'saved-tools.png');

  await showCompare(page);
  await capture(page, 'compare.png');
  await showCategoryFinder(page);
  await capture(page, 'category-finder.png');
}

/** Adds the first three tools of the home tab to compare on their pages; opens the compare page. */
async function showCompare(page: Page): Promise<void> {
  await goBackToTabs(page);
  await showTab(page, 'Home');
  const tiles = page.getByTestId('home-list').getByTestId('tool-tile');
  for (const index of [0, 1, 2]) {
    await tiles.nth(index).click();
    await page.getByRole('switch', { name: 'Compare', exact: true }).click();
    await page.getByRole('switch', { name: 'Compare', exact: true, checked: true }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
  }
  await page.getByRole('button', { name: 'Compare (3)', exact: true }).click();
  await page
    .getByRole('button', { name: /^Remove .* from compare$/ })
    .nth(2)
    .waitFor();
}

/** The category finder over the discover tab, every category listed. */
async function showCategoryFinder(page: Page): Promise<void> {
  await goBackToTabs(page);
  await showTab(page, 'Discover');
  await page.getByRole('button', { name: 'All categories', exact: true }).click();
  await page.getByTestId('category-list').getByRole('button').first().waitFor();
}

/** Closes the page over the tab shell, if one is open. */
async function goBackToTabs(page: Page): Promise<void> {
  const back = page.getByRole('button', { name: 'Back' });
  if (await back.isVisible()) await back.click();
  await page.getByRole('tab', { name: 'Home', exact: true }).waitFor({ state: 'visible' });
}

/** Saves the second tool of the home tab, then the first, and opens the saved tools page. */
async function showSavedTools(page: Page): Promise<void> {
  const tiles = page.getByTestId('home-list').getByTestId('tool-tile');
  for (const index of [1, 0]) {
    const back = page.getByRole('button', { name: 'Back' });
    if (await back.isVisible()) await back.click();
    await tiles.nth(index).click();
    await page.getByRole('switch', { name: 'Save tool' }).click();
    await page.getByRole('switch', { name: 'Saved' }).waitFor();
  }
  await page.getByRole('button', { name: 'Back' }).click();
  await showTab(page, 'Settings');
  await page.getByRole('button', { name: 'Saved tools', exact: true }).click();
  await page.getByTestId('saved-list').getByTestId('tool-tile').nth(1).waitFor();
}

/**
 * The four tabs, a tool page, the compare page and the category finder in the dark appearance,
 * chosen on the settings tab as a user would, in a page of its own on a system set to light: the
 * choice alone makes them dark.
 */
async function captureDarkScreens(browser: Browser, baseUrl: string): Promise<void> {
  const page = await browser.newPage({ viewport, deviceScaleFactor: 1, colorScheme: 'light' });
  try {
    await page.goto(baseUrl);
    await page.getByTestId('tool-tile').first().waitFor();
    await chooseDarkAppearance(page);
    await capture(page, 'settings-dark.png');

    await showTab(page, 'Home');
    await capture(page, 'home-dark.png');
    await showTab(page, 'Discover');
    await capture(page, 'discover-dark.png');
    await showTab(page, 'News');
    await page.getByTestId('news-tile').first().waitFor();
    await capture(page, 'news-dark.png');

    await showTab(page, 'Home');
    await page.getByTestId('tool-tile').first().click();
    await page.getByRole('button', { name: 'Visit website' }).waitFor();
    await capture(page, 'tool-detail-dark.png');

    await showCompare(page);
    await capture(page, 'compare-dark.png');
    await showCategoryFinder(page);
    await capture(page, 'category-finder-dark.png');
  } finally {
    await page.close();
  }
}

/**
 * The home, discover and news tabs and a tool page on the larger windows, light then dark, each
 * window in a page of its own. Files are named by screen and window: home-1440x900-dark.png.
 */
async function captureWideScreens(browser: Browser, baseUrl: string): Promise<void> {
  for (const size of wideViewports) {
    const page = await browser.newPage({ viewport: size, deviceScaleFactor: 1 });
    try {
      await page.goto(baseUrl);
      await page.getByTestId('tool-tile').first().waitFor();
      for (const appearance of ['Light', 'Dark'] as const) {
        if (appearance === 'Dark') {
          await chooseDarkAppearance(page);
          await showTab(page, 'Home');
        }
        const name = (screen: string) =>
          `${screen}-${size.width}x${size.height}${appearance === 'Dark' ? '-dark' : ''}.png`;
        await capture(page, name('home'));
        await showTab(page, 'Discover');
        await capture(page, name('discover'));
        await showTab(page, 'News');
        await page.getByTestId('news-tile').first().waitFor();
        await capture(page, name('news'));
        await showTab(page, 'Home');
        await page.getByTestId('tool-tile').first().click();
        await page.getByRole('button', { name: 'Visit website' }).waitFor();
        await capture(page, name('tool-detail'));
        await page.getByRole('button', { name: 'Back' }).click();
        await page.getByRole('button', { name: 'Back' }).waitFor({ state: 'detached' });
      }
    } finally {
      await page.close();
    }
  }
}

/**
 * The test consent form over the home tab at a first start, in a page of its own (nothing stored
 * by the captures before). Ads wait for the answer, so the banner slots stay empty behind it.
 */
async function captureConsentForm(browser: Browser, baseUrl: string): Promise<void> {
  const page = await browser.newPage({ viewport, deviceScaleFactor: 1 });
  try {
    await page.goto(baseUrl);
    await page.getByRole('dialog', { name: 'This is a test consent form' }).waitFor();
    await page.getByTestId('tool-tile').first().waitFor();
    await page.waitForLoadState('networkidle');
    await page.evaluate(async () => {
      await document.fonts.ready;
      await Promise.all(
        document.getAnimations().map((animation) => animation.finished.catch(() => undefined)),
      );
    });
    const path = join(outputDir, 'consent-form.png');
    await page.screenshot({ path });
    console.log(`Wrote ${path}`);
  } finally {
    await page.close();
  }
}

/**
 * The news tab showing the news cached on the device, as after a start while the service drops
 * every connection. The cached page is dated three hours back first, so that the notice reads as
 * it would on a phone that lost its network in the morning.
 */
async function captureOfflineNotice(
  page: Page,
  baseUrl: string,
  server: ReturnType<typeof buildServer>,
): Promise<void> {
  await page.goto(baseUrl);
  await showTab(page, 'News');
  await page.getByTestId('news-tile').first().waitFor();
  await settle(page);
  await page.evaluate(() => {
    const key = 'keptFeeds/news';
    const stored = localStorage.getItem(key) ?? '';
    const earlier = new Date(Date.now() - 3 * 3_600_000).toISOString();
    localStorage.setItem(key, earlier + stored.slice(stored.indexOf('\n')));
  });
  // Chromium sends a dropped request again on other connections: enough drops for every try.
  const fault = { path: '/api/getPosts', drop: true, count: 50 };
  await server.inject({ method: 'POST', url: '/__dev/faults', payload: fault });
  try {
    await page.reload();
    await page.getByText('Something went wrong. Please try again').waitFor();
  } finally {
    await server.inject({ method: 'DELETE', url: '/__dev/faults' });
  }
  await showTab(page, 'News');
  await page.getByRole('status').getByText('Offline · updated 3 hours ago').waitFor();
  // The notice, not the snackbar that came with the failure.
  await page.getByText('Something went wrong. Please try again').waitFor({ state: 'hidden' });
  await capture(page, 'offline-notice.png');
}

async function main(): Promise<void> {
  ensureWebExportOrExit(appWebExport);
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error(chromiumNotFound);

  const server = buildServer({
    staticDir: appWebExport.outputDir,
    imageProject: appWebExport.env.IMAGE_PROJECT,
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const baseUrl = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    // The screens, not ads over them: no app-open ad at start, no interstitial on a tile tap.
    const served = await server.inject({ method: 'GET', url: '/__dev/remote-config' });
    const settings = JSON.parse(
      served.json<{ parameters: { AdService: string } }>().parameters.AdService,
    );
    await server.inject({
      method: 'PUT',
      url: '/__dev/remote-config',
      payload: { ...settings, showAppOpenAd: false, showAppInterstitialAd: false },
    });

    mkdirSync(outputDir, { recursive: true });
    const page = await browser.newPage({ viewport, deviceScaleFactor: 1 });
    await captureScreens(page, baseUrl);
    await captureOfflineNotice(page, baseUrl, server);
    await captureDarkScreens(browser, baseUrl);
    await captureWideScreens(browser, baseUrl);

    await server.inject({ method: 'PUT', url: '/__dev/consent', payload: { required: true } });
    await captureConsentForm(browser, baseUrl);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
