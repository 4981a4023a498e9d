import type { Browser } from '@playwright/test';

import { figure, FIRST_SCREEN_RUNS, median, newPhoneContext, range, type Service } from './service';

const WARM_UP_RUNS = 1;
const MEASURED_RUNS = FIRST_SCREEN_RUNS;
const RATIO_TARGET = 1.6;

declare global {
  interface Window {
    firstFrameAt?: number;
    appDrawnAt?: number;
  }
}

/**
 * Runs before the page's own scripts: notes, in milliseconds since navigation started, the first
 * frame in which an element reading `label` is laid out inside the viewport in its own font (a
 * font still loading draws nothing), whoever drew it; and the first frame in which the app drew
 * it itself, inside its bar, where the page's own copy of the bar came first.
 */
function watchForLabel(label: string): void {
  const shown = (element: Element) => {
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.top < window.innerHeight &&
      document.fonts.check(`${style.fontWeight} ${style.fontSize} ${style.fontFamily}`)
    );
  };
  const check = () => {
    const found = Array.from(document.querySelectorAll('body *')).filter(
      (element) =>
        element.childElementCount === 0 && element.textContent === label && shown(element),
    );
    if (found.length > 0) window.firstFrameAt ??= performance.now();
    if (found.some((element) => element.closest('[data-testid="app-bar"]') !== null)) {
      window.appDrawnAt = performance.now();
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
}

interface FirstFrame {
  ms: number;
  /** When the app drew the bar itself, where it did not draw the first frame (else `ms`). */
  appDrawnMs: number;
  /** Bytes over the wire (headers included) of the page and everything it loaded by then. */
  bytes: number;
}

/**
 * A cold start: a new context has an empty cache and no stored preferences. `appBar` says whether
 * to wait for the app's own bar as well (the blank template has none).
 */
async function firstFrame(
  browser: Browser,
  url: string,
  label: string,
  appBar: boolean,
): Promise<FirstFrame> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(watchForLabel, label);
    // Back as soon as the page is committed, so that the driver's own script for the wait below
    // is injected while the page waits for its code, not at its load event, in the middle of its
    // start-up: the time measured is the page's alone, the same way for the app and its baseline.
    await page.goto(url, { waitUntil: 'commit' });
    const ms = (await (
      await page.waitForFunction(() => window.firstFrameAt, undefined, { timeout: 30_000 })
    ).jsonValue()) as number;
    const appDrawnMs = appBar
      ? ((await (
          await page.waitForFunction(() => window.appDrawnAt, undefined, { timeout: 30_000 })
        ).jsonValue()) as number)
      : ms;
    const bytes = await page.evaluate(
      (by) =>
        performance
          .getEntries()
          .filter(
            (entry): entry is PerformanceResourceTiming =>
              entry instanceof PerformanceResourceTiming && entry.responseEnd <= by,
          )
          .reduce((sum, entry) => sum + entry.transferSize, 0),
      ms,
    );
    return { ms, appDrawnMs, bytes };
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en')} KB`;

/** The app's first frame, its bar, against the SDK's blank template showing its one line. */
export async function measureAppBar(
  browser: Browser,
  app: Service,
  blank: Service,
): Promise<boolean> {
  const appRuns: FirstFrame[] = [];
  const blankRuns: FirstFrame[] = [];
  for (let run = 0; run < WARM_UP_RUNS + MEASURED_RUNS; run++) {
    const appRun = await firstFrame(browser, app.url, 'Quorvane', true);
    const blankRun = await firstFrame(
      browser,
      blank.url,
      'Open up App.tsx to start working on your app!',
      false,
    );
    if (run < WARM_UP_RUNS) continue;
    appRuns.push(appRun);
    blankRuns.push(blankRun);
  }
  // The page draws a still copy of the bar (the browser's splash) before the app runs; the
  // figure is the app's own bar, drawn once its code has run and the first screen answers taps.
  const appMs = median(appRuns.map((run) => run.appDrawnMs));
  const blankMs = median(blankRuns.map((run) => run.ms));
  console.log(
    `bytes loaded before the first frame: app ${kb(median(appRuns.map((run) => run.bytes)))}, ` +
      `blank template ${kb(median(blankRuns.map((run) => run.bytes)))}`,
  );
  const copyMs = median(appRuns.map((run) => run.ms));
  const copyRatios = appRuns.map((run, i) => run.ms / (blankRuns[i]?.ms ?? NaN));
  console.log(
    `the page's still copy of the bar (the splash): ${copyMs.toFixed(0)} ms, ` +
      `${(copyMs / blankMs).toFixed(2)} times the blank template (${range(copyRatios)})`,
  );
  const ratio = appMs / blankMs;
  const ratios = appRuns.map((run, i) => run.appDrawnMs / (blankRuns[i]?.ms ?? NaN));
  return figure(
    "the app's own bar on screen, app vs the SDK blank template",
    `${appMs.toFixed(0)} ms vs ${blankMs.toFixed(0)} ms, ratio ${ratio.toFixed(2)} ` +
      `(${range(ratios)} over ${MEASURED_RUNS} runs)`,
    `<= ${RATIO_TARGET}`,
    ratio <= RATIO_TARGET,
  );
}
