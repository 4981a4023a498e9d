import type { Browser, CDPSession } from '@playwright/test';

import defaultAdSettings from '../server/data/ad-settings.json';
import {
  figure,
  heapAfterGc,
  heapSnapshotBytes,
  mb,
  newPhoneContext,
  type Service,
} from './service';

/** Posts to page through; with their banner slots the feed holds a quarter more entries. */
const POSTS = 2_000;
const MOUNTED_ROWS_TARGET = 60;
const HEAP_RATIO_TARGET = 1.5;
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

/**
 * Opens the news tab and scrolls until thousands of posts are loaded, the way a reader does:
 * the feed asks for the next page whenever the scroll reaches its end. Rows far from the screen
 * should be dropped, and what they held released.
 */
export async function measureNewsFeed(browser: Browser, service: Service): Promise<boolean[]> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    let posts = 0;
    page.on('response', (response) => {
      if (!response.url().includes('/api/getPosts') || !response.ok()) return;
      response.json().then(
        (body: unknown[]) => (posts += body.length),
        () => {},
      );
    });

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
    const firstPageHeap = await heapAfterGc(cdp);
    const firstPageCode = (await heapSnapshotBytes(cdp)).code;

    const deadline = Date.now() + SCROLL_TIMEOUT_MS;
    let postsAtEnd = -1;
    let endSince = 0;
    while (posts < POSTS) {
      if (Date.now() > deadline) throw new Error(`the news feed stopped loading at ${posts} posts`);
      if (!(await step(cdp, STEP_PX))) continue;
      if (posts !== postsAtEnd) {
        postsAtEnd = posts;
        endSince = Date.now();
      } else if (Date.now() - endSince > 2_000) {
        // No page came for a while: move off the end, so that coming back asks again.
        await step(cdp, -50);
        endSince = Date.now();
      }
    }
    await page.waitForTimeout(SETTLE_MS);
    const mostRows = (await page.evaluate(() => window.mostNewsRows)) ?? NaN;
    const endHeap = await heapAfterGc(cdp);
    const endCode = (await heapSnapshotBytes(cdp)).code;

    const entries = posts + Math.floor(posts / defaultAdSettings.adIndexInNews);
    const ratio = endHeap / firstPageHeap;
    return [
      figure(
        `news feed, most rows mounted while scrolling to ${entries} entries`,
        String(mostRows),
        `< ${MOUNTED_ROWS_TARGET}`,
        mostRows < MOUNTED_ROWS_TARGET,
      ),
      figure(
        `news feed, JS heap after ${entries} entries vs after the first page`,
        `${mb(endHeap)} vs ${mb(firstPageHeap)}, ratio ${ratio.toFixed(2)}` +
          ` (compiled code in them: ${mb(endCode)} vs ${mb(firstPageCode)})`,
        `< ${HEAP_RATIO_TARGET}`,
        ratio < HEAP_RATIO_TARGET,
      ),
    ];
  } finally {
    await context.close();
  }
}
