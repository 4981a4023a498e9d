import type { Page } from '@playwright/test';

import { chooseAppearance, closeInterstitial, expect, openApp, openTab, tab, test } from './app';

const white = 'rgb(255, 255, 255)';
const darkPage = 'rgb(18, 18, 18)';

/**
 * The colour a user sees at a point of the screen: the background of the topmost element there
 * that paints one. The left edge of a tab, beside its cards, shows the page itself.
 */
async function colourAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ({ px, py }) => {
      for (const element of document.elementsFromPoint(px, py)) {
        const colour = getComputedStyle(element).backgroundColor;
        if (colour !== 'transparent' && !colour.endsWith(', 0)')) return colour;
      }
      return getComputedStyle(document.body).backgroundColor;
    },
    { px: x, py: y },
  );
}

const pageColour = (page: Page) => colourAt(page, 4, 450);

test.describe('appearance', () => {
  test('with no choice made the app is light, even on a dark system', async ({ page, request }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openApp(page, request);
    await expect(page.getByTestId('tool-tile').first()).toBeVisible();
    expect(await pageColour(page)).toBe(white);
    await openTab(page, 'Settings');
    await page.getByRole('button', { name: 'Appearance', exact: true }).click();
    await expect(page.getByRole('radio', { name: 'Light', exact: true })).toBeChecked();
  });

  test('"Dark" turns every tab and the tool page dark at once, and survives a reload', async ({
    page,
    request,
  }) => {
    await openApp(page, request);
    await chooseAppearance(page, 'Dark');
    expect(await pageColour(page)).toBe(darkPage);

    // A reload keeps the settings tab, where the choice was made.
    await page.reload();
    await expect(tab(page, 'Settings')).toHaveAttribute('aria-selected', 'true');
    for (const name of ['Home', 'Discover', 'News', 'Settings'] as const) {
      await openTab(page, name);
      expect(await pageColour(page), name).toBe(darkPage);
    }
    await openTab(page, 'Home');
    await page.getByTestId('tool-tile').first().click();
    await closeInterstitial(page);
    await expect(page.getByRole('button', { name: 'Visit website' })).toBeVisible();
    expect(await pageColour(page)).toBe(darkPage);
  });

  test('"System" follows the system as it changes, and "Light" stays light', async ({
    page,
    request,
  }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page, request);
    await chooseAppearance(page, 'System');
    expect(await pageColour(page)).toBe(white);

    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => pageColour(page)).toBe(darkPage);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => pageColour(page)).toBe(white);

    await page.emulateMedia({ colorScheme: 'dark' });
    await chooseAppearance(page, 'Light');
    expect(await pageColour(page)).toBe(white);
  });
});

test.describe('the page before the app has started', () => {
  // What the browser draws where the page paints nothing: its own white canvas.
  const unpainted = 'rgba(0, 0, 0, 0)';
  const cases = [
    { stored: undefined, system: 'dark', background: unpainted },
    { stored: 'Dark', system: 'light', background: darkPage },
    { stored: 'System', system: 'dark', background: darkPage },
    { stored: 'System', system: 'light', background: unpainted },
  ] as const;

  for (const { stored, system, background } of cases) {
    test(`with ${stored ? `"${stored}"` : 'no choice'} stored on a ${system} system, a reload paints the page ${background === darkPage ? 'dark' : 'nothing'}`, async ({
      page,
      request,
    }) => {
      await page.emulateMedia({ colorScheme: system });
      await openApp(page, request);
      if (stored) await chooseAppearance(page, stored);
      // The app's scripts never arrive: what shows is the page alone, as in the moment before
      // they run.
      await page.route('**/_expo/static/js/**', (route) => route.abort());
      await page.reload({ waitUntil: 'domcontentloaded' });
      await expect(page.getByTestId('app-root')).toHaveCount(0);
      const painted = await page.evaluate(() => [
        getComputedStyle(document.documentElement).backgroundColor,
        getComputedStyle(document.body).backgroundColor,
      ]);
      expect(painted).toEqual([background, unpainted]);
    });
  }
});
