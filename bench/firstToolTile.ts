import type { Browser } from '@playwright/test';

import { figure, FIRST_SCREEN_RUNS, median, newPhoneContext, range, type Service } from './service';

const WARM_UP_RUNS = 1;
const MEASURED_RUNS = FIRST_SCREEN_RUNS;
const RATIO_TARGET = 1.3;
/**
 * The same cold starts with the page's CPU this many times slower (DevTools' throttling), as on
 * a phone of the middle range or below: a page of more code falls further behind there.
 */
const SLOW_CPU = 4;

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

/**
 * A cold start: a new context has an empty cache and no stored preferences. `cpuSlowdown` slows
 * the page's CPU by that factor (1 for none).
 */
async function timeToFirstToolTile(
  browser: Browser,
  url: string,
  cpuSlowdown: number,
): Promise<number> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    if (cpuSlowdown !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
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

interface Pair {
  appMs: number;
  baselineMs: number;
}

function firstTileFigure(name: string, pairs: readonly Pair[]): boolean {
  const appMs = median(pairs.map((pair) => pair.appMs));
  const baselineMs = median(pairs.map((pair) => pair.baselineMs));
  const ratio = appMs / baselineMs;
  const ratios = pairs.map((pair) => pair.appMs / pair.baselineMs);
  return figure(
    name,
    `${appMs.toFixed(0)} ms vs ${baselineMs.toFixed(0)} ms, ratio ${ratio.toFixed(2)} ` +
      `(${range(ratios)} over ${pairs.length} runs)`,
    `<= ${RATIO_TARGET}`,
    ratio <= RATIO_TARGET,
  );
}

/**
 * The app's first screen against the same SDK showing the same logos and nothing else, with the
 * CPU as it is and slowed down. The four cold starts of a run follow one another, so that a load
 * that comes and goes on the machine hits both sides of each figure alike.
 */
export async function measureFirstToolTile(
  browser: Browser,
  app: Service,
  baseline: Service,
): Promise<boolean[]> {
  const normal: Pair[] = [];
  const slow: Pair[] = [];
  for (let run = 0; run < WARM_UP_RUNS + MEASURED_RUNS; run++) {
    const normalPair = {
      appMs: await timeToFirstToolTile(browser, app.url, 1),
      baselineMs: await timeToFirstToolTile(browser, baseline.url, 1),
    };
    const slowPair = {
      appMs: await timeToFirstToolTile(browser, app.url, SLOW_CPU),
      baselineMs: await timeToFirstToolTile(browser, baseline.url, SLOW_CPU),
    };
    if (run < WARM_UP_RUNS) continue;
    normal.push(normalPair);
    slow.push(slowPair);
  }
  return [
    firstTileFigure('first tool tile on screen, app vs a bare Expo image list', normal),
    firstTileFigure(
      `first tool tile on screen, CPU ${SLOW_CPU}x slower, app vs a bare Expo image list`,
      slow,
    ),
  ];
}
