import type { APIRequestContext, Page } from '@playwright/test';

import {
  adsAsked,
  changeAdSettings,
  expect,
  openApp,
  tab,
  test,
  tileName,
  verifiedTools,
} from './app';

const appOpenAd = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });
const fullScreenAd = appOpenAd;
const homeList = (page: Page) => page.getByTestId('home-list');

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

test('an interstitial that loads more than 2 seconds after its tap is never drawn over the tool page', async ({
  page,
  request,
}) => {
  const [tool] = await verifiedTools(request);
  await openApp(page, request);
  await request.post('/__dev/ad-faults', { data: { kind: 'interstitial', delayMs: 3000 } });

  await homeList(page)
    .getByRole('button', { name: tileName(tool!.toolName) })
    .click();
  const heading = page.getByRole('heading', { name: tool!.toolName, exact: true });
  await expect(heading).toBeVisible();
  await expect.poll(() => adsAsked(request, 'interstitial')).toBe(1);
  // Past the late load and a little more: the page stays as the user reads it.
  await page.waitForTimeout(4_500);
  await expect(fullScreenAd(page)).toHaveCount(0);
  await expect(heading).toBeVisible();
  expect(await adsAsked(request, 'interstitial')).toBe(1);
});

test('a tap while the start-up app-open ad is loading asks for no interstitial, and the app-open ad is not shown over the page', async ({
  page,
  request,
}) => {
  const [tool] = await verifiedTools(request);
  await request.post('/__dev/ad-faults', { data: { kind: 'appOpen', delayMs: 3000 } });
  await page.goto('/');
  const tile = homeList(page).getByRole('button', { name: tileName(tool!.toolName) });
  await tile.click();
  await expect(page.getByRole('heading', { name: tool!.toolName, exact: true })).toBeVisible();
  expect(await adsAsked(request, 'appOpen')).toBe(1);

  // The app-open ad arrives once the user has begun to use the app: it is released unseen.
  await page.waitForTimeout(4_000);
  await expect(fullScreenAd(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: tool!.toolName, exact: true })).toBeVisible();
  expect(await adsAsked(request, 'appOpen')).toBe(1);
  expect(await adsAsked(request, 'interstitial')).toBe(0);
});

test('with the remote settings 20 seconds late, the home tab is on screen within 6 seconds', async ({
  page,
  request,
}) => {
  await changeAdSettings(request, { showAppOpenAd: false });
  await request.post('/__dev/faults', {
    data: { path: '/__dev/remote-config', delayMs: 20_000 },
  });
  const began = Date.now();
  await page.goto('/');
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true', { timeout: 6_000 });
  await expect(homeList(page).getByTestId('tool-tile').first()).toBeVisible({ timeout: 6_000 });
  expect(Date.now() - began).toBeLessThan(6_000);
  // A first start holds no earlier document: no ads until one arrives.
  await expect(page.getByRole('region', { name: 'Advertisement' })).toHaveCount(0);
});
