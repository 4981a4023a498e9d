import type { APIRequestContext, Locator, Page } from '@playwright/test';

import {
  entriesInView,
  expect,
  openApp,
  openTab,
  scrollList,
  snackbar,
  tab,
  test,
  verifiedTools,
  topEntry,
  waitForListToSettle,
} from './app';
import { seriousFindings } from './axe';

// A phone held upright, the same phone on its side, a tablet held upright and a desktop window.
const windows = [
  { name: 'a phone', width: 390, height: 844 },
  { name: 'a phone on its side', width: 844, height: 390 },
  { name: 'a tablet', width: 1024, height: 1366 },
  { name: 'a desktop window', width: 1440, height: 900 },
] as const;
const phone = windows[0];

type Screen = 'Home' | 'Discover' | 'News' | 'Settings' | 'a tool page';
const screens: readonly Screen[] = ['Home', 'Discover', 'News', 'Settings', 'a tool page'];

const lists: Record<'Home' | 'Discover' | 'News', string> = {
  Home: 'home-list',
  Discover: 'discover-list',
  News: 'news-list',
};

const visitBar = (page: Page) => page.getByRole('button', { name: 'Visit website' });
const navigationBar = (page: Page) => page.getByTestId('navigation-bar');

/** Opens a screen from the tab shell: a tab, or the page of the first tool on the home tab. */
async function show(page: Page, screen: Screen): Promise<void> {
  if (screen !== 'a tool page') {
    await openTab(page, screen);
    const list = screen === 'Settings' ? undefined : page.getByTestId(lists[screen]);
    if (list) await expect(list.getByRole('button').first()).toBeVisible();
    if (list) await waitForListToSettle(list);
    else await expect(page.getByRole('button', { name: 'About', exact: true })).toBeVisible();
    return;
  }
  await openTab(page, 'Home');
  await page.getByTestId('home-list').getByTestId('tool-tile').first().click();
  await expect(visitBar(page)).toBeVisible();
  // The page has come in once the flight of its logo is over.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => {}))),
  );
}

async function leave(page: Page, screen: Screen): Promise<void> {
  if (screen !== 'a tool page') return;
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(visitBar(page)).toHaveCount(0);
}

/**
 * The texts in view, each with whether it is cut: wrapped to more lines than it shows, or wider
 * than its box. Texts inside a strip that scrolls sideways count by their own box only.
 */
function textsInView(page: Page): Promise<[string, boolean][]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[dir="auto"]'))
      .filter((text) => {
        const box = text.getBoundingClientRect();
        return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight && text.textContent;
      })
      .map((text): [string, boolean] => [
        text.textContent ?? '',
        text.scrollHeight > text.clientHeight + 1 || text.scrollWidth > text.clientWidth + 1,
      ]),
  );
}

/**
 * What shows outside the window at its sides: the page scrolling sideways, or a text, picture or
 * control whose visible part (inside every ancestor that clips it) reaches past an edge. What a
 * strip that scrolls sideways holds is left out: it is meant to run on past the edge.
 */
function outsideTheWindow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    if (document.documentElement.scrollWidth > width + 1) found.push('the page scrolls sideways');
    const elements = document.querySelectorAll(
      '[dir="auto"], img, [role="button"], [role="tab"], [role="region"]',
    );
    for (const element of Array.from(elements)) {
      let left = element.getBoundingClientRect().left;
      let right = element.getBoundingClientRect().right;
      const { top, bottom, height } = element.getBoundingClientRect();
      if (height === 0 || bottom < 0 || top > window.innerHeight) continue;
      let inSidewaysStrip = false;
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const overflow = getComputedStyle(parent).overflowX;
        if (overflow === 'visible') continue;
        if (overflow !== 'hidden' && overflow !== 'clip' && parent.scrollWidth > parent.clientWidth)
          inSidewaysStrip = true;
        const clip = parent.getBoundingClientRect();
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
      }
      if (inSidewaysStrip || right <= left) continue;
      if (left < -1 || right > width + 1) {
        const name = element.getAttribute('aria-label') ?? element.textContent ?? element.tagName;
        found.push(`${name.slice(0, 60)} (${Math.round(left)} to ${Math.round(right)})`);
      }
    }
    return found;
  });
}

