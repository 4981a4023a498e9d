// The browser build's offline start, written into each export by webExport.ts: a web app
// manifest that makes the app installable, and a service worker (Workbox) that keeps the app's
// page, code, fonts and icons, so that a start without a network still shows the app, which then
// shows its cached feeds. The worker keeps nothing the service answers (/api/, /__dev/, logos):
// the app caches its own feeds, and the service's test hooks must always reach the service.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { generateSW } from 'workbox-build';

import { appBarTitle } from '../src/features/shell/appBarTitle';
import { serviceWorkerPath } from '../src/platform/offlineStart/serviceWorker';
import { lightPalette } from '../src/theme/colors';
import { icoFile } from './icoFile';
import { brandSource, renderPng, webAppIcons } from './make-icons';

const root = join(__dirname, '..');
const manifestFile = 'manifest.webmanifest';
const iconsFolder = 'icons';
const faviconFile = 'favicon.ico';
/** The sizes a browser's tab, bookmarks and shortcuts draw the favicon at. */
const faviconSizes = [16, 32, 48];

/** The exported page's title and description, which app.config.ts sets. */
function pageTexts(outputDir: string): { title: string; description: string } {
  const page = readFileSync(join(outputDir, 'index.html'), 'utf8');
  const title = /<title>([^<]*)<\/title>/.exec(page)?.[1];
  const description = /<meta name="description" content="([^"]*)"/.exec(page)?.[1];
  if (!title || !description) throw new Error('The exported page has no title or description');
  return { title, description };
}

/** Writes the manifest and its icons into the export; returns the links of the page's head. */
export function writeWebAppManifest(outputDir: string): string[] {
  const { title, description } = pageTexts(outputDir);
  const source = readFileSync(join(root, brandSource), 'utf8');
  mkdirSync(join(outputDir, iconsFolder), { recursive: true });
  const webIcons = webAppIcons(source);
  const icons = webIcons.map((icon) => {
    writeFileSync(join(outputDir, iconsFolder, icon.name), renderPng(icon.svg, icon.size));
    return {
      src: `/${iconsFolder}/${icon.name}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    };
  });
  const manifest = {
    name: title,
    short_name: appBarTitle,
    description,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: lightPalette.background,
    theme_color: lightPalette.primary,
    icons,
  };
  writeFileSync(join(outputDir, manifestFile), `${JSON.stringify(manifest, null, 2)}\n`);
  const appIcon = webIcons.find((icon) => icon.purpose === 'any');
  if (!appIcon) throw new Error('The web app icons hold no plain app icon');
  writeFileSync(
    join(outputDir, faviconFile),
    icoFile(faviconSizes.map((size) => ({ size, png: renderPng(appIcon.svg, size) }))),
  );
  return [
    `<link rel="manifest" href="/${manifestFile}">`,
    `<link rel="icon" type="image/png" href="${icons[0]?.src}">`,
    `<link rel="apple-touch-icon" href="${icons[0]?.src}">`,
  ];
}

/**
 * Writes the service worker over the finished page (its precache names the page's revision).
 *
 * A navigation is answered with the cached page, which names the bundle it was exported with; the
 * worker of a new export installs beside the old one and waits, taking over once every tab of the
 * app has closed, so that no open tab mixes the files of two exports.
 */
export async function writeServiceWorker(outputDir: string): Promise<void> {
  const { warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: [
      'index.html',
      '_expo/static/js/**/*.js',
      'assets/assets/fonts/*.ttf',
      manifestFile,
      faviconFile,
      `${iconsFolder}/*.png`,
    ],
    // The bundle and the fonts carry a hash of their content in their names.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(?:\.part\d+)?\.(?:js|ttf)$/,
    navigateFallback: '/index.html',
    // The service's own pages and answers, whatever their case (as the service reads them).
    navigateFallbackDenylist: [/^\/(?:api|__dev|images)(?:\/|$)/i, /^\/privacy(?:\/|$)/i],
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    swDest: join(outputDir, serviceWorkerPath),
  });
  if (warnings.length > 0) throw new Error(`Workbox: ${warnings.join('\n')}`);
}

/** writeServiceWorker in a process of its own: Workbox works asynchronously, the export does not. */
export function writeServiceWorkerSync(outputDir: string): boolean {
  const result = spawnSync('npx', ['tsx', relative(root, __filename), outputDir], {
    cwd: root,
    stdio: 'inherit',
  });
  return result.status === 0;
}

if (require.main === module) {
  const [outputDir] = process.argv.slice(2);
  if (!outputDir) {
    console.error('usage: offlineStart.ts <export folder>');
    process.exit(2);
  }
  writeServiceWorker(outputDir).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
