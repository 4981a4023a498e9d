import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

const appOpenAd = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Hides or shows the page the way a switch to another tab or app does. */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Counts the simulated network's app-open loads, which each ask the service first. */
function countAppOpenLoads(page: Page): () => number {
  let loads = 0;
  page.on('request', (request) => {
    if (request.url().includes('/__dev/ad-faults/next?kind=appOpen')) loads += 1;
  });
  return () => loads;
}

/** Waits until start-up has run (it logs the app-open event), after which the shell asks for ads. */
async function waitForStartUp(request: APIRequestContext) {
  await expect
    .poll(async () => ((await (await request.get('/__dev/events')).json()) as unknown[]).length)
    .toBeGreaterThan(0);
}

test('an app-open test ad covers the app at start and after every return to the page', async ({
  page,
}) => {
  await page.goto('/');
  const ad = appOpenAd(page);
  await expect(ad).toBeVisible();
  await expect(ad.getByText('Test Ad', { exact: true })).toBeVisible();
  await expect(ad.getByText('App open', { exact: true })).toBeVisible();
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toBeHidden();

  await tab(page, 'Discover').click();
  await expect(tab(page, 'Discover')).toHaveAttribute('aria-selected', 'true');

  await setVisibility(page, 'hidden');
  await page.waitForTimeout(1_000);
  await expect(ad).toBeHidden();

  await setVisibility(page, 'visible');
  await expect(ad.getByText('App open', { exact: true })).toBeVisible();
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toBeHidden();
  await tab(page, 'News').click();
  await expect(tab(page, 'News')).toHaveAttribute('aria-selected', 'true');
});

test('with app-open ads switched off no ad is loaded or shown', async ({ page, request }) => {
  const served = await (await request.get('/__dev/remote-config')).json();
  const settings = JSON.parse(served.parameters.AdService as string);
  await request.put('/__dev/remote-config', { data: { ...settings, showAppOpenAd: false } });
  const appOpenLoads = countAppOpenLoads(page);

  await page.goto('/');
  await waitForStartUp(request);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  // Longer than a simulated load takes, so that an ad asked for would be on screen by now.
  await page.waitForTimeout(1_500);
  await expect(appOpenAd(page)).toHaveCount(0);
  expect(appOpenLoads()).toBe(0);
  await tab(page, 'Settings').click();
  await expect(tab(page, 'Settings')).toHaveAttribute('aria-selected', 'true');
});

test('two failed app-open loads are retried, and the third shows one ad', async ({
  page,
  request,
}) => {
  await request.post('/__dev/ad-faults', { data: { kind: 'appOpen', count: 2 } });
  const appOpenLoads = countAppOpenLoads(page);

  await page.goto('/');
  const ad = appOpenAd(page);
  await expect(ad.getByText('App open', { exact: true })).toBeVisible();
  await expect(ad).toHaveCount(1);
  expect(appOpenLoads()).toBe(3);
  expect(await (await request.get('/__dev/ad-faults')).json()).toMatchObject({ appOpen: 0 });

  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toBeHidden();
  // Past another pause: the shown ad ended the flow, so nothing more is asked for.
  await page.waitForTimeout(2_500);
  await expect(ad).toHaveCount(0);
  expect(appOpenLoads()).toBe(3);
});
