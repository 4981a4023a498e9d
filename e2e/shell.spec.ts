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

  // Each tab by something only its own screen shows.
  for (const [name, mark] of [
    ['Discover', page.getByRole('button', { name: 'Refresh tools' })],
    ['News', page.getByRole('button', { name: 'Refresh news' })],
    ['Settings', page.getByRole('button', { name: 'Privacy Policy' })],
    ['Home', page.getByRole('heading', { name: 'The largest AI tools directory.' })],
  ] as const) {
    await tab(name).click();
    await expect(tab(name)).toHaveAttribute('aria-selected', 'true');
    await expect(mark).toBeVisible();
  }
  await expect(tab('Discover')).toHaveAttribute('aria-selected', 'false');
});
