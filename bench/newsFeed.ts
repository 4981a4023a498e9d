import type { Browser, CDPSession, Page } from '@playwright/test';

import defaultAdSettings from '../server/data/ad-settings.json';
import {
  figure,
  heapAfterGc,
  heapWithoutCode,
  mb,
  median,
  newPhoneContext,
  range,
  type Service,
} from './service';

/** Posts to page through; with their banner slots the feed holds a quarter more entries. */
const POSTS = 5_000;
const ENTRIES = POSTS + Math.floor(POSTS / defaultAdSettings.adIndexInNews);
/** Where the heap without compiled code is read on the way. */
const MIDWAY_POSTS = 2_000;
const MIDWAY_ENTRIES = MIDWAY_POSTS + Math.floor(MIDWAY_POSTS / defaultAdSettings.adIndexInNews);
const MOUNTED_ROWS_TARGET = 20;
const HEAP_RATIO_TARGET = 1.3;
/** The whole heap, compiled code and all, as the browser's task manager shows it. */
const WHOLE_HEAP_RATIO_TARGET = 1.5;
const WARM_UP_RUNS = 1;
const MEASURED_RUNS = 7;
/** About two thirds of a screen per step, so that every row passes through the window. */
const STEP_PX = 560;
/** Lets the banner slots of the last rows finish their simulated loads before a reading. */
const SETTLE_MS = 1_000;
const SCROLL_TIMEOUT_MS = 450_000;

const rowSelector = '[data-testid="news-tile"], [data-testid^="ad-slot-"]';

/**
 * Runs one fixed expression in the page and answers its value. The driver's locators are not used
 * anywhere here: their script (the selector engine, some 0.7 MB of the page's heap with what it
 * builds) would be loaded into the very heap that is measured, and the first reading would count
 * it as the app's.
 */
async function inPage<T>(cdp: CDPSession, expression: string): Promise<T> {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression,
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(`in the page: ${exceptionDetails.text}`);
  return result.value as T;
}

