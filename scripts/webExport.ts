// Browser exports of Expo projects, built again only when their inputs changed: an export takes
// most of a minute, and the local services and the benchmarks start one every time.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { extname, join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { localRemoteConfigPath } from '../src/platform/remoteConfig/localRemoteConfig';
import { storedAppearanceScript } from './storedAppearance';
import { launchShell, launchTitleFontFile } from './launchShell';
import { writeServiceWorkerSync, writeWebAppManifest } from './offlineStart';
import { splitWebBundle } from './splitBundle';
import { startFailurePage, startFailureScript } from './startFailure';

export interface WebExport {
  /** Named in the progress messages, e.g. "web export". */
  name: string;
  projectRoot: string;
  /** Files and folders, relative to the project root, whose contents the export depends on. */
  inputs: readonly string[];
  outputDir: string;
  env: NodeJS.ProcessEnv;
  /** Further arguments to `expo export`. */
  args?: readonly string[];
  /** The bundle in this many files, parsed side by side (see splitBundle.ts). */
  bundleFiles?: number;
  /** Whether the page asks ahead for what the app's first screen needs (firstScreenPreloads). */
  preloadFirstScreen?: boolean;
  /** The page painted in the stored appearance before the bundle runs (see storedAppearance.ts). */
  storedAppearance?: boolean;
  /** The page draws the first screen's title bar until the app has (see launchShell.ts). */
  launchShell?: boolean;
  /** The page says so when its bundle fails to load or run before that (see startFailure.ts). */
  startFailure?: boolean;
  /** The page installs as an app and starts offline (see offlineStart.ts). */
  offlineStart?: boolean;
}

export class WebExportError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

const root = join(__dirname, '..');

/**
 * How Metro builds the browser bundle; part of each export's stamp.
 * - Imports become plain requires (no live bindings), so that a default import, like a named
 *   one, is required where it is first used: a page, a dialog or a component that is not on the
 *   first screen is not evaluated while the app starts.
 * - Exports nothing imports are dropped from the bundle.
 * Measured with `npm run bench` (the app bar and first tool tile figures); the browser tests run
 * against this same export.
 */
export const webBundlerSettings = {
  EXPO_UNSTABLE_LIVE_BINDINGS: '0',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;

/** The app itself, as `npm run serve` and the browser tests load it. */
export const appWebExport: WebExport = {
  name: 'web export',
  projectRoot: root,
  inputs: [
    'src',
    'assets',
    'public',
    'index.ts',
    'app.config.ts',
    'plugins',
    'babel.config.js',
    'metro.config.js',
    'scripts/metroStartUpSettings.js',
    'package-lock.json',
    // They edit the exported page.
    'scripts/webExport.ts',
    'scripts/splitBundle.ts',
    'scripts/storedAppearance.ts',
    'scripts/launchShell.ts',
    'scripts/startFailure.ts',
    'scripts/offlineStart.ts',
    'scripts/make-icons.ts',
  ],
  outputDir: join(root, 'dist'),
  // The browser build always uses the local services and the page's own origin.
  env: {
    ...process.env,
    EXPO_PUBLIC_QUORVANE_SERVICES: 'local',
    DIRECTORY_BASE_URL: '',
    IMAGE_CDN_BASE: '',
    CI: '1',
    ...webBundlerSettings,
  },
  // Values from the environment are inlined into the bundle, so Metro's cache must not be reused.
  args: ['--clear'],
  // Measured with `npm run bench`: four files start the app sooner than one, two or three.
  bundleFiles: 4,
  preloadFirstScreen: true,
  storedAppearance: true,
  launchShell: true,
  startFailure: true,
  offlineStart: true,
};

function* files(path: string): Generator<string> {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const entry of readdirSync(path).sort()) {
      if (!entry.endsWith('.test.ts') && !entry.endsWith('.test.tsx'))
        yield* files(join(path, entry));
    }
  } else {
    yield path;
  }
}

