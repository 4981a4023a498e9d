import type { Locator, Page } from '@playwright/test';

import { expect, openApp, openTab, scrollList, tab, test } from './app';

// Chromium's own default text size, and the largest a user is likely to set: twice as large.
const normalSize = 16;
const largeSize = 32;

/**
 * Sets the browser's default font size, as a user does in the browser's settings (Appearance,
 * Font size). The setting holds for the page across reloads while its session stays open.
 */
async function defaultFontSize(page: Page): Promise<(size: number) => Promise<void>> {
  const session = await page.context().newCDPSession(page);
  return async (size) => {
    await session.send('Page.setFontSizes', { fontSizes: { standard: size } });
  };
}

/**
 * The labels of the tiles on screen, each with whether it is cut: wrapped to more lines than it
 * shows, or overflowing its box sideways.
 */
function tileLabels(page: Page): Promise<[string, boolean][]> {
  return page.evaluate(() => {
    const labels = document.querySelectorAll(
      '[data-testid$="-tile"] [dir="auto"], [data-testid="similar-tool"] [dir="auto"]',
    );
    return Array.from(labels)
      .filter((label) => label.getBoundingClientRect().height > 0 && label.textContent)
      .map((label): [string, boolean] => [
        label.textContent ?? '',
        label.scrollHeight > label.clientHeight + 1 || label.scrollWidth > label.clientWidth + 1,
      ]);
  });
}

/** Scrolls a list from its top to its end a screen at a time, noting the tiles' labels. */
async function readTilesToEnd(page: Page, list: Locator): Promise<Map<string, boolean>> {
  const seen = new Map<string, boolean>();
  const position = () => list.evaluate((scroller) => scroller.scrollTop);
  for (;;) {
    // Rows just scrolled to are built a batch at a time, and their pictures load after.
    await page.waitForTimeout(300);
    for (const [label, cut] of await tileLabels(page))
      seen.set(label, (seen.get(label) ?? false) || cut);
    const before = await position();
    await scrollList(page, list, 500);
    // At its end the list no longer moves.
    await expect
      .poll(position, { timeout: 2_000 })
      .not.toBe(before)
      .catch(() => undefined);
    if ((await position()) === before) return seen;
  }
}

