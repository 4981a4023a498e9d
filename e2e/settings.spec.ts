import type { Page } from '@playwright/test';

import { expect, openApp, openTab, tab, test } from './app';

// The opening words of each paragraph of the about text, in order.
const aboutParagraphs = [
  'The app is a collection of AI-related tools that offers a wide range of functionality',
  'It includes tools for machine learning, data analysis, computer vision',
  'The app is user-friendly and offers a simple, intuitive interface',
  'With its comprehensive collection of AI tools, users can perform complex tasks',
  'Whether you are a data scientist, researcher, or just someone interested in AI',
];

const aboutDialog = (page: Page) => page.getByRole('dialog', { name: 'About' });

test.describe('the settings tab', () => {
  for (const { way, close } of [
    {
      way: 'its Close button',
      close: (page: Page) => aboutDialog(page).getByRole('button', { name: 'Close' }).click(),
    },
    { way: 'Escape', close: (page: Page) => page.keyboard.press('Escape') },
  ]) {
    test(`About shows the about text over the tab, and ${way} closes it`, async ({
      page,
      request,
    }) => {
      await openApp(page, request);
      await openTab(page, 'Settings');
      await page.getByRole('button', { name: 'About', exact: true }).click();

      const dialog = aboutDialog(page);
      await expect(dialog.getByRole('heading', { name: 'About' })).toBeVisible();
      const text = (await dialog.innerText()).replace(/\s+/g, ' ');
      const positions = aboutParagraphs.map((paragraph) => text.indexOf(paragraph));
      expect(positions, text).not.toContain(-1);
      expect(positions).toEqual([...positions].sort((a, b) => a - b));
      // The dialog is see-through: the tab stays in sight beneath it, though out of a reader's
      // reach while the dialog is open.
      await expect(page.getByText('Privacy Policy', { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Privacy Policy' })).toHaveCount(0);

      await close(page);
      await expect(dialog).toHaveCount(0);
      await expect(tab(page, 'Settings')).toHaveAttribute('aria-selected', 'true');
      // Closed, not just faded: the tab takes taps again.
      await page.getByRole('button', { name: 'About', exact: true }).click();
      await expect(aboutDialog(page)).toBeVisible();
    });
  }

  test('Privacy Policy opens the policy in another window', async ({ page, request, baseURL }) => {
    await openApp(page, request);
    await openTab(page, 'Settings');
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    expect((await popup).url()).toBe(new URL('/privacy', baseURL).href);
  });
});
