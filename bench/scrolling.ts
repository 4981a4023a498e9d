import type { Browser, CDPSession } from '@playwright/test';

import { figure, median, newPhoneContext, range, type Service } from './service';

const WARM_UP_RUNS = 1;
const MEASURED_RUNS = 5;
/** As a slow phone: Chromium's CPU made four times slower once the list is on screen. */
const CPU_SLOWDOWN = 4;
const STEP_PX = 100;
const STEP_MS = 50;
/** Ten seconds of scrolling. */
const STEPS = 200;
const LONG_FRAME_MS = 50;
const LONG_FRAMES_TARGET = 3;
const SHIFT_TARGET = 0.1;

interface ScrollRun {
  longFrames: number;
  frames: number;
  /** Layouts the page ran, forced by a script's reading of sizes or the frame's own. */
  layouts: number;
  /** The worst session window of layout shifts: shifts under a second apart, at most 5 s. */
  worstShifts: number;
  /** The entries the list had listed by the end. */
  entries: number;
}

/**
 * Runs in the page: notes every frame's length and every layout shift from now on, and scrolls the
 * list `by` pixels every `every` ms, `steps` times; answers what it saw.
 */
function scrollInPage({
  selector,
  rowSelector,
  by,
  every,
  steps,
  longFrame,
}: {
  selector: string;
  rowSelector: string;
  by: number;
  every: number;
  steps: number;
  longFrame: number;
}): Promise<{ longFrames: number; frames: number; worstShifts: number; entries: number }> {
  const list = document.querySelector(selector)!;
  const shifts: { at: number; value: number }[] = [];
  const observer = new PerformanceObserver((found) => {
    for (const entry of found.getEntries() as (PerformanceEntry & { value: number })[]) {
      shifts.push({ at: entry.startTime, value: entry.value });
    }
  });
  observer.observe({ type: 'layout-shift' });
  let frames = 0;
  let longFrames = 0;
  let last = performance.now();
  let running = true;
  const frame = (now: number) => {
    frames += 1;
    if (now - last > longFrame) longFrames += 1;
    last = now;
    if (running) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  return new Promise((resolve) => {
    let done = 0;
    const timer = setInterval(() => {
      list.scrollTop += by;
      done += 1;
      if (done < steps) return;
      clearInterval(timer);
      running = false;
      observer.disconnect();
      let worst = 0;
      let window = { start: -Infinity, end: -Infinity, sum: 0 };
      for (const shift of shifts) {
        if (shift.at - window.end > 1_000 || shift.at - window.start > 5_000) {
          window = { start: shift.at, end: shift.at, sum: 0 };
        }
        window.sum += shift.value;
        window.end = shift.at;
        worst = Math.max(worst, window.sum);
      }
      // The rows are numbered by their place in the list where they say it.
      const rows = Array.from(list.querySelectorAll(rowSelector), (row) =>
        Number(/(\d+)$/.exec(row.getAttribute('data-testid') ?? '')?.[1] ?? 0),
      );
      resolve({ longFrames, frames, worstShifts: worst, entries: 1 + Math.max(0, ...rows) });
    }, every);
  });
}

async function layoutCount(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'LayoutCount')?.value ?? 0;
}

/** Opens `url`, shows a list, and scrolls it with the CPU slowed down. */
async function scrollOnce(
  browser: Browser,
  url: string,
  open: { tab?: string; list: string; row: string; counted: string },
): Promise<ScrollRun> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    if (open.tab) await page.getByRole('tab', { name: open.tab, exact: true }).click();
    await page.locator(`${open.list} ${open.row}`).first().waitFor();
    await page.waitForTimeout(1_000);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const layoutsBefore = await layoutCount(cdp);
    const seen = await page.evaluate(scrollInPage, {
      selector: open.list,
      rowSelector: open.counted,
      by: STEP_PX,
      every: STEP_MS,
      steps: STEPS,
      longFrame: LONG_FRAME_MS,
    });
    const layouts = (await layoutCount(cdp)) - layoutsBefore;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { ...seen, layouts };
  } finally {
    await context.close();
  }
}

function summary(runs: ScrollRun[]) {
  const long = runs.map((run) => run.longFrames);
  const layouts = runs.map((run) => run.layouts / Math.max(1, run.frames));
  const shifts = runs.map((run) => run.worstShifts);
  return {
    long: `${median(long)} (${range(long, 0)})`,
    longMedian: median(long),
    layouts: `${median(layouts).toFixed(2)} (${range(layouts)})`,
    layoutsMedian: median(layouts),
    shifts: `${median(shifts).toFixed(3)} (${range(shifts, 3)})`,
    shiftsMedian: median(shifts),
  };
}

/**
 * Scrolling on a slow phone: ten seconds at 100 px every 50 ms through the news feed and the
 * discover tab's tools, pages arriving on the way, against a bare list of 200 logos. Frames over
 * 50 ms are what a reader sees as a stutter; layouts per frame over one are forced by scripts
 * reading sizes; the shifts are what moved on screen without being scrolled.
 */
export async function measureScrolling(
  browser: Browser,
  app: Service,
  baseline: Service,
): Promise<boolean[]> {
  const lists = [
    {
      name: 'news feed',
      url: app.url,
      open: {
        tab: 'News',
        list: '[data-testid="news-list"]',
        row: '[data-testid="news-tile"]',
        counted: '[data-testid^="feed-row-"]',
      },
    },
    {
      name: 'discover tools',
      url: app.url,
      open: {
        tab: 'Discover',
        list: '[data-testid="discover-list"]',
        row: '[data-testid="tool-tile"]',
        counted: '[data-testid^="feed-row-"]',
      },
    },
  ];
  const bare = {
    url: `${baseline.url}/?rows=200`,
    open: {
      list: '[data-testid="image-list"]',
      row: '[data-testid="tool-tile"]',
      counted: '[data-testid="tool-tile"]',
    },
  };
  const results: boolean[] = [];
  const bareRuns: ScrollRun[] = [];
  for (const list of lists) {
    const runs: ScrollRun[] = [];
    for (let run = 0; run < WARM_UP_RUNS + MEASURED_RUNS; run++) {
      const appRun = await scrollOnce(browser, list.url, list.open);
      const bareRun = await scrollOnce(browser, bare.url, bare.open);
      if (run < WARM_UP_RUNS) continue;
      runs.push(appRun);
      bareRuns.push(bareRun);
    }
    const app = summary(runs);
    const floor = summary(bareRuns);
    const entries = median(runs.map((run) => run.entries));
    console.log(
      `  ${list.name}: layouts per frame ${app.layouts} vs the bare list's ${floor.layouts}; ` +
        `the list reached entry ${entries}`,
    );
    results.push(
      figure(
        `${list.name}, frames over ${LONG_FRAME_MS} ms in 10 s of scrolling, CPU ${CPU_SLOWDOWN}x slower, vs a bare list`,
        `${app.long} vs ${floor.long} over ${MEASURED_RUNS} runs`,
        `<= ${LONG_FRAMES_TARGET}`,
        app.longMedian <= LONG_FRAMES_TARGET,
      ),
      figure(
        `${list.name}, worst 5-second window of layout shifts while scrolling`,
        `${app.shifts} vs the bare list's ${floor.shifts}`,
        `< ${SHIFT_TARGET}`,
        app.shiftsMedian < SHIFT_TARGET,
      ),
    );
  }
  return results;
}