/** Asks the page until the expression is true. */
async function until(cdp: CDPSession, expression: string, what: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (!(await inPage<boolean>(cdp, expression))) {
    if (Date.now() > deadline) throw new Error(`no ${what} after 30 s`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const list = `document.querySelector('[data-testid="news-list"]')`;

/** Scrolls the list by `by` pixels and waits two frames; true when the list is at its end. */
function step(cdp: CDPSession, by: number): Promise<boolean> {
  return inPage<boolean>(
    cdp,
    `(async (by) => {
      const element = ${list};
      element.scrollTop += by;
      for (let i = 0; i < 2; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    })(${by})`,
  );
}

/** Taps the News tab in the bottom bar, as a reader does. */
async function openNewsTab(page: Page, cdp: CDPSession): Promise<void> {
  const tab = `Array.from(document.querySelectorAll('[role="tab"][aria-label="News"]')).find(
    (element) => element.getClientRects().length > 0)`;
  await until(cdp, `${tab} !== undefined`, 'News tab');
  const point = await inPage<{ x: number; y: number }>(
    cdp,
    `(() => {
      const box = ${tab}.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    })()`,
  );
  await page.mouse.click(point.x, point.y);
  await until(cdp, `${list}?.querySelector('[data-testid="news-tile"]') != null`, 'news tile');
}

interface FeedRun {
  mostRows: number;
  /** The page's objects without compiled code, after the first page and after the scroll. */
  firstPage: number;
  midway: number;
  end: number;
  /** The whole heap in use, after the first page and after the scroll. */
  wholeFirstPage: number;
  wholeEnd: number;
}

/**
 * Opens the news tab and scrolls until thousands of posts are loaded, the way a reader does:
 * the feed asks for the next page whenever the scroll reaches its end. Rows far from the screen
 * should be dropped, and what they held released. Both readings are taken at the top of the feed,
 * with the same rows on screen, so that they differ only by the posts loaded.
 */
async function scrollTheFeed(browser: Browser, service: Service): Promise<FeedRun> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const servedBefore = service.postsServed();
    const posts = () => service.postsServed() - servedBefore;

    await page.goto(service.url);
    await openNewsTab(page, cdp);
    await inPage(
      cdp,
      `(() => {
        const element = ${list};
        const count = () => element.querySelectorAll('${rowSelector}').length;
        window.mostNewsRows = count();
        new MutationObserver(() => {
          window.mostNewsRows = Math.max(window.mostNewsRows ?? 0, count());
        }).observe(element, { childList: true, subtree: true });
      })()`,
    );
    await page.waitForTimeout(SETTLE_MS);
    const firstPage = await heapWithoutCode(cdp);
    const wholeFirstPage = await heapAfterGc(cdp);

    const deadline = Date.now() + SCROLL_TIMEOUT_MS;
    let postsAtEnd = -1;
    let endSince = 0;
    let midway: number | undefined;
    while (posts() < POSTS) {
      if (midway === undefined && posts() >= MIDWAY_POSTS) {
        // Read at the top as the others are, then back to the end, which a virtualised list
        // reaches at once.
        await page.waitForTimeout(SETTLE_MS);
        await inPage(cdp, `${list}.scrollTop = 0`);
        await page.waitForTimeout(SETTLE_MS);
        midway = await heapWithoutCode(cdp);
        await inPage(cdp, `${list}.scrollTop = ${list}.scrollHeight`);
      }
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
    const mostRows = await inPage<number>(cdp, 'window.mostNewsRows');
    if (posts() !== POSTS) throw new Error(`${posts()} posts served, not ${POSTS}`);
    await inPage(cdp, `${list}.scrollTop = 0`);
    await page.waitForTimeout(SETTLE_MS);
    const end = await heapWithoutCode(cdp);
    const wholeEnd = await heapAfterGc(cdp);
    // The reading is taken: the list may now ask for more. At its end, the last row tells how many
    // entries it held, so that the figure is known to be of every post served.
    const entries = await inPage<number>(
      cdp,
      `(async () => {
        const element = ${list};
        element.scrollTop = element.scrollHeight;
        for (let i = 0; i < 3; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
        const rows = element.querySelectorAll('[data-testid^="feed-row-"]');
        return 1 + Math.max(...Array.from(rows, (row) => Number(row.dataset.testid.slice(9))));
      })()`,
    );
    if (entries < ENTRIES) throw new Error(`${entries} entries listed, not ${ENTRIES}`);
    return { mostRows, firstPage, midway: midway ?? NaN, end, wholeFirstPage, wholeEnd };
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
  const ratios = runs.map((run) => run.midway / run.firstPage);
  const mostRows = median(rows);
  const ratio = median(ratios);
  const endRatios = runs.map((run) => run.end / run.firstPage);
  console.log(
    `  without compiled code after ${POSTS} posts: ${mb(median(runs.map((run) => run.end)))}, ` +
      `ratio ${median(endRatios).toFixed(2)} (${range(endRatios)})`,
  );
  const wholeRatios = runs.map((run) => run.wholeEnd / run.wholeFirstPage);
  const wholeRatio = median(wholeRatios);
  return [
    figure(
      `news feed, most rows mounted while scrolling to ${POSTS} posts (${ENTRIES} entries)`,
      `${mostRows} (${range(rows, 0)} over ${MEASURED_RUNS} runs)`,
      `< ${MOUNTED_ROWS_TARGET}`,
      mostRows < MOUNTED_ROWS_TARGET,
    ),
    figure(
      `news feed, JS heap without compiled code after ${MIDWAY_POSTS} posts (${MIDWAY_ENTRIES} entries) vs after the first page`,
      `${mb(median(runs.map((run) => run.midway)))} vs ${mb(median(runs.map((run) => run.firstPage)))}, ` +
        `ratio ${ratio.toFixed(2)} (${range(ratios)} over ${MEASURED_RUNS} runs)`,
      `<= ${HEAP_RATIO_TARGET}`,
      ratio <= HEAP_RATIO_TARGET,
    ),
    figure(
      `news feed, whole JS heap after ${POSTS} posts (${ENTRIES} entries) vs after the first page`,
      `${mb(median(runs.map((run) => run.wholeEnd)))} vs ${mb(median(runs.map((run) => run.wholeFirstPage)))}, ` +
        `ratio ${wholeRatio.toFixed(2)} (${range(wholeRatios)} over ${MEASURED_RUNS} runs)`,
      `<= ${WHOLE_HEAP_RATIO_TARGET}`,
      wholeRatio <= WHOLE_HEAP_RATIO_TARGET,
    ),
  ];
}
