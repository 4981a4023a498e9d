import type { Page } from '@playwright/test';

import {
  closeInterstitial,
  expect,
  openApp,
  openTab,
  readListToEnd,
  scrollUntilShown,
  tab,
  test,
  type ToolRecord,
  verifiedTools,
  tileName,
} from './app';

const homeTile = (page: Page, tool: ToolRecord) =>
  page.getByTestId('home-list').getByRole('button', { name: tileName(tool.toolName) });
const savedList = (page: Page) => page.getByTestId('saved-list');
const saveToggle = (page: Page) => page.getByRole('switch', { name: /^(Save tool|Saved)$/ });

async function openToolPage(page: Page, tile: ReturnType<typeof homeTile>, name: string) {
  await tile.click();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}

async function openSavedTools(page: Page) {
  await openTab(page, 'Settings');
  await page.getByRole('button', { name: 'Saved tools', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Saved tools', exact: true })).toBeVisible();
}

const savedNames = (page: Page) =>
  readListToEnd(page, savedList(page), savedList(page).getByTestId('tool-tile'));

test.describe('saved tools', () => {
  test('two saved tools are still there after a reload, newest first, and one can be unsaved', async ({
    page,
    request,
  }) => {
    const [first, second] = await verifiedTools(request);
    // The journey is about saving; the interstitial a tile tap asks for is covered elsewhere.
    await openApp(page, request, { showAppInterstitialAd: false });
    await openSavedTools(page);
    await expect(savedList(page).getByText('No saved tools yet')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    await openTab(page, 'Home');
    for (const tool of [first!, second!]) {
      await openToolPage(page, homeTile(page, tool), tool.toolName);
      await expect(saveToggle(page)).toHaveAccessibleName('Save tool');
      await expect(saveToggle(page)).not.toBeChecked();
      await saveToggle(page).click();
      await expect(saveToggle(page)).toHaveAccessibleName('Saved');
      await expect(saveToggle(page)).toBeChecked();
      await page.getByRole('button', { name: 'Back' }).click();
    }
    // A reload keeps the page whose address the browser shows: wait until it is home's again.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');

    await page.reload();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await openSavedTools(page);
    expect(await savedNames(page)).toEqual([second!.toolName, first!.toolName]);

    // The saved record opens the same page, with the description the service sent.
    await openToolPage(
      page,
      savedList(page).getByRole('button', { name: tileName(first!.toolName) }),
      first!.toolName,
    );
    const description = first!.toolRichTextDescription[0]!.children.map((s) => s.text).join('');
    await expect(page.getByText(description).filter({ visible: true })).toBeVisible();
    await expect(saveToggle(page)).toBeChecked();
    await saveToggle(page).click();
    await expect(saveToggle(page)).toHaveAccessibleName('Save tool');
    await page.getByRole('button', { name: 'Back' }).click();
    expect(await savedNames(page)).toEqual([second!.toolName]);

    // A reload keeps the saved tools page.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/saved');
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Saved tools', exact: true })).toBeVisible();
    expect(await savedNames(page)).toEqual([second!.toolName]);
  });
});

test('a saved list that no longer reads is reported and left stored until the next save replaces it', async ({
  page,
  request,
}) => {
  const [tool] = await verifiedTools(request);
  await openApp(page, request, { showAppInterstitialAd: false });
  const broken = '[{"_id": "cut off';
  await page.evaluate((json) => localStorage.setItem('savedTools', json), broken);
  const stored = () => page.evaluate(() => localStorage.getItem('savedTools'));
  await page.reload();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');

  await openSavedTools(page);
  await expect(savedList(page).getByText('No saved tools yet')).toBeVisible();
  await expect
    .poll(async () => (await (await request.get('/__dev/crashes')).json()) as { message: string }[])
    .toEqual([expect.objectContaining({ message: expect.stringContaining('savedTools') })]);
  expect(await stored()).toBe(broken);

  await page.getByRole('button', { name: 'Back' }).click();
  await openTab(page, 'Home');
  await openToolPage(page, homeTile(page, tool!), tool!.toolName);
  await saveToggle(page).click();
  await expect(saveToggle(page)).toBeChecked();
  await expect.poll(stored).not.toBe(broken);
  // A reload keeps the tool page, saved; Back from it shows the home tab.
  await page.reload();
  await expect(saveToggle(page)).toBeChecked();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await openSavedTools(page);
  expect(await savedNames(page)).toEqual([tool!.toolName]);
});

test.describe('saves on a full or shared store', () => {
  test('with the storage filled to its quota the toggle stays off and the snackbar says why', async ({
    page,
    request,
  }) => {
    const [tool] = await verifiedTools(request);
    await openApp(page, request, { showAppInterstitialAd: false });
    await openToolPage(page, homeTile(page, tool!), tool!.toolName);
    // Whatever else the page stores, the rest of the origin's quota is taken up.
    const filled = await page.evaluate(() => {
      let chunk = 'x'.repeat(1 << 20);
      let written = 0;
      for (let key = 0; chunk.length > 0; key += 1) {
        try {
          localStorage.setItem(`filler-${key}`, chunk);
          written += chunk.length;
        } catch {
          chunk = chunk.slice(0, chunk.length >> 1);
        }
      }
      return written;
    });
    expect(filled).toBeGreaterThan(0);

    await saveToggle(page).click();
    await expect(
      page.getByText("Couldn't save this tool: the device storage is full", { exact: true }),
    ).toBeVisible();
    await expect(saveToggle(page)).not.toBeChecked();
    await expect(saveToggle(page)).toHaveAccessibleName('Save tool');
    await expect
      .poll(async () => (await (await request.get('/__dev/crashes')).json()) as { name: string }[])
      .toContainEqual(expect.objectContaining({ name: 'StorageFullError' }));
  });

  test('two tabs each saving a tool: both are listed, at once in the other tab and after a reload', async ({
    page,
    context,
    request,
  }) => {
    const [first, second] = await verifiedTools(request);
    await openApp(page, request, { showAppInterstitialAd: false });
    const other = await context.newPage();
    await other.goto('/');
    await expect(tab(other, 'Home')).toHaveAttribute('aria-selected', 'true');

    await openSavedTools(page);
    await expect(savedList(page).getByText('No saved tools yet')).toBeVisible();
    await openToolPage(other, homeTile(other, first!), first!.toolName);
    await saveToggle(other).click();
    await expect(saveToggle(other)).toBeChecked();
    // The first tab's saved page shows the other tab's save without being told by its user.
    await expect(savedList(page).getByTestId('tool-tile')).toHaveCount(1);

    await page.getByRole('button', { name: 'Back' }).click();
    await openTab(page, 'Home');
    await openToolPage(page, homeTile(page, second!), second!.toolName);
    await saveToggle(page).click();
    await expect(saveToggle(page)).toBeChecked();
    await other.close();

    // A reload keeps the tool page, saved; Back from it shows the home tab.
    await page.reload();
    await expect(saveToggle(page)).toBeChecked();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await openSavedTools(page);
    expect(await savedNames(page)).toEqual([second!.toolName, first!.toolName]);
  });
});

test.describe('sharing in a browser without the Web Share API', () => {
  test.beforeEach(async ({ context, baseURL, page }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    await page.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
    });
  });

  const copiedLink = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

  test('copies the cleaned link of the tool page and of the web page screen, and says so', async ({
    page,
    request,
  }) => {
    const tool = (await verifiedTools(request)).find((t) => t.websiteUrl.includes('=velomira'));
    expect(tool, 'a tool whose link carries the referral tag').toBeDefined();
    await openApp(page, request);
    expect(await page.evaluate(() => 'share' in navigator)).toBe(false);
    await scrollUntilShown(page, page.getByTestId('home-list'), homeTile(page, tool!));
    await homeTile(page, tool!).click();
    await closeInterstitial(page);
    await expect(page.getByRole('heading', { name: tool!.toolName, exact: true })).toBeVisible();

    await page.evaluate(() => navigator.clipboard.writeText(''));
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await expect(page.getByText('Link copied', { exact: true })).toBeVisible();
    const link = await copiedLink(page);
    expect(link).not.toContain('=velomira');
    expect(new URL(link).host).toBe(new URL(tool!.websiteUrl).host);

    // The link VISIT opens is the one copied, and the web page screen shares that same link.
    await page.getByRole('button', { name: 'Visit website' }).click();
    await expect(page.locator('iframe')).toHaveAttribute('src', link);
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await expect.poll(() => copiedLink(page)).toBe(link);
    await expect(page.getByText('Link copied', { exact: true })).toBeVisible();
  });
});
