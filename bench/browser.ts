// The figures that need the browser build: the news feed's rows and heap over a long scroll, how
// long the first screen takes against a bare Expo page of images, and the heap over a long session
// of tool pages opened and closed. Everything runs here: the local directory service in-process,
// on free ports, and the system's Chromium.
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { chromiumArgs, chromiumNotFound, findChromium } from '../scripts/chromium';
import {
  appWebExport,
  ensureWebExport,
  type WebExport,
  webBundlerSettings,
} from '../scripts/webExport';
import { measureAppBar } from './appBar';
import { MANY, measureCategoryStrip } from './categoryStrip';
import { measureFirstToolTile } from './firstToolTile';
import { measureLighthouse } from './lighthouse';
import { measureNewsFeed } from './newsFeed';
import { benchSelected, hostStealMeter, startService } from './service';
import { measureToolPages } from './toolPages';

const root = join(__dirname, '..');

/**
 * The same SDK rendering one list of logos. It has a package.json only to name its entry file:
 * it installs nothing, and Metro finds every package in the app's node_modules up the tree.
 * It is built as the app is: the same Metro settings and bundler switches, the bundle in as many
 * files. The export goes under node_modules/.cache so that no linter, formatter or test runner
 * sees it.
 */
const baselineWebExport: WebExport = {
  name: 'baseline web export',
  projectRoot: join(__dirname, 'baseline'),
  inputs: [
    'index.tsx',
    'app.json',
    'package.json',
    'metro.config.js',
    '../../scripts/metroStartUpSettings.js',
    '../../package-lock.json',
  ],
  outputDir: join(root, 'node_modules', '.cache', 'quorvane-bench', 'baseline-web'),
  // As for the app: Expo runs without prompts or progress bars.
  env: { ...process.env, CI: '1', ...webBundlerSettings },
  bundleFiles: appWebExport.bundleFiles,
};

/** The SDK's blank template, the floor for the app's first frame; built like the one above. */
const blankWebExport: WebExport = {
  ...baselineWebExport,
  name: 'blank template web export',
  projectRoot: join(__dirname, 'blank'),
  outputDir: join(root, 'node_modules', '.cache', 'quorvane-bench', 'blank-web'),
};

/** Room beyond the posts the news feed scroll loads, which may ask for a few pages ahead. */
const FEED_POSTS = 2_400;

const browserFigures = [
  'newsFeed',
  'firstToolTile',
  'appBar',
  'lighthouse',
  'categoryStrip',
  'toolPages',
];

/** Prints the browser figures; false when one missed its target or could not be measured. */
export async function runBrowserBenchmarks(): Promise<boolean> {
  if (!browserFigures.some(benchSelected)) return true;
  const executablePath = findChromium();
  if (executablePath === undefined) {
    console.error(`browser figures not measured: ${chromiumNotFound}`);
    return false;
  }
  ensureWebExport(appWebExport);
  ensureWebExport(baselineWebExport);
  ensureWebExport(blankWebExport);

  const closers: (() => Promise<unknown>)[] = [];
  try {
    const app = await startService({
      staticDir: appWebExport.outputDir,
      imageProject: appWebExport.env.IMAGE_PROJECT,
      postCount: FEED_POSTS,
    });
    closers.push(() => app.close());
    // The bare image list gets the local service's preloads of the first logos, as the app's page
    // does; the blank template shows no logo, so it gets none.
    const baseline = await startService({ staticDir: baselineWebExport.outputDir });
    closers.push(() => baseline.close());
    const blank = await startService({
      staticDir: blankWebExport.outputDir,
      linkFirstLogos: false,
    });
    closers.push(() => blank.close());
    // The same app over a directory of thousands of categories.
    const manyCategories = await startService({
      staticDir: appWebExport.outputDir,
      imageProject: appWebExport.env.IMAGE_PROJECT,
      categoryCount: MANY,
    });
    closers.push(() => manyCategories.close());
    await app.switchOffAppOpenAds();
    await baseline.switchOffAppOpenAds();
    await manyCategories.switchOffAppOpenAds();

    const browser = await chromium.launch({ executablePath, args: chromiumArgs });
    closers.push(() => browser.close());
    const figures: [string, () => Promise<boolean | boolean[]>][] = [
      ['newsFeed', () => measureNewsFeed(browser, app)],
      ['firstToolTile', () => measureFirstToolTile(browser, app, baseline)],
      ['appBar', () => measureAppBar(browser, app, blank)],
      ['lighthouse', () => measureLighthouse(executablePath, app, baseline)],
      ['categoryStrip', () => measureCategoryStrip(browser, app, manyCategories)],
      // Last: it changes the ad settings the other figures start with, and puts them back after.
      ['toolPages', () => measureToolPages(browser, app)],
    ];
    const results: boolean[] = [];
    for (const [name, measure] of figures) {
      if (!benchSelected(name)) continue;
      const steal = hostStealMeter();
      results.push(...[await measure()].flat());
      const stolen = steal();
      if (stolen !== undefined) console.log(`  (${stolen})`);
    }
    return results.every(Boolean);
  } finally {
    for (const close of closers.reverse()) await close().catch(() => {});
  }
}
