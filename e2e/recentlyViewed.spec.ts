/*
 * Checks that tool pages viewed online can be listed and opened again offline, and that the list
 * can be cleared. The order of visits matters: two tools are opened in turn, the network is cut,
 * and the list is then expected newest first.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, openTab, test, verifiedTools, tileName } from './app';

const recentList = (page: Page) => page.getByTestId('recently-viewed-list');

async function openRecentlyViewed(page: Page): Promise<void> {
  await openTab(page, 'Settings');
  await page.getByRole('button', { name: 'Recently viewed', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Recently viewed', exact: true })).toBeVisible();
}

test('a tool page opened once opens again offline from "Recently viewed", which Clear empties', async ({
  page,
  request,
  context,
}) => {
  const [first, second] = await verifiedTools(request);
  // Without the interstitial, a tile tap leads straight to the tool page.
  await openApp(page, request, { showAppInterstitialAd: false });
  for (const tool of [first!, second!]) {
    await page
      .getByTestId('home-list')
      .getByRole('button', { name: tileName(tool.toolName) })
      .click();
    await expect(page.getByRole('heading', { name: tool.toolName, exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
  }

  // Cut only after both visits, so the list and the page opened from it have to come from the
  // device.
  await context.setOffline(true);
  await openRecentlyViewed(page);
  const tiles = recentList(page).getByTestId('tool-tile');
  // Newest first.
  await expect(tiles).toHaveCount(2);
  await expect(tiles.first()).toHaveAccessibleName(tileName(second!.toolName));
  await recentList(page)
    .getByRole('button', { name: tileName(first!.toolName) })
    .click();
  await expect(page.getByRole('heading', { name: first!.toolName, exact: true })).toBeVisible();
  // The first block's text is split into spans; joined, they give the paragraph as shown. Finding
  // it offline proves the whole record was kept, not just the name.
  const description = first!.toolRichTextDescription[0]!.children.map((s) => s.text).join('');
  await expect(page.getByText(description).filter({ visible: true })).toBeVisible();

  // Opened again, it is the newest.
  await page.getByRole('button', { name: 'Back' }).click();
  // The order was second, first; viewing the first again moves it to the front.
  await expect(tiles.first()).toHaveAccessibleName(tileName(first!.toolName));
  await page.getByRole('button', { name: 'Clear', exact: true }).click();
  await expect(recentList(page).getByText('No tools viewed yet')).toBeVisible();
  await expect(tiles).toHaveCount(0);
});
