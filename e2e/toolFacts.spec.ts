import type { APIRequestContext, Page } from '@playwright/test';

import {
  closeInterstitial,
  expect,
  openApp,
  scrollUntilShown,
  test,
  tileName,
  type ToolRecord,
  verifiedTools,
} from './app';

interface ToolFacts extends ToolRecord {
  verified: boolean;
  verifiedReason?: string;
  favCount: number;
  startingPrice: string;
  toolCategories: { categoryName: string }[];
}

const homeList = (page: Page) => page.getByTestId('home-list');
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

async function homeTools(request: APIRequestContext): Promise<ToolFacts[]> {
  return (await verifiedTools(request)) as ToolFacts[];
}

async function interstitialsAsked(request: APIRequestContext): Promise<number> {
  const asked = (await (await request.get('/__dev/ad-requests')).json()) as { kind: string }[];
  return asked.filter((ad) => ad.kind === 'interstitial').length;
}

test('a shut-down tool says so on its tile and its page, and VISIT still opens its site', async ({
  page,
  request,
}) => {
  const tool = (await homeTools(request)).find((entry) => entry.defunct?.defunctStatus);
  expect(tool?.defunct?.defunctReason).toBeTruthy();
  await openApp(page, request);

  const tile = homeList(page).getByRole('button', { name: tileName(tool!.toolName) });
  await scrollUntilShown(page, homeList(page), tile);
  await expect(tile.getByText('Shut down', { exact: true })).toBeVisible();
  // Read out with the rest of the tile, as it is seen.
  await expect(tile).toHaveAccessibleName(/ Shut down /);
  await tile.click();
  await closeInterstitial(page);
  await expect(heading(page, tool!.toolName)).toBeVisible();
  await expect(
    page.getByText(`This tool has shut down: ${tool!.defunct!.defunctReason}`, { exact: true }),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Visit website' }).click();
  const host = new URL(tool!.websiteUrl).host;
  await expect(page.frameLocator('iframe').getByRole('heading')).toHaveText(`Stand-in for ${host}`);
});

test('a tool page shows the verified mark, the saves and the starting price', async ({
  page,
  request,
}) => {
  const tool = (await homeTools(request))[0]!;
  // The first home tool of the local data set: its figures are the ones worth checking.
  expect([tool.verified, tool.favCount, tool.startingPrice]).toEqual([true, 1363, '$12/mo']);
  await openApp(page, request);

  await homeList(page)
    .getByRole('button', { name: tileName(tool.toolName) })
    .click();
  await closeInterstitial(page);
  await expect(heading(page, tool.toolName)).toBeVisible();
  await expect(page.getByText('Verified', { exact: true })).toBeVisible();
  await expect(page.getByText(tool.verifiedReason!, { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: '1,363 saves' })).toHaveText(/1\.4K/);
  // The strip of similar tools further down may show the same price; the figure comes first.
  await expect(page.getByText('From $12/mo', { exact: true }).first()).toBeVisible();
});

test('a tool of "More in" its category opens its own page, and Back returns', async ({
  page,
  request,
}) => {
  const tool = (await homeTools(request))[0]!;
  const category = tool.toolCategories[0]!.categoryName;
  await openApp(page, request);
  await homeList(page)
    .getByRole('button', { name: tileName(tool.toolName) })
    .click();
  await closeInterstitial(page);

  const section = page.getByTestId('similar-tools');
  await section.scrollIntoViewIfNeeded();
  await expect(heading(page, `More in ${category}`)).toBeVisible();
  const first = section.getByRole('button').first();
  // A small tile shows the name, then the price, as it is named.
  const name = (await first.innerText()).split('\n')[0]!.trim();
  expect(name).not.toBe(tool.toolName);
  await first.click();
  await closeInterstitial(page);
  await expect(heading(page, name)).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(heading(page, tool.toolName)).toBeVisible();
});

test.describe('interstitials on tile taps', () => {
  async function tapTwoTiles(page: Page, request: APIRequestContext, paced: boolean) {
    const [first, second] = await homeTools(request);
    await openApp(page, request, paced ? { interstitialMinIntervalSeconds: 600 } : {});
    await homeList(page)
      .getByRole('button', { name: tileName(first!.toolName) })
      .click();
    await closeInterstitial(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await homeList(page)
      .getByRole('button', { name: tileName(second!.toolName) })
      .click();
    if (!paced) await closeInterstitial(page);
    await expect(heading(page, second!.toolName)).toBeVisible();
  }

  test('with interstitialMinIntervalSeconds 600, two taps ask for one', async ({
    page,
    request,
  }) => {
    await tapTwoTiles(page, request, true);
    // Longer than a simulated ad takes to load, so that one asked for would be on screen by now.
    await page.waitForTimeout(1_500);
    await expect(page.getByRole('dialog', { name: 'Advertisement' })).toHaveCount(0);
    expect(await interstitialsAsked(request)).toBe(1);
  });

  test('without it, two taps ask for two', async ({ page, request }) => {
    await tapTwoTiles(page, request, false);
    expect(await interstitialsAsked(request)).toBe(2);
  });
});
