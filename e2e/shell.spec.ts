import { expect, test } from '@playwright/test';

import { chooseAppearance, openApp, openTab, scrollList } from './app';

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

test('a tap on the tab already shown takes its list back to the top', async ({ page, request }) => {
  await openApp(page, request);
  for (const [name, listId] of [
    ['Home', 'home-list'],
    ['Discover', 'discover-list'],
    ['News', 'news-list'],
  ] as const) {
    await openTab(page, name);
    const list = page.getByTestId(listId);
    await expect(list.getByRole('button').first()).toBeVisible();
    const scrolled = () => list.evaluate((scroller) => scroller.scrollTop);
    await scrollList(page, list, 1_500);
    await expect.poll(scrolled).toBeGreaterThan(500);
    await page.getByRole('tab', { name, exact: true }).click();
    await expect.poll(scrolled).toBe(0);
  }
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

test('until the app has started, the page draws the same title bar as the app, light and dark', async ({
  page,
  request,
}) => {
  await openApp(page, request);
  // The bar above its rounded lower corners, through which the app's first screen shows.
  const bar = { x: 0, y: 0, width: page.viewportSize()!.width, height: 56 };
  const copy = page.locator('#launch-shell');
  for (const appearance of ['Light', 'Dark'] as const) {
    if (appearance === 'Dark') await chooseAppearance(page, 'Dark');

    // The page as it is before its code has run: the code is held on its way.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/**', async (route) => {
      await held;
      await route.continue();
    });
    await page.reload({ waitUntil: 'commit' });
    await expect(copy).toHaveText('Quorvane');
    // Screen readers wait for the app's own bar.
    expect(await page.locator('body').ariaSnapshot()).not.toContain('Quorvane');
    await page.evaluate(() => document.fonts.ready);
    const before = await page.screenshot({ clip: bar });

    // The code arrives, and the app starts in the same page.
    release();
    await page.unrouteAll({ behavior: 'wait' });
    await expect(page.getByRole('heading', { name: 'Quorvane' })).toBeVisible();
    await expect(copy).toHaveCount(0);
    await page.evaluate(() => document.fonts.ready);
    expect(await page.screenshot({ clip: bar }), `${appearance}: the app's bar`).toEqual(before);
  }
});
