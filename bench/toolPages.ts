import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

import {
  figure,
  heapAfterGc,
  type HeapBytes,
  heapSnapshotBytes,
  mb,
  median,
  newPhoneContext,
  range,
  type Service,
} from './service';

/** Rounds of tool page and web page screen, opened and closed again. */
const ROUNDS = 300;
/** The whole heap, compiled code included. */
const WHOLE_HEAP_RATIO_TARGET = 1.25;
/** The page's objects alone, which closed pages must not leave behind. */
const HEAP_RATIO_TARGET = 1.3;
const WARM_UP_RUNS = 1;
// A session of 300 rounds takes some 85 seconds here.
const MEASURED_RUNS = 5;
/** Lets the banners of the last pages finish their simulated loads before a reading. */
const SETTLE_MS = 1_000;

interface ToolRecord {
  toolName: string;
  websiteUrl: string;
}

/**
 * Tool sites are out on the internet, which a benchmark must neither reach nor wait for: every
 * other origin answers a small page that names the host it stands in for. Answers how many such
 * pages were served so far.
 */
async function routeOutsideHosts(context: BrowserContext, ownUrl: string): Promise<() => number> {
  const ownOrigin = new URL(ownUrl).origin;
  let served = 0;
  await context.route(
    (url) => url.origin !== ownOrigin,
    (route) => {
      served += 1;
      const host = new URL(route.request().url()).host.replace(/[&<>"]/g, '');
      return route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><html lang="en"><title>${host}</title><h1>Stand-in for ${host}</h1></html>`,
      });
    },
  );
  return () => served;
}

/** The first tool of the home tab, as the service answers it. */
async function firstHomeTool(service: Service): Promise<ToolRecord> {
  const response = await fetch(`${service.url}/api/tools?page=1&sort=verified`);
  const [tool] = (await response.json()) as ToolRecord[];
  if (!tool) throw new Error('the service has no tools');
  return tool;
}

declare global {
  interface Window {
    /** View Transitions started and not yet finished. */
    transitionsRunning?: number;
  }
}

/** Runs before the page's own scripts: counts the View Transitions still running. */
function countViewTransitions(): void {
  window.transitionsRunning = 0;
  const start = document.startViewTransition?.bind(document);
  if (!start) return;
  document.startViewTransition = ((update: ViewTransitionUpdateCallback) => {
    const transition = start(update);
    window.transitionsRunning = (window.transitionsRunning ?? 0) + 1;
    void transition.finished
      .catch(() => undefined)
      .finally(() => (window.transitionsRunning = (window.transitionsRunning ?? 1) - 1));
    return transition;
  }) as typeof document.startViewTransition;
}

/**
 * The screen transitions keep their look and their steps, only instant, so that a round takes a
 * fraction of a second: what the pages hold in memory is measured, not how long a user watches.
 */
const instantTransitions = `
  ::view-transition-group(*), ::view-transition-old(*), ::view-transition-new(*) {
    animation-duration: 0s !important;
  }`;

type Step = 'tile' | 'visit' | 'siteBack' | 'toolBack' | 'home';

/**
 * Waits, frame by frame, until the screen the step expects is up and no transition is running;
 * then answers the middle of the control to tap next, or null at the end of the round.
 */
function screenReady({ step, toolName }: { step: Step; toolName: string }) {
  const shown = (element: Element | null | undefined): element is HTMLElement =>
    element instanceof HTMLElement && element.getClientRects().length > 0;
  const button = (label: string) =>
    Array.from(document.querySelectorAll(`[role="button"][aria-label="${label}"]`)).find(shown);
  const heading = () =>
    Array.from(document.querySelectorAll('[role="heading"]')).find(
      (element) => shown(element) && element.textContent === toolName,
    );
  const tile = () =>
    Array.from(
      document.querySelectorAll(`[data-testid="home-list"] [data-testid="tool-tile"]`),
    ).find(
      // A tile is named by all it shows; its first line is the tool's name.
      (element) => shown(element) && (element as HTMLElement).innerText.split('\n')[0] === toolName,
    );
  const siteLoaded = () =>
    shown(document.querySelector('iframe')) &&
    document.querySelector('[aria-label="Loading page"]') === null;

  const target = (): Element | null | undefined => {
    switch (step) {
      case 'tile':
        return tile();
      case 'visit':
        return heading() && button('Visit website');
      case 'siteBack':
        return siteLoaded() && !button('Visit website') ? button('Back') : undefined;
      case 'toolBack':
        return heading() && button('Visit website') ? button('Back') : undefined;
      case 'home':
        return !heading() && tile() ? null : undefined;
    }
  };
  const deadline = performance.now() + 10_000;
  return new Promise<{ x: number; y: number } | null>((resolve, reject) => {
    const check = () => {
      const found = (window.transitionsRunning ?? 0) === 0 ? target() : undefined;
      if (found === null) return resolve(null);
      if (found) {
        const box = found.getBoundingClientRect();
        return resolve({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
      }
      if (performance.now() > deadline) return reject(new Error(`no screen for step ${step}`));
      requestAnimationFrame(check);
    };
    check();
  });
}

/** Tile, VISIT, Back, Back: the tool page and its site's screen, each opened and closed. */
async function round(page: Page, tool: ToolRecord): Promise<void> {
  for (const step of ['tile', 'visit', 'siteBack', 'toolBack', 'home'] as const) {
    const point = await page.evaluate(screenReady, { step, toolName: tool.toolName });
    if (point) await page.mouse.click(point.x, point.y);
  }
}

interface ToolPagesSession {
  page: Page;
  cdp: CDPSession;
  round(): Promise<void>;
  /** The stand-in sites loaded so far. */
  sitesLoaded(): number;
  close(): Promise<void>;
}

/** A phone-sized page on the home tab, ready to open the first tile's pages. */
async function openToolPagesSession(browser: Browser, service: Service): Promise<ToolPagesSession> {
  const tool = await firstHomeTool(service);
  const context = await newPhoneContext(browser);
  const sitesLoaded = await routeOutsideHosts(context, service.url);
  await context.addInitScript(countViewTransitions);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(service.url);
  await page.addStyleTag({ content: instantTransitions });
  await page.evaluate(screenReady, { step: 'tile' as const, toolName: tool.toolName });
  return {
    page,
    cdp,
    round: () => round(page, tool),
    sitesLoaded,
    close: () => context.close(),
  };
}

interface SessionRun {
  firstRoundHeap: number;
  endHeap: number;
  firstRound: HeapBytes;
  end: HeapBytes;
}

/** One session of ROUNDS rounds, from a new context. */
async function longSession(browser: Browser, service: Service): Promise<SessionRun> {
  const session = await openToolPagesSession(browser, service);
  try {
    await session.round();
    await session.page.waitForTimeout(SETTLE_MS);
    const firstRoundHeap = await heapAfterGc(session.cdp);
    const firstRound = await heapSnapshotBytes(session.cdp);
    for (let done = 1; done < ROUNDS; done++) await session.round();
    await session.page.waitForTimeout(SETTLE_MS);
    const endHeap = await heapAfterGc(session.cdp);
    const end = await heapSnapshotBytes(session.cdp);
    // Every round loaded the tool's site in the screen, from the stand-in and nowhere else.
    if (session.sitesLoaded() !== ROUNDS) {
      throw new Error(`${session.sitesLoaded()} sites loaded in ${ROUNDS} rounds`);
    }
    return { firstRoundHeap, endHeap, firstRound, end };
  } finally {
    await session.close();
  }
}

/**
 * A long session on the home tab: a tile opens the tool page, VISIT its site's screen, and Back
 * closes both, again and again. Closed pages should leave nothing behind, so after the first
 * round the heap should stay where it is.
 */
export async function measureToolPages(browser: Browser, service: Service): Promise<boolean> {
  // The loop measures the pages, not the full-screen ad that a tile tap asks for.
  await service.changeAdSettings({ showAppOpenAd: false, showAppInterstitialAd: false });
  try {
    const runs: SessionRun[] = [];
    for (let run = 0; run < WARM_UP_RUNS + MEASURED_RUNS; run++) {
      const result = await longSession(browser, service);
      if (run >= WARM_UP_RUNS) runs.push(result);
    }
    const wholeRatios = runs.map((run) => run.endHeap / run.firstRoundHeap);
    const wholeRatio = median(wholeRatios);
    const whole = figure(
      `tool page and web page screen, whole JS heap after ${ROUNDS} rounds vs after the first`,
      `${mb(median(runs.map((run) => run.endHeap)))} vs ` +
        `${mb(median(runs.map((run) => run.firstRoundHeap)))}, ratio ${wholeRatio.toFixed(2)} ` +
        `(${range(wholeRatios)} over ${MEASURED_RUNS} runs)`,
      `<= ${WHOLE_HEAP_RATIO_TARGET}`,
      wholeRatio <= WHOLE_HEAP_RATIO_TARGET,
    );
    // What grew, so that a miss says where to look.
    const grown = (part: keyof HeapBytes) =>
      `${part} +${mb(median(runs.map((run) => run.end[part] - run.firstRound[part])))}`;
    console.log(`  grown: compiled ${grown('code')}, ${grown('objects')} (${grown('strings')})`);
    const ratios = runs.map((run) => run.end.objects / run.firstRound.objects);
    const ratio = median(ratios);
    const objects = figure(
      `tool page and web page screen, JS heap without compiled code after ${ROUNDS} rounds vs after the first`,
      `${mb(median(runs.map((run) => run.end.objects)))} vs ` +
        `${mb(median(runs.map((run) => run.firstRound.objects)))}, ratio ${ratio.toFixed(2)} ` +
        `(${range(ratios)} over ${MEASURED_RUNS} runs)`,
      `< ${HEAP_RATIO_TARGET}`,
      ratio < HEAP_RATIO_TARGET,
    );
    return whole && objects;
  } finally {
    await service.changeAdSettings({ showAppOpenAd: false });
  }
}
