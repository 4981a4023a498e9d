// The discover tab with thousands of categories, against the same tab with the service's 32: the
// category strip draws only the tabs near its view, so the tab shows about as soon either way.
import type { Browser } from '@playwright/test';

import { figure, median, newPhoneContext, range, type Service } from './service';

const RUNS = 7;
const FEW = 32;
const MANY = 5_000;
const TARGET = 1.5;

/** `count` categories made from the service's own, each name and slug numbered. */
function categories(served: { categoryName: string; slug: { current: string } }[], count: number) {
  return Array.from({ length: count }, (_, index) => {
    const base = served[index % served.length]!;
    return {
      ...base,
      categoryName: `${base.categoryName} ${index}`,
      slug: { ...base.slug, current: `${base.slug.current}-${index}` },
    };
  });
}

/** Milliseconds from the tap on the Discover tab to its strip marking the first category. */
async function timeDiscoverTab(browser: Browser, app: Service, body: string): Promise<number> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.route('**/api/tags', (route) =>
      route.fulfill({ contentType: 'application/json', body }),
    );
    await page.goto(app.url);
    const discover = page.getByRole('tab', { name: 'Discover', exact: true });
    await discover.waitFor();
    const selected = page
      .getByRole('tablist', { name: 'Categories' })
      .getByRole('tab', { selected: true });
    const start = Date.now();
    await discover.click();
    await selected.waitFor();
    return Date.now() - start;
  } finally {
    await context.close();
  }
}

export async function measureCategoryStrip(browser: Browser, app: Service): Promise<boolean> {
  const served = (await (await fetch(`${app.url}/api/tags`)).json()) as Parameters<
    typeof categories
  >[0];
  const few = JSON.stringify(categories(served, FEW));
  const many = JSON.stringify(categories(served, MANY));
  // A warm-up of each, then the two by turns, so that a load that comes and goes hits both.
  await timeDiscoverTab(browser, app, few);
  await timeDiscoverTab(browser, app, many);
  const fewTimes: number[] = [];
  const manyTimes: number[] = [];
  const ratios: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const a = await timeDiscoverTab(browser, app, few);
    const b = await timeDiscoverTab(browser, app, many);
    fewTimes.push(a);
    manyTimes.push(b);
    ratios.push(b / a);
  }
  const ratio = median(ratios);
  return figure(
    `Discover tab with ${MANY.toLocaleString('en')} categories, vs ${FEW}`,
    `${median(manyTimes)} ms vs ${median(fewTimes)} ms, ratio ${ratio.toFixed(2)} (${range(ratios)})`,
    `≤ ${TARGET}`,
    ratio <= TARGET,
  );
}