/** The labels shown whole at the normal size but cut at the large one. */
function newlyCut(normal: Map<string, boolean>, large: Map<string, boolean>): string[] {
  return [...large].filter(([label, cut]) => cut && normal.get(label) === false).map(([l]) => l);
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} is not on screen`);
  return found;
}

const bottom = (b: { y: number; height: number }) => b.y + b.height;

/** Whether `inner` lies wholly inside `outer`. */
function inside(
  inner: { x: number; y: number; width: number; height: number },
  outer: { x: number; y: number; width: number; height: number },
): boolean {
  return (
    inner.x >= outer.x - 0.5 &&
    inner.y >= outer.y - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5 &&
    bottom(inner) <= bottom(outer) + 0.5
  );
}

/** The lowest edge of what a list shows in its view: its tiles, banners and buttons. */
function lowestInView(list: Locator): Promise<number> {
  return list.evaluate((scroller) => {
    const view = scroller.getBoundingClientRect();
    const items = scroller.querySelectorAll('[role="button"], [role="region"], button');
    return Math.max(
      ...Array.from(items)
        .map((item) => item.getBoundingClientRect())
        .filter((item) => item.height > 0 && item.top < view.bottom && item.bottom > view.top)
        .map((item) => item.bottom),
    );
  });
}

test.describe('with the browser text at 200 %', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the home tab cuts no tile text that shows whole at the normal size, and its bars hold their contents', async ({
    page,
    request,
  }) => {
    const list = page.getByTestId('home-list');
    const appBar = page.getByRole('heading', { name: 'Quorvane' });
    const bottomBar = page.getByRole('tablist');

    const setFontSize = await defaultFontSize(page);
    await setFontSize(normalSize);
    await openApp(page, request);
    await expect(page.getByTestId('tool-tile').first()).toBeVisible();
    const normalTitle = await box(appBar);
    const normal = await readTilesToEnd(page, list);

    await setFontSize(largeSize);
    await page.reload();
    await expect(page.getByTestId('tool-tile').first()).toBeVisible();
    const largeTitle = await box(appBar);
    expect(largeTitle.height).toBeGreaterThan(normalTitle.height * 1.5);
    const header = await box(page.getByTestId('app-bar'));
    expect(inside(largeTitle, header), 'the title inside the app bar').toBe(true);

    const large = await readTilesToEnd(page, list);
    const both = [...large.keys()].filter((label) => normal.has(label));
    expect(both.length, 'labels seen at both sizes').toBeGreaterThan(5);
    expect(newlyCut(normal, large)).toEqual([]);

    // At the end of the list its last entries come to rest above the floating bottom bar.
    const bar = await box(bottomBar);
    expect(await lowestInView(list)).toBeLessThanOrEqual(bar.y);
    for (const name of ['Home', 'Discover', 'News', 'Settings']) {
      expect(inside(await box(page.getByRole('tab', { name })), bar), name).toBe(true);
    }
  });

  test('a tool page shows its text whole, its VISIT bar grows with its label, and its end clears the bar', async ({
    page,
    request,
  }) => {
    const visitBar = page.getByRole('button', { name: 'Visit website' });
    const similar = page.getByTestId('similar-tools');
    const openFirstTool = async () => {
      await openApp(page, request, { showAppInterstitialAd: false });
      await page.getByTestId('tool-tile').first().click();
      await expect(visitBar).toBeVisible();
    };
    const scrollToEnd = async () => {
      // The page takes the wheel once it has finished opening: until then the point is the
      // document's, and the wheel scrolls nothing.
      await page.waitForFunction(
        () => document.elementFromPoint(195, 300) !== document.documentElement,
      );
      await page.mouse.move(195, 300);
      for (let turn = 0; turn < 10; turn++) await page.mouse.wheel(0, 2000);
      await expect(similar.getByTestId('similar-tool').first()).toBeVisible();
    };
    const similarLabels = async () => new Map(await tileLabels(page));

    const setFontSize = await defaultFontSize(page);
    await setFontSize(normalSize);
    await openFirstTool();
    const normalBar = await box(visitBar);
    await scrollToEnd();
    const normalSimilar = await similarLabels();

    await setFontSize(largeSize);
    await openFirstTool();
    const bar = await box(visitBar);
    expect(bar.height).toBeGreaterThan(normalBar.height * 1.2);
    const label = await box(visitBar.getByText('VISIT', { exact: true }));
    expect(label.height).toBeGreaterThan(30);
    expect(inside(label, bar), 'the label inside the VISIT bar').toBe(true);

    // The name and the short description wrap in full.
    const cut = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[role="heading"], [dir="auto"]'))
        .filter((label) => label.closest('[data-testid$="-tile"], [role="button"]') === null)
        .filter((label) => label.scrollHeight > label.clientHeight + 1)
        .map((label) => label.textContent),
    );
    expect(cut).toEqual([]);

    // Scrolled to its end, the page's last section rests above the VISIT bar, and the small
    // tiles there cut nothing they show whole at the normal size.
    await scrollToEnd();
    await expect.poll(async () => bottom(await box(similar))).toBeLessThanOrEqual(bar.y);
    const largeSimilar = await similarLabels();
    expect(largeSimilar.size).toBeGreaterThan(2);
    expect(newlyCut(normalSimilar, largeSimilar)).toEqual([]);
  });
  /**
   * The texts of `within` that are cut, wider than their box or than the window; and whether
   * any lies partly outside the window.
   */
  const cutTexts = (within: Locator) =>
    within.locator('[dir="auto"]').evaluateAll((texts) =>
      texts
        .filter((text) => {
          const frame = text.getBoundingClientRect();
          return (
            text.scrollWidth > text.clientWidth + 1 ||
            text.scrollHeight > text.clientHeight + 1 ||
            frame.left < 0 ||
            frame.right > document.documentElement.clientWidth
          );
        })
        .map((text) => text.textContent),
    );

  test('every control of the consent form shows whole, inside the screen', async ({
    page,
    request,
  }) => {
    const setFontSize = await defaultFontSize(page);
    await setFontSize(largeSize);
    await request.put('/__dev/consent', { data: { required: true } });
    await openApp(page, request);
    const form = page.getByRole('dialog', { name: 'This is a test consent form' });
    await expect(form).toBeVisible();
    const screen = { x: 0, y: 0, width: 390, height: 844 };
    for (const name of ['Do not consent', 'Consent']) {
      const button = form.getByRole('button', { name, exact: true });
      await button.scrollIntoViewIfNeeded();
      expect(inside(await box(button), screen), name).toBe(true);
      expect(await cutTexts(button), name).toEqual([]);
    }
    await form.getByRole('button', { name: 'Do not consent', exact: true }).click();
    await expect(form).toHaveCount(0);
  });

  test('the notice of cached news shows whole beside the refresh button', async ({
    page,
    request,
  }) => {
    const setFontSize = await defaultFontSize(page);
    await setFontSize(largeSize);
    await openApp(page, request);
    await openTab(page, 'News');
    await expect(page.getByTestId('news-tile').first()).toBeVisible();
    // Chromium sends a dropped request again on other connections: enough drops for every try.
    await request.post('/__dev/faults', { data: { path: '/api/getPosts', drop: true, count: 50 } });
    try {
      // A reload keeps the news tab, which now shows its cached page.
      await page.reload();
      await expect(tab(page, 'News')).toHaveAttribute('aria-selected', 'true');
      const notice = page.getByTestId('news-list').getByRole('status');
      await expect(notice).toBeVisible();
      const refresh = await box(page.getByRole('button', { name: 'Refresh news' }));
      const shown = await box(notice);
      expect(shown.x + shown.width, 'the notice ends before the button').toBeLessThanOrEqual(
        refresh.x,
      );
      expect(await cutTexts(notice)).toEqual([]);
    } finally {
      await request.delete('/__dev/faults');
    }
  });
});