function inputStamp(target: WebExport): string {
  const hash = createHash('sha256');
  for (const input of target.inputs) {
    for (const file of files(join(target.projectRoot, input))) {
      hash
        .update(relative(target.projectRoot, file))
        .update('\0')
        .update(readFileSync(file))
        .update('\0');
    }
  }
  for (const name of ['IMAGE_PROJECT', ...Object.keys(webBundlerSettings)]) {
    hash.update(`${name}=${target.env[name] ?? ''}\0`);
  }
  hash.update(`bundleFiles=${target.bundleFiles ?? 1}\0`);
  hash.update(`preloadFirstScreen=${target.preloadFirstScreen === true}\0`);
  hash.update(`storedAppearance=${target.storedAppearance === true}\0`);
  hash.update(`launchShell=${target.launchShell === true}\0`);
  hash.update(`startFailure=${target.startFailure === true}\0`);
  hash.update(`offlineStart=${target.offlineStart === true}\0`);
  hash.update(`precompressed=${[...compressedTypes].join(',')}\0`);
  return hash.digest('hex');
}

/** Exports the project unless the output was built from the same inputs; throws if Expo fails. */
export function ensureWebExport(target: WebExport): void {
  const stampFile = join(target.outputDir, '.build-stamp');
  const stamp = inputStamp(target);
  const title = target.name.charAt(0).toUpperCase() + target.name.slice(1);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    console.log(`${title} is up to date.`);
    return;
  }
  console.log(`Building the ${target.name}…`);
  // Built beside the output and swapped in when complete: a server or a browser test may be
  // reading the output meanwhile, and must never see a half-written export.
  const building = `${target.outputDir}.building-${process.pid}`;
  rmSync(building, { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      relative(target.projectRoot, building),
      ...(target.args ?? []),
    ],
    { cwd: target.projectRoot, env: target.env, stdio: 'inherit' },
  );
  if (result.status !== 0) {
    rmSync(building, { recursive: true, force: true });
    throw new WebExportError(`The ${target.name} failed.`, result.status ?? 1);
  }
  if (target.bundleFiles !== undefined) splitWebBundle(building, target.bundleFiles);
  addBundleIntegrity(building);
  const head: string[] = [];
  if (target.preloadFirstScreen) head.push(...firstScreenPreloads(building));
  const shell = target.launchShell
    ? launchShell(readFileSync(join(root, 'assets', 'fonts', launchTitleFontFile)))
    : undefined;
  if (shell) head.push(shell.style);
  if (target.startFailure && !shell)
    throw new Error('The start-failure page replaces the launch shell');
  const failure = target.startFailure ? startFailurePage() : undefined;
  if (failure) head.push(failure.style, `<script>${startFailureScript}</script>`);
  if (target.offlineStart) head.push(...writeWebAppManifest(building));
  // Last in the head, before the bundle is named (see storedAppearance.ts).
  if (target.storedAppearance) head.push(`<script>${storedAppearanceScript}</script>`);
  if (head.length > 0) writeBefore(building, '</head>', head.join(''));
  if (shell) writeBefore(building, '<div id="root">', shell.markup);
  if (failure) writeBefore(building, '<div id="root">', failure.markup);
  // Last: the worker keeps the page as it is now.
  if (target.offlineStart && !writeServiceWorkerSync(building)) {
    rmSync(building, { recursive: true, force: true });
    throw new WebExportError(`The service worker of the ${target.name} failed.`, 1);
  }
  precompress(building);
  writeFileSync(join(building, '.build-stamp'), stamp);
  swapIn(building, target.outputDir);
}

/**
 * Names the hash of each bundle file beside it in the page (subresource integrity): a file that
 * arrives cut short is refused rather than run, and the page says the app could not start.
 */
export function addBundleIntegrity(outputDir: string): void {
  const pagePath = join(outputDir, 'index.html');
  const page = readFileSync(pagePath, 'utf8').replace(
    /<script src="(\/_expo\/static\/js\/[^"]+\.js)"/g,
    (tag, src: string) => {
      const digest = createHash('sha384')
        .update(readFileSync(join(outputDir, src)))
        .digest('base64');
      return `${tag} integrity="sha384-${digest}"`;
    },
  );
  writeFileSync(pagePath, page);
}

