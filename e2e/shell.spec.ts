import { expect, test } from '@playwright/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

test('the shell opens on the home tab and the bottom bar switches tabs', async ({ page }) => {
  await page.goto('/');
  // The app-open test ad covers the shell at start; closing it hands the shell to the user.
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(page.getByText('Quorvane', { exact: true })).toBeVisible();
  await expect(page).toHaveTitle('Quorvane : AI Tools directory');

  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  await expect(tab('Home')).toHaveAttribute('aria-selected', 'true');

  for (const [name, heading] of [
    ['Discover', 'Discover'],
    ['News', 'News'],
    ['Settings', 'Settings'],
    ['Home', 'Home'],
  ] as const) {
    await tab(name).click();
    await expect(tab(name)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText(heading, { exact: true })).toBeVisible();
  }
  await expect(tab('Discover')).toHaveAttribute('aria-selected', 'false');
});
