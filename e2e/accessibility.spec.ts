import type { Page } from '@playwright/test';

import {
  chooseAppearance,
  closeInterstitial,
  expect,
  openApp,
  openTab,
  scrollUntilShown,
  test,
} from './app';
import { seriousFindings } from './axe';

const banners = (page: Page) => page.getByRole('region', { name: 'Advertisement' });

const screens: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'the home tab',
    open: async (page) => {
      await expect(page.getByTestId('tool-tile').first()).toBeVisible();
      // Down to the news, whose rows are built only near the view; the first tools stay built.
      const list = page.getByTestId('home-list');
      await scrollUntilShown(page, list, list.getByTestId('news-tile').first());
      await expect(list.getByTestId('tool-tile').first()).toBeAttached();
      await expect(banners(page).first()).toBeVisible();
    },
  },
  {
    name: 'the discover tab',
    open: async (page) => {
      await openTab(page, 'Discover');
      await expect(page.getByRole('button', { name: 'Refresh tools' })).toBeVisible();
      await expect(
        page.getByTestId('discover-list').getByTestId('tool-tile').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'the filter dialog',
    open: async (page) => {
      await openTab(page, 'Discover');
      await page.getByRole('button', { name: 'Filter', exact: true }).click();
      const dialog = page.getByRole('dialog', { name: 'Filter' });
      // A chosen chip of each group, so that both looks of a chip are measured.
      for (const label of ['Free Trial', 'Open Source']) {
        await dialog.getByRole('checkbox', { name: label, exact: true }).click();
        await expect(dialog.getByRole('checkbox', { name: label, exact: true })).toBeChecked();
      }
      await expect(dialog).toHaveCSS('opacity', '1');
    },
  },
  {
    name: 'the news tab',
    open: async (page) => {
      await openTab(page, 'News');
      await expect(page.getByTestId('news-tile').first()).toBeVisible();
      await expect(banners(page).first()).toBeVisible();
    },
  },
  {
    name: 'the news tab with a post read',
    open: async (page) => {
      await openTab(page, 'News');
      const tile = page.getByTestId('news-list').getByTestId('news-tile').first();
      await tile.click();
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(tile).toHaveAccessibleName(/, read$/);
    },
  },
  {
    name: 'the settings tab',
    open: async (page) => {
      await openTab(page, 'Settings');
      await expect(banners(page)).toHaveText('Test Ad 300x250');
    },
  },
  {
    name: 'the about dialog',
    open: async (page) => {
      await openTab(page, 'Settings');
      await page.getByRole('button', { name: 'About', exact: true }).click();
      // Contrast is only measured right once the fade-in is over.
      await expect(page.getByRole('dialog', { name: 'About' })).toHaveCSS('opacity', '1');
    },
  },
  {
    name: 'a tool page',
    open: async (page) => {
      await page.getByTestId('tool-tile').first().click();
      await closeInterstitial(page);
      await expect(page.getByRole('button', { name: 'Visit website' })).toBeVisible();
      await expect(banners(page)).toHaveCount(2);
    },
  },
  {
    name: 'a saved tool page',
    open: async (page) => {
      await page.getByTestId('tool-tile').first().click();
      await closeInterstitial(page);
      await page.getByRole('switch', { name: 'Save tool' }).click();
      await expect(page.getByRole('switch', { name: 'Saved' })).toBeChecked();
      await expect(banners(page)).toHaveCount(2);
    },
  },
  {
    name: 'the empty saved tools page',
    open: async (page) => {
      await openTab(page, 'Settings');
      await page.getByRole('button', { name: 'Saved tools', exact: true }).click();
      await expect(page.getByText('No saved tools yet')).toBeVisible();
    },
  },
  {
    name: 'the saved tools page',
    open: async (page) => {
      await page.getByTestId('tool-tile').first().click();
      await closeInterstitial(page);
      await page.getByRole('switch', { name: 'Save tool' }).click();
      await page.getByRole('button', { name: 'Back' }).click();
      await openTab(page, 'Settings');
      await page.getByRole('button', { name: 'Saved tools', exact: true }).click();
      await expect(page.getByTestId('saved-list').getByTestId('tool-tile')).toHaveCount(1);
    },
  },
  {
    name: 'the compare page',
    open: async (page) => {
      const tiles = page.getByTestId('home-list').getByTestId('tool-tile');
      for (const index of [0, 1]) {
        await tiles.nth(index).click();
        await closeInterstitial(page);
        await page.getByRole('switch', { name: 'Compare', exact: true }).click();
        await page.getByRole('button', { name: 'Back' }).click();
      }
      await page.getByRole('button', { name: 'Compare (2)', exact: true }).click();
      await expect(page.getByRole('button', { name: /^Remove .* from compare$/ })).toHaveCount(2);
    },
  },
  {
    name: 'the category finder',
    open: async (page) => {
      await openTab(page, 'Discover');
      await page.getByRole('button', { name: 'All categories', exact: true }).click();
      await page.getByRole('searchbox', { name: 'Search categories' }).fill('a');
      await expect(page.getByRole('button', { name: 'Clear search' })).toBeVisible();
    },
  },
  {
    name: 'the recently viewed page',
    open: async (page) => {
      await page.getByTestId('tool-tile').first().click();
      await closeInterstitial(page);
      await page.getByRole('button', { name: 'Back' }).click();
      await openTab(page, 'Settings');
      await page.getByRole('button', { name: 'Recently viewed', exact: true }).click();
      await expect(page.getByTestId('recently-viewed-list').getByTestId('tool-tile')).toHaveCount(
        1,
      );
    },
  },
  {
    name: 'the web page screen',
    open: async (page) => {
      await page.getByTestId('tool-tile').first().click();
      await closeInterstitial(page);
      await page.getByRole('button', { name: 'Visit website' }).click();
      await expect(page.frameLocator('iframe').getByRole('heading')).toBeVisible();
      await expect(banners(page)).toHaveText('Test Ad 320x100');
    },
  },
];

test.describe('accessibility', () => {
  for (const screen of screens) {
    test(`${screen.name} has no serious or critical axe finding`, async ({ page, request }) => {
      await openApp(page, request);
      await screen.open(page);
      expect(await seriousFindings(page)).toEqual([]);
    });
  }
});

test.describe('accessibility in the dark appearance', () => {
  for (const screen of screens) {
    test(`${screen.name} in "Dark" has no serious or critical axe finding`, async ({
      page,
      request,
    }) => {
      await openApp(page, request);
      await chooseAppearance(page, 'Dark');
      await openTab(page, 'Home');
      await screen.open(page);
      expect(await seriousFindings(page)).toEqual([]);
    });
  }
});
