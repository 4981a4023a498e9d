// The discover tab with thousands of categories, against the same tab with the service's 32: the
// category strip draws only the tabs near its view, so the tab shows about as soon either way.
import type { Browser } from '@playwright/test';

import { figure, median, newPhoneContext, range, type Service } from './service';

const RUNS = 7;
const FEW = 32;
/** The tags list of the service that `many` stands for. */
export const MANY = 5_000;
const TARGET = 1.5;

/** Milliseconds from the tap on the Discover tab to its strip marking the first category. */
async function timeDiscoverTab(browser: Browser, app: Service): Promise<number> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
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

/**
 * `few` serves the data set's own categories, `many` the same app with thousands: both answered
 * by the local service, as a directory on the internet would answer them.
 */
export async function measureCategoryStrip(
  browser: Browser,
  few: Service,
  many: Service,
): Promise<boolean> {
  // A warm-up of each, then the two by turns, so that a load that comes and goes hits both.
  await timeDiscoverTab(browser, few);
  await timeDiscoverTab(browser, many);
  const fewTimes: number[] = [];
  const manyTimes: number[] = [];
  const ratios: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const a = await timeDiscoverTab(browser, few);
    const b = await timeDiscoverTab(browser, many);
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
