import type { Browser } from '@playwright/test';

import { figure, FIRST_SCREEN_RUNS, median, newPhoneContext, range, type Service } from './service';

const WARM_UP_RUNS = 1;
const MEASURED_RUNS = FIRST_SCREEN_RUNS;
const RATIO_TARGET = 1.6;

declare global {
  interface Window {
    firstToolTileAt?: number;
  }
}

/**
 * Runs before the page's own scripts: notes, in milliseconds since navigation started, the first
 * frame in which a tool tile is laid out inside the viewport.
 */
function watchForFirstToolTile(): void {
  const onScreen = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < window.innerHeight &&
      box.left < window.innerWidth &&
      getComputedStyle(element).visibility !== 'hidden'
    );
  };
  const check = () => {
    if (Array.from(document.querySelectorAll('[data-testid="tool-tile"]')).some(onScreen)) {
      window.firstToolTileAt = performance.now();
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
}

/** A cold start: a new context has an empty cache and no stored preferences. */
async function timeToFirstToolTile(browser: Browser, url: string): Promise<number> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(watchForFirstToolTile);
    // Back as soon as the page is committed, so that the driver's own script for the wait below
    // is injected while the page waits for its code, not at its load event, in the middle of its
    // start-up: the time measured is the page's alone, the same way for the app and its baseline.
    await page.goto(url, { waitUntil: 'commit' });
    const at = await page.waitForFunction(() => window.firstToolTileAt, undefined, {
      timeout: 30_000,
    });
    return (await at.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

/** The app's first screen against the same SDK showing the same logos and nothing else. */
export async function measureFirstToolTile(
  browser: Browser,
  app: Service,
  baseline: Service,
): Promise<boolean> {
  const appSamples: number[] = [];
  const baselineSamples: number[] = [];
  for (let run = 0; run < WARM_UP_RUNS + MEASURED_RUNS; run++) {
    const appMs = await timeToFirstToolTile(browser, app.url);
    const baselineMs = await timeToFirstToolTile(browser, baseline.url);
    if (run < WARM_UP_RUNS) continue;
    appSamples.push(appMs);
    baselineSamples.push(baselineMs);
  }
  const appMs = median(appSamples);
  const baselineMs = median(baselineSamples);
  const ratio = appMs / baselineMs;
  const ratios = appSamples.map((ms, i) => ms / (baselineSamples[i] ?? NaN));
  return figure(
    'first tool tile on screen, app vs a bare Expo image list',
    `${appMs.toFixed(0)} ms vs ${baselineMs.toFixed(0)} ms, ratio ${ratio.toFixed(2)} ` +
      `(${range(ratios)} over ${MEASURED_RUNS} runs)`,
    `<= ${RATIO_TARGET}`,
    ratio <= RATIO_TARGET,
  );
}