/** The app's own fonts in the export: all of them load as the app starts (src/theme). */
const fontsFolder = 'assets/assets/fonts';

/**
 * Names in the page's head what start-up waits for before the first screen shows, so that the
 * browser fetches it while the bundle is still being compiled rather than once the code asks:
 * the fonts the app root waits for, and the ad-settings document that start-up waits for. The
 * app still makes each request in its own order and the browser answers it from the preload; a
 * fetch preload is only reused by a fetch() of the same mode and credentials, and `crossorigin`
 * (anonymous) is the same-origin credentials of the app's fetch(). Fonts are always fetched in
 * CORS mode, hence `crossorigin` there too. The home tab's own requests are not named: the app
 * sends them only once its connectivity check has found the device online, and asked ahead they
 * gained nothing measurable on the local service, whose one thread then built their answers
 * while the bundle's files waited (the app bar came some 10 ms later). Nor are the bundle's own
 * files: asked ahead as scripts they are fetched before the fonts rather than after them, which
 * in 24 interleaved runs moved neither the app bar nor the first tile beyond the noise, and left
 * the logos less of the simulated network in Lighthouse.
 */
export function firstScreenPreloads(outputDir: string): string[] {
  const fontsDir = join(outputDir, fontsFolder);
  const fonts = existsSync(fontsDir)
    ? readdirSync(fontsDir).filter((name) => extname(name) === '.ttf')
    : [];
  if (fonts.length === 0) throw new Error(`The export has no fonts in ${fontsFolder}`);
  return [
    ...fonts
      .sort()
      .map(
        (name) =>
          `<link rel="preload" href="/${fontsFolder}/${name}" as="font" type="font/ttf" crossorigin>`,
      ),
    `<link rel="preload" href="${localRemoteConfigPath}" as="fetch" crossorigin>`,
  ];
}

/**
 * Writes `html` into the export's page just before `marker`, which must be there: the end of its
 * head, or the app's root element (so that the app, drawn later in the page's order, covers it).
 */
function writeBefore(outputDir: string, marker: string, html: string): void {
  const pagePath = join(outputDir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  if (!page.includes(marker)) throw new Error(`The exported page has no ${marker}`);
  writeFileSync(pagePath, page.replace(marker, `${html}${marker}`));
}

/** The files worth compressing: text and fonts (images are compressed already). */
const compressedTypes = new Set(['.html', '.js', '.css', '.json', '.txt', '.svg', '.ttf']);

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every text file and font of the export, at
 * the strongest settings: made once per export, they are served as they are (server/app.ts).
 */
export function precompress(dir: string): void {
  for (const file of files(dir)) {
    if (!compressedTypes.has(extname(file))) continue;
    const content = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }));
  }
}

/**
 * Replaces the output with the new export. The bundles that the old export's page names are
 * carried over, so that a page loaded just before the swap can still fetch them.
 */
function swapIn(building: string, outputDir: string): void {
  const oldIndex = join(outputDir, 'index.html');
  if (existsSync(oldIndex)) {
    for (const [asset] of readFileSync(oldIndex, 'utf8').matchAll(/_expo\/static\/[^"'?#]+/g)) {
      for (const copy of [asset, `${asset}.br`, `${asset}.gz`]) {
        const from = join(outputDir, copy);
        const to = join(building, copy);
        if (existsSync(from) && !existsSync(to)) cpSync(from, to);
      }
    }
  }
  const retired = `${outputDir}.retired-${process.pid}`;
  if (existsSync(outputDir)) renameSync(outputDir, retired);
  renameSync(building, outputDir);
  rmSync(retired, { recursive: true, force: true });
}

/** For the command-line scripts: builds the export if needed, or ends the process with its error. */
export function ensureWebExportOrExit(target: WebExport): void {
  try {
    ensureWebExport(target);
  } catch (error) {
    if (!(error instanceof WebExportError)) throw error;
    console.error(error.message);
    process.exit(error.status);
  }
}