/** The logos in view that show less than `least` of their height, with the share they show. */
function croppedLogos(page: Page, least: number): Promise<string[]> {
  return page.evaluate((least) => {
    const found: string[] = [];
    for (const box of Array.from(document.querySelectorAll('[data-testid="network-image"]'))) {
      const image = box.querySelector('img');
      const frame = box.getBoundingClientRect();
      if (!image?.complete || !image.naturalWidth || frame.height === 0) continue;
      if (frame.bottom < 0 || frame.top > window.innerHeight) continue;
      const drawn = image.getBoundingClientRect();
      const fit = getComputedStyle(image).objectFit;
      const scales = [drawn.width / image.naturalWidth, drawn.height / image.naturalHeight];
      // The height the picture is drawn at, of which the box shows `drawn.height`.
      const scale = fit === 'cover' ? Math.max(...scales) : Math.min(...scales);
      const shown = Math.min(1, drawn.height / (image.naturalHeight * scale));
      if (shown < least)
        found.push(`${Math.round(drawn.width)}x${Math.round(drawn.height)}: ${shown.toFixed(2)}`);
    }
    return found;
  }, least);
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} is not on screen`);
  return found;
}

type Box = Awaited<ReturnType<typeof box>>;

function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Whether a box lies in the middle of the window, give or take a unit. */
function centred(found: Box, page: Page): boolean {
  const width = page.viewportSize()?.width ?? 0;
  return Math.abs(found.x + found.width / 2 - width / 2) <= 1;
}

/**
 * The most characters on any one line of the tool page's description paragraphs (the texts that
 * start with a line break) and of its short description.
 */
function longestDescriptionLine(page: Page, shortDescription: string): Promise<number> {
  return page.evaluate((shortDescription) => {
    const texts = Array.from(document.querySelectorAll('[dir="auto"]')).filter(
      (text) =>
        text.textContent?.startsWith('\n') ||
        (text.textContent === shortDescription && text.getBoundingClientRect().height > 0),
    );
    const range = document.createRange();
    let longest = 0;
    for (const text of texts) {
      const perLine = new Map<number, number>();
      const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (let at = 0; at < (node.textContent ?? '').length; at += 1) {
          range.setStart(node, at);
          range.setEnd(node, at + 1);
          const rect = range.getClientRects()[0];
          if (!rect || rect.width === 0) continue;
          const line = Math.round(rect.top);
          perLine.set(line, (perLine.get(line) ?? 0) + 1);
        }
      }
      longest = Math.max(longest, ...perLine.values());
    }
    return longest;
  }, shortDescription);
}

/** A message in the snackbar on the screen shown: the tabs' refresh while offline, a share. */
async function showSnackbar(page: Page, screen: Screen): Promise<void> {
  // An earlier message still showing would be taken for this one, and then leave.
  await expect(snackbar(page)).toBeHidden({ timeout: 15_000 });
  if (screen === 'a tool page') {
    await page.getByRole('button', { name: 'Share', exact: true }).click();
  } else {
    await page.context().setOffline(true);
    const refresh = screen === 'News' ? 'Refresh news' : 'Refresh tools';
    if (screen === 'Home') await openTab(page, 'Discover');
    await page.getByRole('button', { name: refresh }).click();
  }
  await expect(snackbar(page)).toBeVisible();
  // Until its fade-in is over it is still moving in.
  await expect(snackbar(page)).toHaveCSS('opacity', '1');
}

/** Makes every further page of a feed empty, so that its list ends after the pages it has. */
async function endFeed(request: APIRequestContext, path: string): Promise<void> {
  // Served as JSON: a body fault is otherwise plain text, which the app takes for a failed load and
  // says so in a snackbar, whose fade-in axe would then read as faint text.
  const sent = await request.post('/__dev/faults', {
    data: { path, body: '[]', notJson: true, count: 100 },
  });
  expect(sent.ok()).toBe(true);
}

/** Scrolls a list until it stands at its end and the rows there have settled. */
async function scrollToEnd(page: Page, list: Locator): Promise<void> {
  await expect(async () => {
    await scrollList(page, list, 100_000);
    const where = await list.evaluate((scroller) => [
      scroller.scrollTop,
      scroller.clientHeight,
      scroller.scrollHeight,
    ]);
    expect(where[0]! + where[1]!, `at the end: ${where.join(', ')}`).toBeGreaterThanOrEqual(
      where[2]! - 1,
    );
    await expect(list.getByRole('progressbar')).toHaveCount(0);
  }).toPass();
  await waitForListToSettle(list);
}

for (const window of windows) {
  test.describe(`in ${window.name} (${window.width} × ${window.height})`, () => {
    // Pages the test opens besides (axe finishes its run in one) take the same size: in a
    // window of another size, the mouse wheel stops reaching the page past that size's edge.
    test.use({ viewport: { width: window.width, height: window.height } });

    test('every tab and a tool page fit the window, whole, with most of every logo', async ({
      page,
      request,
    }) => {
      // What a phone shows whole, screen by screen; then the window takes its size.
      await page.setViewportSize({ width: phone.width, height: phone.height });
      await openApp(page, request, { showAppInterstitialAd: false });
      const atPhoneSize = new Map<Screen, Map<string, boolean>>();
      for (const screen of screens) {
        await show(page, screen);
        atPhoneSize.set(screen, new Map(await textsInView(page)));
        await leave(page, screen);
      }

      await page.setViewportSize({ width: window.width, height: window.height });
      for (const screen of screens) {
        await show(page, screen);
        expect(await outsideTheWindow(page), screen).toEqual([]);
        expect(await croppedLogos(page, 0.6), screen).toEqual([]);
        const phoneTexts = atPhoneSize.get(screen)!;
        const texts = await textsInView(page);
        const both = texts.filter(([text]) => phoneTexts.has(text));
        expect(both.length, `${screen}: texts seen at both sizes`).toBeGreaterThan(2);
        const newlyCut = both.filter(([text, cut]) => cut && phoneTexts.get(text) === false);
        expect(
          newlyCut.map(([text]) => text),
          screen,
        ).toEqual([]);
        await leave(page, screen);
      }
    });

    test('pages, dialogs and the tab buttons keep to their widths, centred', async ({
      page,
      request,
    }) => {
      await openApp(page, request, { showAppInterstitialAd: false });
      const wide = window.width >= 600;

      // The tab buttons: a bar across a phone, a rail down the left of an expanded window.
      const buttons = await box(navigationBar(page));
      const shown = await box(page.getByTestId('home-list'));
      if (window.width >= 840) {
        expect(buttons.height).toBeGreaterThan(buttons.width);
        expect(buttons.x + buttons.width, 'the rail beside the tab').toBeLessThanOrEqual(shown.x);
      } else {
        expect(buttons.width).toBeGreaterThan(buttons.height);
        expect(buttons.width).toBeLessThanOrEqual(window.width - 40);
      }

      // The first settings card below the app bar, whole.
      await show(page, 'Settings');
      const appBar = await box(page.getByTestId('app-bar'));
      const firstRow = await box(page.getByRole('button', { name: 'Saved tools', exact: true }));
      expect(firstRow.y).toBeGreaterThanOrEqual(appBar.y + appBar.height);

      // Dialogs at most 560 wide, centred.
      await page.getByRole('button', { name: 'About', exact: true }).click();
      const card = await box(page.getByTestId('dialog-card'));
      expect(card.width).toBeLessThanOrEqual(wide ? 560 : window.width - 40);
      expect(centred(card, page)).toBe(true);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('dialog-card')).toHaveCount(0);

      // The tool page: a column of at most 720 with the VISIT bar as wide as its text, and its
      // descriptions in lines of some 75 characters at most.
      const [tool] = await verifiedTools(request);
      await show(page, 'a tool page');
      const name = await box(page.getByRole('heading', { name: tool!.toolName, exact: true }));
      const visit = await box(visitBar(page));
      expect(visit.width).toBeLessThanOrEqual(wide ? 680 : window.width - 40);
      expect(centred(visit, page)).toBe(true);
      expect(Math.abs(visit.x - name.x), 'the VISIT bar lines up with the name').toBeLessThan(1);
      expect(await longestDescriptionLine(page, tool!.toolShortDescription)).toBeGreaterThan(20);
      expect(await longestDescriptionLine(page, tool!.toolShortDescription)).toBeLessThanOrEqual(
        80,
      );
    });

    test('the snackbar shows clear of the bottom bar and of the VISIT bar', async ({
      page,
      request,
    }) => {
      await openApp(page, request, { showAppInterstitialAd: false });

      await showSnackbar(page, 'Home');
      expect(overlap(await box(snackbar(page)), await box(navigationBar(page)))).toBe(false);
      await page.context().setOffline(false);

      await show(page, 'a tool page');
      await showSnackbar(page, 'a tool page');
      expect(overlap(await box(snackbar(page)), await box(visitBar(page)))).toBe(false);
    });

    test('axe finds nothing serious on any tab scrolled to its end, nor on a tool page', async ({
      page,
      request,
    }) => {
      const firstNews = page.waitForResponse((answer) => answer.url().includes('/api/getPosts'));
      await openApp(page, request, { showAppInterstitialAd: false });
      await firstNews;
      // Each list ends after its first page: the home tab's own end, then the discover and news
      // feeds once their first page is in (the news came with the home tab).
      const paths = { Home: undefined, Discover: '/api/tools', News: '/api/getPosts' } as const;
      for (const screen of ['Discover', 'News'] as const) {
        await openTab(page, screen);
        const list = page.getByTestId(lists[screen]);
        await expect(list.getByRole('button').first()).toBeVisible();
        const path = paths[screen];
        if (path) await endFeed(request, path);
        await scrollToEnd(page, list);
        expect(await seriousFindings(page), screen).toEqual([]);
      }
      await openTab(page, 'Settings');
      expect(await seriousFindings(page), 'Settings').toEqual([]);
      await show(page, 'a tool page');
      expect(await seriousFindings(page), 'a tool page').toEqual([]);
    });
  });
}

test.describe('a window that changes size', () => {
  test.use({ viewport: { width: phone.width, height: phone.height } });
  test('re-lays out at once: the bar across a phone, centred at 480 on a small tablet, a rail when wider', async ({
    page,
    request,
  }) => {
    await openApp(page, request, { showAppInterstitialAd: false });
    await openTab(page, 'News');
    const phoneBar = await box(navigationBar(page));
    expect(phoneBar.width).toBe(phone.width - 40);

    await page.setViewportSize({ width: 768, height: 1024 });
    await expect.poll(async () => (await navigationBar(page).boundingBox())?.width).toBe(480);
    expect(centred(await box(navigationBar(page)), page)).toBe(true);

    await page.setViewportSize({ width: 1440, height: 900 });
    await expect
      .poll(async () => {
        const found = await navigationBar(page).boundingBox();
        return found !== null && found.height > found.width;
      })
      .toBe(true);
    // The tab stays as it was, its buttons in the rail.
    await expect(tab(page, 'News')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('news-list').getByTestId('news-tile').first()).toBeVisible();

    await page.setViewportSize({ width: phone.width, height: phone.height });
    await expect
      .poll(async () => (await navigationBar(page).boundingBox())?.width)
      .toBe(phone.width - 40);
    await tab(page, 'Home').click();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  });
});

// The lists' rows are laid out anew in other columns: a row of three tiles becomes three rows.
const narrowedAndWidened = [
  { screen: 'Discover', wide: windows[3] },
  { screen: 'News', wide: windows[3] },
  { screen: 'Home', wide: windows[3] },
  // Two columns and one: a small tablet, then a phone.
  { screen: 'Home', wide: { name: 'a small tablet', width: 768, height: 1024 } },
] as const;

test.describe('a window made narrow and wide again', () => {
  for (const { screen, wide } of narrowedAndWidened) {
    test(`keeps the ${screen} list's first entry in view, ${wide.name} made a phone and back`, async ({
      page,
      request,
    }) => {
      await page.setViewportSize({ width: wide.width, height: wide.height });
      await openApp(page, request, { showAppInterstitialAd: false });
      await openTab(page, screen);
      const list = page.getByTestId(lists[screen]);
      const tiles = list.getByTestId(screen === 'News' ? 'news-tile' : 'tool-tile');
      await expect(tiles.first()).toBeVisible();
      // Some rows down, past a banner slot.
      await scrollList(page, list, 1_500);
      await waitForListToSettle(list);
      const first = await topEntry(list, tiles);
      expect(first).toBeDefined();

      for (const size of [phone, { width: wide.width, height: wide.height }]) {
        await page.setViewportSize(size);
        await expect.poll(() => entriesInView(list, tiles), `${size.width} wide`).toContain(first);
      }
    });
  }
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 1024, height: 1366 } });
  test('the news in columns fill the window with pages, before any scroll', async ({
    page,
    request,
  }) => {
    await openApp(page, request, { showAppInterstitialAd: false });
    await openTab(page, 'News');
    const list = page.getByTestId('news-list');
    await expect(list.getByTestId('news-tile').first()).toBeVisible();
    // A first page in two columns takes half the window; the next one comes to fill it.
    await expect
      .poll(() => list.evaluate((scroller) => scroller.scrollHeight > scroller.clientHeight))
      .toBe(true);
    await scrollList(page, list, 5_000);
    await expect.poll(() => list.getByTestId('news-tile').count()).toBeGreaterThan(8);
  });
});

// A tile's chips used to scroll sideways in a strip that neither the keyboard nor axe could
// reach; in the browser they wrap instead, every one in sight.
test.describe('on a phone', () => {
  test.use({ viewport: { width: phone.width, height: phone.height } });
  test('a tile shows all its chips, wrapped onto lines inside it', async ({ page, request }) => {
    await openApp(page, request, { showAppInterstitialAd: false });
    await openTab(page, 'Discover');
    const list = page.getByTestId('discover-list');
    await expect(list.getByTestId('tool-tile').first()).toBeVisible();
    const strips = list.getByTestId('chip-strip');
    for (const strip of await strips.all()) {
      const frame = await box(strip);
      const chips = await strip.locator('[dir="auto"]').evaluateAll((texts) =>
        texts.map((text) => {
          const rect = text.getBoundingClientRect();
          return { left: rect.left, right: rect.right };
        }),
      );
      for (const chip of chips) {
        expect(chip.left).toBeGreaterThanOrEqual(frame.x - 0.5);
        expect(chip.right).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
      }
      expect(await strip.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(
        true,
      );
    }
  });
});
