import type { Browser, CDPSession } from '@playwright/test';

import defaultAdSettings from '../server/data/ad-settings.json';
import {
  figure,
  heapWithoutCode,
  mb,
  median,
  newPhoneContext,
  range,
  type Service,
} from './service';

/** Posts to page through; with their banner slots the feed holds a quarter more entries. */
const POSTS = 2_000;
const MOUNTED_ROWS_TARGET = 60;
const HEAP_RATIO_TARGET = 1.3;
const WARM_UP_RUNS = 1;
const MEASURED_RUNS = 7;
/** About two thirds of a screen per step, so that every row passes through the window. */
const STEP_PX = 560;
/** Lets the banner slots of the last rows finish their simulated loads before a reading. */
const SETTLE_MS = 1_000;
const SCROLL_TIMEOUT_MS = 180_000;

const rowSelector = '[data-testid="news-tile"], [data-testid^="ad-slot-"]';

declare global {
  interface Window {
    mostNewsRows?: number;
  }
}

/**
 * Scrolls the list by `by` pixels and waits two frames; true when the list is at its end. Sent as
 * one fixed expression rather than through a locator: the driver's own script (the selector engine
 * and the serialiser) would otherwise run in the page on every step and get compiled into the
 * same heap that is measured.
 */
async function step(cdp: CDPSession, by: number): Promise<boolean> {
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `(async (by) => {
      const element = document.querySelector('[data-testid="news-list"]');
      element.scrollTop += by;
      for (let i = 0; i < 2; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    })(${by})`,
    awaitPromise: true,
    returnByValue: true,
  });
  return result.value === true;
}

interface FeedRun {
  mostRows: number;
  entries: number;
  /** The page's objects without compiled code, after the first page and after the scroll. */
  firstPage: number;
  end: number;
}

/**
 * Opens the news tab and scrolls until thousands of posts are loaded, the way a reader does:
 * the feed asks for the next page whenever the scroll reaches its end. Rows far from the screen
 * should be dropped, and what they held released.
 */
async function scrollTheFeed(browser: Browser, service: Service): Promise<FeedRun> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const servedBefore = service.postsServed();
    const posts = () => service.postsServed() - servedBefore;

    await page.goto(service.url);
    await page.getByRole('tab', { name: 'News', exact: true }).click();
    const list = page.getByTestId('news-list');
    await list.getByTestId('news-tile').first().waitFor();
    await list.evaluate((element, selector) => {
      const count = () => element.querySelectorAll(selector).length;
      window.mostNewsRows = count();
      new MutationObserver(() => {
        window.mostNewsRows = Math.max(window.mostNewsRows ?? 0, count());
      }).observe(element, { childList: true, subtree: true });
    }, rowSelector);
    await page.waitForTimeout(SETTLE_MS);
    const firstPage = await heapWithoutCode(cdp);

    const deadline = Date.now() + SCROLL_TIMEOUT_MS;
    let postsAtEnd = -1;
    let endSince = 0;
    while (posts() < POSTS) {
      if (Date.now() > deadline)
        throw new Error(`the news feed stopped loading at ${posts()} posts`);
      if (!(await step(cdp, STEP_PX))) continue;
      if (posts() !== postsAtEnd) {
        postsAtEnd = posts();
        endSince = Date.now();
      } else if (Date.now() - endSince > 2_000) {
        // No page came for a while: move off the end, so that coming back asks again.
        await step(cdp, -50);
        endSince = Date.now();
      }
    }
    await page.waitForTimeout(SETTLE_MS);
    const mostRows = (await page.evaluate(() => window.mostNewsRows)) ?? NaN;
    const end = await heapWithoutCode(cdp);
    const entries = posts() + Math.floor(posts() / defaultAdSettings.adIndexInNews);
    return { mostRows, entries, firstPage, end };
  } finally {
    await context.close();
  }
}

export async function measureNewsFeed(browser: Browser, service: Service): Promise<boolean[]> {
  const runs: FeedRun[] = [];
  for (let run = 0; run < WARM_UP_RUNS + MEASURED_RUNS; run++) {
    const result = await scrollTheFeed(browser, service);
    if (run >= WARM_UP_RUNS) runs.push(result);
  }
  const rows = runs.map((run) => run.mostRows);
  const ratios = runs.map((run) => run.end / run.firstPage);
  const mostRows = median(rows);
  const ratio = median(ratios);
  const entries = median(runs.map((run) => run.entries));
  return [
    figure(
      `news feed, most rows mounted while scrolling to ${entries} entries`,
      `${mostRows} (${range(rows, 0)} over ${MEASURED_RUNS} runs)`,
      `< ${MOUNTED_ROWS_TARGET}`,
      mostRows < MOUNTED_ROWS_TARGET,
    ),
    figure(
      `news feed, JS heap without compiled code after ${entries} entries vs after the first page`,
      `${mb(median(runs.map((run) => run.end)))} vs ${mb(median(runs.map((run) => run.firstPage)))}, ` +
        `ratio ${ratio.toFixed(2)} (${range(ratios)} over ${MEASURED_RUNS} runs)`,
      `<= ${HEAP_RATIO_TARGET}`,
      ratio <= HEAP_RATIO_TARGET,
    ),
  ];
}
