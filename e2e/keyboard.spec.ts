import type { Page } from '@playwright/test';

import { expect, openApp, tab, test, verifiedTools } from './app';

/** What has keyboard focus: its test id, or its role and name. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return 'nothing';
    return (
      element.dataset.testid ??
      `${element.getAttribute('role')}: ${element.getAttribute('aria-label') ?? element.innerText}`
    );
  });
}

/** Presses Tab until `target` has focus, giving up after `limit` presses. */
async function tabTo(page: Page, target: string, limit = 40): Promise<string[]> {
  const passed: string[] = [];
  for (let press = 0; press < limit; press += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    passed.push(now);
    if (now === target) return passed;
  }
  throw new Error(`Tab never reached ${target}: ${passed.join(' → ')}`);
}

/** Whether the focused element shows a focus ring: an outline or a ring drawn as a shadow. */
function showsFocusRing(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const style = getComputedStyle(document.activeElement as Element);
    return (
      (style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) > 0) ||
      style.boxShadow.includes('inset') ||
      style.boxShadow.includes(' 0px 0px 0px ')
    );
  });
}

test.describe('keyboard', () => {
  test('Tab reaches the first tool tile, Enter opens its page, and Back returns focus to it', async ({
    page,
    request,
  }) => {
    await openApp(page, request);
    const firstTile = page.getByTestId('tool-tile').first();
    await expect(firstTile).toBeVisible();
    const [first] = await verifiedTools(request);
    const name = first!.toolName;

    await tabTo(page, 'tool-tile');
    await expect(firstTile).toBeFocused();
    expect(await showsFocusRing(page)).toBe(true);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();

    const back = page.getByRole('button', { name: 'Back' });
    await back.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name, exact: true })).toHaveCount(0);
    await expect(firstTile).toBeFocused();
  });

  test('the bottom bar is reached by Tab, and Space or Enter changes the tab', async ({
    page,
    request,
  }) => {
    await openApp(page, request);
    await expect(page.getByTestId('tool-tile').first()).toBeVisible();
    await tab(page, 'Home').focus();
    expect(await showsFocusRing(page)).toBe(true);
    await page.keyboard.press('Tab');
    await expect(tab(page, 'Discover')).toBeFocused();
    await page.keyboard.press('Space');
    await expect(tab(page, 'Discover')).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(tab(page, 'News')).toHaveAttribute('aria-selected', 'true');
  });

  test('Escape closes the filter dialog and focus goes back to the filter box', async ({
    page,
    request,
  }) => {
    await openApp(page, request);
    await tab(page, 'Discover').click();
    const filterBox = page.getByRole('button', { name: 'Filter', exact: true });
    await filterBox.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Filter' });
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(filterBox).toBeFocused();
  });
});
