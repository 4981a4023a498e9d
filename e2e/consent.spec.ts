import type { APIRequestContext, Page } from '@playwright/test';

import { closeInterstitial, expect, openTab, tab, test, verifiedTools, tileName } from './app';

const consentForm = (page: Page) =>
  page.getByRole('dialog', { name: 'This is a test consent form' });
const appOpenAd = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });

interface AdRequestRecord {
  kind: string;
  personalised: boolean | null;
}

async function adRequests(request: APIRequestContext): Promise<AdRequestRecord[]> {
  const recorded = (await (await request.get('/__dev/ad-requests')).json()) as AdRequestRecord[];
  return recorded.map(({ kind, personalised }) => ({ kind, personalised }));
}

/** Whether the simulated network's requests so far allowed personalised ads, by kind. */
async function personalisationByKind(request: APIRequestContext) {
  const byKind: Record<string, (boolean | null)[]> = {};
  for (const { kind, personalised } of await adRequests(request)) {
    (byKind[kind] ??= []).push(personalised);
  }
  return byKind;
}

/** The analytics consent the app last set, as the local service logged it. */
async function analyticsConsent(request: APIRequestContext) {
  const events = (await (await request.get('/__dev/events')).json()) as {
    name: string;
    params?: Record<string, string>;
  }[];
  return events.filter((event) => event.name === 'consent').at(-1)?.params;
}

const everyPurpose = (state: 'granted' | 'denied') => ({
  analytics_storage: state,
  ad_storage: state,
  ad_user_data: state,
  ad_personalization: state,
});

const privacyChoices = (page: Page) =>
  page.getByRole('button', { name: 'Privacy choices', exact: true });

/** Closes the app-open ad that start-up asks for, after checking what it says of itself. */
async function closeAppOpenAd(page: Page, personalisation: string): Promise<void> {
  const ad = appOpenAd(page);
  await expect(ad.getByText('App open', { exact: true })).toBeVisible();
  await expect(ad.getByText(personalisation, { exact: true })).toBeVisible();
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toBeHidden();
}

test.describe('with consent required', () => {
  test.beforeEach(async ({ request }) => {
    await request.put('/__dev/consent', { data: { required: true } });
  });

  test('the form comes at first start over the home tab; "Do not consent" gives non-personalised ads', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    const form = consentForm(page);
    await expect(form).toBeVisible();
    await expect(form.getByRole('heading', { name: 'This is a test consent form' })).toBeVisible();
    // The first screen is not held back by the form: the home tab is drawn behind it.
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('home-list')).toBeVisible();
    // No ad is asked for while the form waits, not even the app-open ad of the start.
    await page.waitForTimeout(1_000);
    expect(await adRequests(request)).toEqual([]);
    await expect(appOpenAd(page)).toHaveCount(0);

    await form.getByRole('button', { name: 'Do not consent' }).click();
    await expect(form).toBeHidden();
    await closeAppOpenAd(page, 'Non-personalised');
    await expect(page.getByRole('region', { name: 'Advertisement' }).first()).toHaveText(
      'Test Ad 320x50',
    );
    await expect
      .poll(() => personalisationByKind(request))
      .toEqual({ appOpen: [false], banner: expect.arrayContaining([false]) });
    expect((await adRequests(request)).every((sent) => sent.personalised === false)).toBe(true);
    await expect.poll(() => analyticsConsent(request)).toEqual(everyPurpose('denied'));
  });

  test('"Privacy choices" on the settings tab brings the form back; consent there makes the next ad personalised', async ({
    page,
    request,
  }) => {
    const [tool] = await verifiedTools(request);
    await page.goto('/');
    await consentForm(page).getByRole('button', { name: 'Do not consent' }).click();
    await closeAppOpenAd(page, 'Non-personalised');

    await openTab(page, 'Settings');
    const rows = page.getByRole('button', { name: /^(Privacy Policy|Privacy choices|About)$/ });
    await expect(rows).toHaveText([/^Privacy Policy/, /^Privacy choices/, /^About/]);
    await privacyChoices(page).click();
    await expect(consentForm(page)).toBeVisible();
    await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(consentForm(page)).toBeHidden();
    await expect.poll(() => analyticsConsent(request)).toEqual(everyPurpose('granted'));

    // No restart: the next full-screen ad, a tile's interstitial, is asked for personalised.
    await openTab(page, 'Home');
    await page
      .getByTestId('home-list')
      .getByRole('button', { name: tileName(tool!.toolName) })
      .click();
    await closeInterstitial(page);
    const interstitials = (await personalisationByKind(request)).interstitial;
    expect(interstitials).toEqual([true]);
  });

  test('"Consent" gives personalised full-screen ads; banners stay non-personalised', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(consentForm(page)).toBeHidden();
    await closeAppOpenAd(page, 'Personalised');
    await expect
      .poll(() => personalisationByKind(request))
      .toEqual({ appOpen: [true], banner: expect.arrayContaining([false]) });
    expect(
      (await adRequests(request)).filter((sent) => sent.kind === 'banner' && sent.personalised),
    ).toEqual([]);
  });

  test('once answered the form does not come back on reload, until the answer is wiped', async ({
    page,
  }) => {
    await page.goto('/');
    await consentForm(page).getByRole('button', { name: 'Do not consent' }).click();
    await closeAppOpenAd(page, 'Non-personalised');

    await page.reload();
    // The answer stored before: ads start at once, still non-personalised.
    await closeAppOpenAd(page, 'Non-personalised');
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await expect(consentForm(page)).toHaveCount(0);

    // As after a new install: nothing stored, so the form asks again.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await expect(consentForm(page)).toBeVisible();
    await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
    await closeAppOpenAd(page, 'Personalised');
  });
});

