import type { APIRequestContext, Page } from '@playwright/test';

import { expect, tab, test } from './app';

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
    // The answer kept from before: ads start at once, still non-personalised.
    await closeAppOpenAd(page, 'Non-personalised');
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await expect(consentForm(page)).toHaveCount(0);

    // As after a new install: nothing kept, so the form asks again.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await expect(consentForm(page)).toBeVisible();
    await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
    await closeAppOpenAd(page, 'Personalised');
  });
});

test('without consent required no form is shown and ads are personalised', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await closeAppOpenAd(page, 'Personalised');
  await expect(consentForm(page)).toHaveCount(0);
  expect((await personalisationByKind(request)).appOpen).toEqual([true]);
});
