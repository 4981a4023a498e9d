import type { Page } from '@playwright/test';

import { expect, openApp, snackbar, test, type ToolRecord, verifiedTools, tileName } from './app';

type PricedTool = ToolRecord & { startingPrice?: string | null };

const homeTile = (page: Page, tool: ToolRecord) =>
  page.getByTestId('home-list').getByRole('button', { name: tileName(tool.toolName) });
const compareSwitch = (page: Page) => page.getByRole('switch', { name: 'Compare', exact: true });
const compareBar = (page: Page) => page.getByRole('button', { name: /^Compare \(\d\)$/ });
const compareTable = (page: Page) => page.getByTestId('compare-table');

/** Opens the tool's page from the home tab, turns its Compare switch on and goes back. */
async function addToCompare(page: Page, tool: ToolRecord): Promise<void> {
  await homeTile(page, tool).click();
  await expect(page.getByRole('heading', { name: tool.toolName, exact: true })).toBeVisible();
  await compareSwitch(page).click();
  await expect(compareSwitch(page)).toBeChecked();
  await page.getByRole('button', { name: 'Back' }).click();
}

/** The values of one fact on the compare page, column by column. */
async function factRow(page: Page, label: string): Promise<string[]> {
  const row = compareTable(page).getByRole('group', { name: label, exact: true });
  // The fact's name, then one line per column.
  return (await row.innerText()).split('\n').slice(1);
}

test.describe('compare', () => {
  test('three tools added from their pages are read side by side, their prices in one row', async ({
    page,
    request,
  }) => {
    const tools = (await verifiedTools(request)).slice(0, 4) as PricedTool[];
    const [first, second, third, fourth] = tools;
    await openApp(page, request, { showAppInterstitialAd: false });

    await addToCompare(page, first!);
    // One tool has nothing to be compared with yet.
    await expect(compareBar(page)).toHaveCount(0);
    await addToCompare(page, second!);
    await expect(compareBar(page)).toHaveAccessibleName('Compare (2)');
    await addToCompare(page, third!);
    await expect(compareBar(page).getByText('Compare (3)', { exact: true })).toBeVisible();

    await compareBar(page).click();
    await expect(page.getByRole('heading', { name: 'Compare', exact: true })).toBeVisible();
    const columns = compareTable(page).getByRole('button', { name: /^Remove .* from compare$/ });
    await expect(columns).toHaveCount(3);
    expect(await factRow(page, 'Starting price')).toEqual(
      [first, second, third].map((tool) => tool!.startingPrice?.trim() || '—'),
    );
    expect(await factRow(page, 'Pricing')).toEqual(
      [first, second, third].map((tool) => tool!.pricing.join(', ') || '—'),
    );

    // A fourth replaces the oldest, and the snackbar says which went.
    await page.getByRole('button', { name: 'Back' }).click();
    await addToCompare(page, fourth!);
    await expect(snackbar(page)).toHaveText(
      `${first!.toolName} left compare: it holds 3 tools at most`,
    );
    await compareBar(page).click();
    await expect(
      compareTable(page).getByRole('button', { name: `Remove ${first!.toolName} from compare` }),
    ).toHaveCount(0);

    // Taken out on the page; the tray is kept on the device across a reload.
    await compareTable(page)
      .getByRole('button', { name: `Remove ${second!.toolName} from compare` })
      .click();
    await expect(columns).toHaveCount(2);
    // A reload shows the compare page again, from the tray kept on the device.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Compare', exact: true })).toBeVisible();
    await expect(columns).toHaveCount(2);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(compareBar(page)).toHaveAccessibleName('Compare (2)');
  });
});
