import type { APIRequestContext, Page } from '@playwright/test';

import {
  closeInterstitial,
  collectPageErrors,
  expect,
  openApp,
  recordRequests,
  scrollList,
  scrollUntilShown,
  tab,
  test,
  type ToolRecord,
  verifiedTools,
  waitForListToSettle,
  tileName,
} from './app';

/** Counts the interstitial loads of the simulated network, which each ask the service first. */
function countInterstitialLoads(page: Page): () => number {
  const asked = recordRequests(page, '/__dev/ad-faults/next');
  return () => asked.filter((url) => url.searchParams.get('kind') === 'interstitial').length;
}

const tile = (page: Page, tool: ToolRecord) =>
  page.getByTestId('home-list').getByRole('button', { name: tileName(tool.toolName) });

/** Opens the app and the page of one verified tool, closing the interstitial on the way. */
async function openToolPage(page: Page, tool: ToolRecord) {
  await tile(page, tool).click();
  await closeInterstitial(page);
  await expect(page.getByRole('heading', { name: tool.toolName, exact: true })).toBeVisible();
}

test.describe('a tool tile', () => {
  test('opens the tool page with its name, chips and description, and Back returns to the same place in the list', async ({
    page,
    request,
  }) => {
    const tools = await verifiedTools(request);
    // Far enough down the list to be out of view at start, with chips of both kinds.
    const tool = tools[9]!;
    expect(tool.pricing.length * tool.newFeatures.length).toBeGreaterThan(0);
    await openApp(page, request);

    const list = page.getByTestId('home-list');
    const firstTile = tile(page, tools[0]!);
    await expect(firstTile).toBeInViewport();
    await expect(tile(page, tool)).not.toBeInViewport();
    // Rows this far down are only built as the list nears them.
    await scrollUntilShown(page, list, tile(page, tool));
    const start = await tile(page, tool).boundingBox();
    const view = await list.boundingBox();
    await scrollList(page, list, start!.y - view!.y - 230);
    // A banner takes room only once it has loaded; the list is left to settle first, or a late
    // one would move the tile under a test that checks where the tile stays.
    await waitForListToSettle(list);
    await expect(tile(page, tool)).toBeInViewport({ ratio: 1 });
    await expect(firstTile).not.toBeInViewport();
    // A trial click waits until the tile has stopped moving.
    await tile(page, tool).click({ trial: true });
    const before = await tile(page, tool).boundingBox();

    await openToolPage(page, tool);
    const shown = { visible: true } as const;
    for (const label of [...tool.pricing, ...tool.newFeatures]) {
      // The page's chips come before the similar tools, whose prices may read the same.
      await expect(page.getByText(label, { exact: true }).filter(shown).first()).toBeVisible();
    }
    await expect(page.getByText(tool.toolShortDescription).filter(shown)).toBeVisible();
    for (const block of tool.toolRichTextDescription) {
      const text = block.children.map((span) => span.text).join('');
      await expect(page.getByText(text).filter(shown)).toBeVisible();
    }
    await expect(page.getByRole('region', { name: 'Advertisement' })).toHaveText([
      'Test Ad 320x50',
      'Test Ad 300x250',
    ]);
    await expect(page.getByRole('button', { name: 'Visit website' })).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(tab(page, 'Home')).toBeVisible();
    await expect(tile(page, tool)).toBeInViewport({ ratio: 1 });
    await expect(firstTile).not.toBeInViewport();
    expect((await tile(page, tool).boundingBox())?.y).toBeCloseTo(before!.y, 0);
  });

  test('VISIT opens the tool site in the web page screen, with no further interstitial', async ({
    page,
    request,
  }) => {
    const tool = (await verifiedTools(request))[1]!;
    const interstitialLoads = countInterstitialLoads(page);
    await openApp(page, request);
    await openToolPage(page, tool);
    expect(interstitialLoads()).toBe(1);

    await page.getByRole('button', { name: 'Visit website' }).click();
    await expect(page.getByRole('heading', { name: tool.toolName, exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Visit website' })).toHaveCount(0);
    const host = new URL(tool.websiteUrl).host;
    await expect(page.frameLocator('iframe').getByRole('heading')).toHaveText(
      `Stand-in for ${host}`,
    );
    await expect(page.getByRole('region', { name: 'Advertisement' })).toHaveText('Test Ad 320x100');

    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Open in browser' }).click();
    expect(new URL((await popup).url()).host).toBe(host);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Visit website' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Advertisement' })).toHaveCount(0);
    expect(interstitialLoads()).toBe(1);
  });

  test('opens the tool page and goes back with a View Transition, without errors', async ({
    page,
    request,
  }) => {
    // Each transition records how it went: `ready` rejects when the browser had to skip it.
    await page.addInitScript(() => {
      const record: string[] = [];
      (window as unknown as { transitions: string[] }).transitions = record;
      const start = document.startViewTransition?.bind(document);
      if (!start) return;
      document.startViewTransition = ((update: ViewTransitionUpdateCallback) => {
        const transition = start(update);
        const index = record.push('started') - 1;
        transition.ready.then(
          () => (record[index] = 'ran'),
          (error: unknown) => (record[index] = `skipped: ${String(error)}`),
        );
        return transition;
      }) as typeof document.startViewTransition;
    });
    const errors = collectPageErrors(page);
    const tool = (await verifiedTools(request))[0]!;
    await openApp(page, request);
    expect(await page.evaluate(() => typeof document.startViewTransition)).toBe('function');
    const transitions = () =>
      page.evaluate(() => (window as unknown as { transitions: string[] }).transitions);

    await openToolPage(page, tool);
    await expect.poll(transitions).toEqual(['ran']);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(tile(page, tool)).toBeVisible();
    await expect.poll(transitions).toEqual(['ran', 'ran']);
    expect(errors).toEqual([]);
  });
});

test.describe('a tool whose record is out of the ordinary', () => {
  /** Serves the verified tools with the first one changed as given, and answers it. */
  async function changeFirstTool(
    page: Page,
    request: APIRequestContext,
    changes: Partial<ToolRecord>,
  ): Promise<ToolRecord> {
    const [first, ...rest] = await verifiedTools(request);
    const changed = { ...first!, ...changes };
    await page.route('**/api/tools?page=1&sort=verified', (route) =>
      route.fulfill({ json: [changed, ...rest] }),
    );
    return changed;
  }

  test('with a javascript: link, VISIT says the link cannot be opened and the page stays', async ({
    page,
    request,
  }) => {
    const tool = await changeFirstTool(page, request, {
      websiteUrl: 'javascript:alert(document.domain)',
    });
    await openApp(page, request);
    await openToolPage(page, tool);

    await page.getByRole('button', { name: 'Visit website' }).click();
    await expect(page.getByText("This link can't be opened", { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Visit website' })).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
  });

  test('with a name of 2,700 characters, its tile stays under 1,000 pixels tall; the page shows it whole', async ({
    page,
    request,
  }) => {
    const words = Array.from({ length: 300 }, (_, at) => `word${at}`).join(' ');
    const tool = await changeFirstTool(page, request, { toolName: words.slice(0, 2_700) });
    await openApp(page, request);
    await expect(tile(page, tool)).toBeVisible();
    const box = await tile(page, tool).boundingBox();
    expect(box!.height).toBeLessThan(1_000);

    await openToolPage(page, tool);
    const heading = page.getByRole('heading', { name: tool.toolName, exact: true });
    expect((await heading.boundingBox())!.height).toBeGreaterThan(1_000);
  });
});
