import { createServer } from 'node:net';

import { chromium } from '@playwright/test';

import { chromiumArgs } from '../scripts/chromium';
import { serviceWorkerPath } from '../src/platform/offlineStart/serviceWorker';
import { figure, median, range, type Service } from './service';

const WARM_UP_RUNS = 1;
const MEASURED_RUNS = 7;
const PAINT_RATIO_TARGET = 1.5;

/** A port nothing listens on yet, for the browser's DevTools endpoint that Lighthouse drives. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error()),
      );
    });
  });
}

interface Audit {
  score: number;
  largestPaintMs: number;
  totalBlockingMs: number;
  speedIndexMs: number;
  totalBytes: number;
}

type RunLighthouse = (
  url: string,
  flags: Record<string, unknown>,
) => Promise<{ lhr: LighthouseResult } | undefined>;

interface LighthouseResult {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
}

/**
 * Lighthouse's mobile audit (its defaults: a mid-range phone on a slow 4G line, simulated) of the
 * app's first screen against the bare Expo image list, each from an empty cache.
 */
export async function measureLighthouse(
  executablePath: string,
  app: Service,
  baseline: Service,
): Promise<boolean> {
  // Lighthouse is an ES module; tsx runs the bench as CommonJS.
  const { default: lighthouse } = (await import('lighthouse')) as unknown as {
    default: RunLighthouse;
  };
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath,
    args: [...chromiumArgs, `--remote-debugging-port=${port}`],
  });
  const audit = async (url: string): Promise<Audit> => {
    const result = await lighthouse(url, {
      port,
      onlyCategories: ['performance'],
      output: 'json',
      logLevel: 'error',
      // The app's service worker would fetch the whole export again while the page is audited.
      blockedUrlPatterns: [`*${serviceWorkerPath}`],
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    const value = (audit: string) => lhr.audits[audit]?.numericValue ?? NaN;
    return {
      score: (lhr.categories.performance.score ?? NaN) * 100,
      largestPaintMs: value('largest-contentful-paint'),
      totalBlockingMs: value('total-blocking-time'),
      speedIndexMs: value('speed-index'),
      totalBytes: value('total-byte-weight'),
    };
  };
  try {
    const appRuns: Audit[] = [];
    const baselineRuns: Audit[] = [];
    for (let run = 0; run < WARM_UP_RUNS + MEASURED_RUNS; run++) {
      const appRun = await audit(app.url);
      const baselineRun = await audit(baseline.url);
      if (run < WARM_UP_RUNS) continue;
      appRuns.push(appRun);
      baselineRuns.push(baselineRun);
    }
    const appScores = appRuns.map((run) => run.score);
    const baselineScores = baselineRuns.map((run) => run.score);
    console.log(
      `Lighthouse mobile performance score, app vs a bare Expo image list: ` +
        `${median(appScores)} (${range(appScores, 0)}) vs ` +
        `${median(baselineScores)} (${range(baselineScores, 0)}) over ${MEASURED_RUNS} runs`,
    );
    // Beside the largest paint, the audit's other measures of the same loads.
    for (const [name, of, unit] of [
      ['total blocking time', (run: Audit) => run.totalBlockingMs, 'ms'],
      ['Speed Index', (run: Audit) => run.speedIndexMs, 'ms'],
      ['bytes loaded', (run: Audit) => run.totalBytes / 1024, 'KB'],
    ] as const) {
      const appValue = median(appRuns.map(of));
      const baselineValue = median(baselineRuns.map(of));
      const values = `${appValue.toFixed(0)} ${unit} vs ${baselineValue.toFixed(0)} ${unit}`;
      // The bare list often blocks for no time at all: a ratio to nothing says nothing.
      if (baselineRuns.some((run) => of(run) === 0)) {
        const appValues = appRuns.map(of);
        console.log(`Lighthouse ${name}: ${values} (the app's ${range(appValues, 0)} ${unit})`);
        continue;
      }
      const valueRatios = appRuns.map((run, i) => {
        const baselineRun = baselineRuns[i];
        return baselineRun ? of(run) / of(baselineRun) : NaN;
      });
      console.log(
        `Lighthouse ${name}: ${values}, ` +
          `ratio ${(appValue / baselineValue).toFixed(2)} (${range(valueRatios)})`,
      );
    }
    const ratios = appRuns.map(
      (run, i) => run.largestPaintMs / (baselineRuns[i]?.largestPaintMs ?? NaN),
    );
    const appMs = median(appRuns.map((run) => run.largestPaintMs));
    const baselineMs = median(baselineRuns.map((run) => run.largestPaintMs));
    const ratio = appMs / baselineMs;
    return figure(
      'Lighthouse mobile largest paint, app vs a bare Expo image list',
      `${(appMs / 1000).toFixed(2)} s vs ${(baselineMs / 1000).toFixed(2)} s, ` +
        `ratio ${ratio.toFixed(2)} (${range(ratios)} over ${MEASURED_RUNS} runs)`,
      `<= ${PAINT_RATIO_TARGET}`,
      ratio <= PAINT_RATIO_TARGET,
    );
  } finally {
    await browser.close();
  }
}
