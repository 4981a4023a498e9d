import type { APIRequestContext, Locator, Page } from '@playwright/test';

import {
  expect,
  openApp,
  openTab,
  scrollList,
  sortedCategories,
  test,
  type ToolRecord,
} from './app';

// A banner every five tools: slots at positions 4, 10, 16, 22, 28 …
const interval = 5;

const discoverList = (page: Page) => page.getByTestId('discover-list');

/**
 * The first category's feed as the list places it over its first `pages` pages: tool names, and
 * null for a banner slot.
 */
async function expectedFeed(request: APIRequestContext, pages: number): Promise<(string | null)[]> {
  const slug = (await sortedCategories(request))[0]!.slug.current;
  const names: string[] = [];
  for (let number = 1; number <= pages; number += 1) {
    const tools = (await (
      await request.get(`/api/tools?tag=${slug}&page=${number}`)
    ).json()) as ToolRecord[];
    names.push(...tools.map((tool) => tool.toolName));
  }
  return names.flatMap((name, index) => ((index + 1) % interval === 0 ? [null, name] : [name]));
}

interface SlotInView {
  /** The position the slot says it stands at (its test id, its accessibility index). */
  position: number;
  /** The tools just above and below it on screen. */
  above: string | undefined;
  below: string | undefined;
  loading: boolean;
  height: number;
  /** The space between the tools above and below it. */
  gap: number | undefined;
}

/** The banner slots at least partly in the list's view, top to bottom, with their neighbours. */
function slotsInView(list: Locator): Promise<SlotInView[]> {
  return list.evaluate((scroller) => {
    const view = scroller.getBoundingClientRect();
    const inView = (box: DOMRect) => box.bottom >= view.top && box.top <= view.bottom;
    const tiles = Array.from(scroller.querySelectorAll('[data-testid="tool-tile"]')).map(
      (tile) => ({
        name: (tile as HTMLElement).innerText.split('\n')[0],
        box: tile.getBoundingClientRect(),
      }),
    );
    return Array.from(scroller.querySelectorAll('[data-testid^="ad-slot-"]'))
      .map((slot) => ({ slot, box: slot.getBoundingClientRect() }))
      .filter(({ box }) => inView(box))
      .sort((a, b) => a.box.top - b.box.top)
      .map(({ slot, box }) => {
        const above = tiles
          .filter((tile) => tile.box.bottom <= box.top + 1)
          .sort((a, b) => b.box.bottom - a.box.bottom)[0];
        const below = tiles
          .filter((tile) => tile.box.top >= box.bottom - 1)
          .sort((a, b) => a.box.top - b.box.top)[0];
        return {
          position: Number(slot.getAttribute('data-testid')!.slice('ad-slot-'.length)),
          above: above?.name,
          below: below?.name,
          loading: slot.getAttribute('aria-hidden') === 'true',
          height: Math.round(box.height),
          gap: above && below ? Math.round(below.box.top - above.box.bottom) : undefined,
        };
      });
  });
}

/** Banner requests the app has made so far, as the ad service recorded them. */
async function bannerRequests(request: APIRequestContext): Promise<number> {
  const recorded = (await (await request.get('/__dev/ad-requests')).json()) as { kind: string }[];
  return recorded.filter((ad) => ad.kind === 'banner').length;
}

/** Where the list is scrolled to, and half its height. */
const position = (list: Locator) =>
  list.evaluate((scroller) => ({ top: scroller.scrollTop, half: scroller.clientHeight / 2 }));

/** The entry at the top of the view and where it stands on screen. */
function topTile(list: Locator) {
  return list.evaluate((scroller) => {
    const view = scroller.getBoundingClientRect();
    const tile = Array.from(scroller.querySelectorAll('[data-testid="tool-tile"]'))
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.top >= view.top)
      .sort((a, b) => a.box.top - b.box.top)[0];
    if (!tile) return undefined;
    return {
      name: (tile.element as HTMLElement).innerText.split('\n')[0],
      top: Math.round(tile.box.top),
    };
  });
}

async function openDiscover(page: Page, request: APIRequestContext): Promise<void> {
  await openApp(page, request, { adIndexInTool: interval, showAppInterstitialAd: false });
  await openTab(page, 'Discover');
  await expect(discoverList(page).getByTestId('tool-tile').first()).toBeVisible();
}

