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

test('at start each font file is fetched once, and the text is drawn in Poppins', async ({
  page,
}) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font' || /\.(ttf|otf|woff2?)(\?|$)/.test(request.url())) {
      fonts.push(new URL(request.url()).pathname.split('/').pop() ?? '');
    }
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Close ad' }).click();
  const title = page.getByText('Quorvane', { exact: true });
  await expect(title).toBeVisible();
  await page.evaluate(() => document.fonts.ready);

  expect(fonts.length).toBeGreaterThan(0);
  expect(new Set(fonts).size).toBe(fonts.length);
  expect(fonts.filter((name) => name.startsWith('Poppins_'))).toHaveLength(3);
  const loaded = await page.evaluate(() => {
    const families: string[] = [];
    document.fonts.forEach((face) => {
      if (face.status === 'loaded') families.push(face.family.replace(/"/g, ''));
    });
    return families;
  });
  expect(loaded).toEqual(expect.arrayContaining(['Poppins_400Regular', 'Poppins_700Bold']));
  await expect(title).toHaveCSS('font-family', /Poppins_/);
});