test.describe('with consent required and the form failing to load', () => {
  test.beforeEach(async ({ request }) => {
    await request.put('/__dev/consent', { data: { required: true, formError: true } });
  });

  test('no ad is requested at all, while tiles, pages and the filter dialog work', async ({
    page,
    request,
  }) => {
    const [tool] = await verifiedTools(request);
    await page.goto('/');
    const list = page.getByTestId('home-list');
    const tile = list.getByRole('button', { name: tileName(tool!.toolName) });
    await expect(tile).toBeVisible();
    await expect(consentForm(page)).toHaveCount(0);
    // Banner slots give their room up: none is left on the home list, loaded or waiting.
    await expect(
      list.getByRole('region', { name: 'Advertisement', includeHidden: true }),
    ).toHaveCount(0);

    // A tile opens its page without an interstitial, and nothing waits for one.
    await tile.click();
    await expect(page.getByRole('heading', { name: tool!.toolName, exact: true })).toBeVisible();
    await expect(appOpenAd(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    await expect(tile).toBeVisible();

    // Apply Filter applies without offering the rewarded ad; the application is still counted.
    await openTab(page, 'Discover');
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    const filter = page.getByRole('dialog', { name: 'Filter' });
    await filter.getByRole('checkbox').first().click();
    await filter.getByRole('button', { name: 'Apply Filter', exact: true }).click();
    await expect(filter).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('clickCount'))).toBe('1');
    await expect(appOpenAd(page)).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: /^Watch a short ad/ })).toHaveCount(0);

    // Privacy choices is offered, as consent applies here; its form fails the same way.
    await openTab(page, 'Settings');
    await privacyChoices(page).click();
    await page.waitForTimeout(500);
    await expect(consentForm(page)).toHaveCount(0);

    expect(await adRequests(request)).toEqual([]);
    await expect.poll(() => analyticsConsent(request)).toEqual(everyPurpose('denied'));
  });

  test('the next start asks again, and an answer then lets the ads come', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await request.put('/__dev/consent', { data: { required: true } });
    await page.reload();
    await consentForm(page).getByRole('button', { name: 'Do not consent' }).click();
    await closeAppOpenAd(page, 'Non-personalised');
  });
});

test('without consent required no form is shown, ads are personalised and there are no privacy choices', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await closeAppOpenAd(page, 'Personalised');
  await expect(consentForm(page)).toHaveCount(0);
  expect((await personalisationByKind(request)).appOpen).toEqual([true]);
  await expect.poll(() => analyticsConsent(request)).toEqual(everyPurpose('granted'));
  await openTab(page, 'Settings');
  await expect(page.getByRole('button', { name: 'About', exact: true })).toBeVisible();
  await expect(privacyChoices(page)).toHaveCount(0);
});