test('every banner slot of the discover list stands at its own position; built again, it asks for a new ad', async ({
  page,
  request,
}) => {
  test.slow();
  const feed = await expectedFeed(request, 3);
  await openDiscover(page, request);
  const list = discoverList(page);

  /**
   * Checks the slots in view once their ads have loaded and the rows around them are drawn (rows
   * just scrolled to come a batch at a time); answers their positions.
   */
  const checkSlots = async (): Promise<number[]> => {
    let slots: SlotInView[] = [];
    await expect(async () => {
      slots = await slotsInView(list);
      for (const slot of slots) {
        expect(feed[slot.position], `a slot at position ${slot.position}`).toBeNull();
        expect(slot, `the slot that says it stands at ${slot.position}`).toMatchObject({
          above: feed[slot.position - 1],
          below: feed[slot.position + 1],
          loading: false,
          height: 70,
        });
      }
    }).toPass({ timeout: 10_000 });
    return slots.map((slot) => slot.position);
  };

  const seen = new Set(await checkSlots());
  // Down past the thirtieth entry, half a screen at a time.
  while (![...seen].some((at) => at >= 28)) {
    const { half } = await position(list);
    await scrollList(page, list, half);
    await page.waitForTimeout(200);
    for (const at of await checkSlots()) seen.add(at);
  }
  expect([...seen]).toEqual(expect.arrayContaining([4, 10, 16, 22, 28]));
  const atBottom = await bannerRequests(request);

  // And back up to the top: each slot on the way is built again for its own position.
  const again = new Set<number>();
  while ((await position(list)).top > 0) {
    const { half } = await position(list);
    await scrollList(page, list, -half);
    await page.waitForTimeout(200);
    for (const at of await checkSlots()) again.add(at);
  }
  expect(again.has(4)).toBe(true);
  expect(await bannerRequests(request)).toBeGreaterThan(atBottom);
});

test.describe('banners whose ads load late', () => {
  test.beforeEach(async ({ request }) => {
    // Every banner's load waits four seconds for the ad service's answer.
    await request.post('/__dev/faults', {
      data: { path: '/__dev/ad-faults/next', delayMs: 4_000, count: 200 },
    });
  });

  test('take no room until their ads have loaded', async ({ page, request }) => {
    const feed = await expectedFeed(request, 1);
    await openDiscover(page, request);
    const list = discoverList(page);
    // The space between two tiles with no slot between them.
    const tileGap = await list.evaluate((scroller) => {
      const [first, second] = Array.from(scroller.querySelectorAll('[data-testid="tool-tile"]'))
        .map((tile) => tile.getBoundingClientRect())
        .sort((a, b) => a.top - b.top);
      return Math.round(second!.top - first!.bottom);
    });
    // Down until the slot is in view, still loading: it has no height, so it is never visible.
    while (!(await slotsInView(list)).some((slot) => slot.position === 4)) {
      await scrollList(page, list, (await position(list)).half);
      await page.waitForTimeout(200);
    }
    const [loading] = await slotsInView(list);
    expect(loading).toMatchObject({
      position: 4,
      loading: true,
      height: 0,
      above: feed[3],
      below: feed[5],
      gap: tileGap,
    });

    await expect
      .poll(async () => (await slotsInView(list))[0], { timeout: 10_000 })
      .toMatchObject({
        position: 4,
        loading: false,
        height: 70,
        gap: tileGap + 70,
      });
  });

  test('keep the tiles in view where they are when they load above them', async ({
    page,
    request,
  }) => {
    await openDiscover(page, request);
    const list = discoverList(page);
    const slot = list.getByTestId('ad-slot-10');
    // Down until the slot at 10 is built and asks for its ad, then on past it.
    while ((await slot.count()) === 0) {
      await scrollList(page, list, (await position(list)).half);
      await page.waitForTimeout(100);
    }
    const above = async () => {
      const box = await slot.boundingBox();
      const view = await list.boundingBox();
      return box !== null && view !== null && box.y + box.height < view.y;
    };
    while (!(await above())) {
      await scrollList(page, list, 200);
      await page.waitForTimeout(100);
    }
    await expect(slot).toHaveAttribute('aria-hidden', 'true');
    const before = await topTile(list);
    expect(before).toBeDefined();

    await expect(slot).not.toHaveAttribute('aria-hidden', 'true', { timeout: 10_000 });
    expect(await slot.evaluate((element) => element.getBoundingClientRect().height)).toBe(70);
    expect(await topTile(list)).toEqual(before);
  });
});
