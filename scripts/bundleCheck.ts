// Exports the phone bundles in the modes a release is made in and fails when a bundle holds the
// other mode's code (a firebase bundle with the simulated ads, the test-ad overlay or the local
// services and their `/__dev/` paths; a local bundle with a Firebase or Mobile Ads module), when
// a bundle holds Paper's index, or when an export ships an icon font other than the app's own.
// Sample Firebase files and Google's public sample ad app ids stand in for the real ones. Prints
// every bundle's size.
//
//   npx tsx scripts/bundleCheck.ts
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, relative } from 'node:path';

import { appWebExport, ensureWebExportOrExit } from './webExport';

import { sampleFirebaseSettings } from './fixtures/firebaseSettings';

export type Mode = 'local' | 'firebase';

export interface PhoneBundle {
  platform: 'android' | 'ios';
  mode: Mode;
  /** The bundle file, relative to the export. */
  file: string;
  bytes: number;
  /** The bundle's source when it is JavaScript; Hermes bytecode packs its strings end to end. */
  source?: string;
  /** Every module in the bundle, as its source map names it (`/src/…`, `/node_modules/…`). */
  modules: readonly string[];
  /** The files it ships beside the bundle (fonts, images), by the path they were taken from. */
  assets: readonly string[];
}

const sdkModule = /\/node_modules\/(@react-native-firebase\/|react-native-google-mobile-ads\/)/;
// The simulated network, its overlay and the local services that stand in for Firebase.
const localModule =
  /\/src\/platform\/(localServices|ads\/(localAds|testAdHost|TestAdOverlay|SimulatedBannerAd)|[a-zA-Z]+\/local[A-Z][a-zA-Z]*)\.tsx?$/;
const localMarkers = ['/__dev/', 'Test Ad', 'LocalTestAds'];
// Paper's index brings every component Paper has; its Babel plugin sends each import the app makes
// to that component's own module, so the index in a bundle is a name the plugin does not map.
const paperIndex =
  /\/node_modules\/react-native-paper\/(lib\/(module|commonjs)|src)\/index\.[jt]sx?$/;

/** What is wrong with a bundle for its mode; each mode must also hold its own code. */
export function bundleProblems(bundle: PhoneBundle): string[] {
  const name = `the ${bundle.platform} ${bundle.mode} bundle`;
  const problems: string[] = [];
  const sdk = bundle.modules.filter((module) => sdkModule.test(module));
  const local = bundle.modules.filter((module) => localModule.test(module));
  const markers = localMarkers.filter((marker) => bundle.source?.includes(marker));
  if (bundle.mode === 'local') {
    if (sdk.length > 0) problems.push(`${name} holds ${listed(sdk)}`);
    if (local.length === 0) problems.push(`${name} lacks the local services`);
  } else {
    if (local.length > 0) problems.push(`${name} holds ${listed(local)}`);
    if (markers.length > 0)
      problems.push(`${name} holds ${markers.map((m) => `"${m}"`).join(', ')}`);
    if (sdk.length === 0) problems.push(`${name} lacks the Firebase and ads SDKs`);
  }
  const index = bundle.modules.filter((module) => paperIndex.test(module));
  if (index.length > 0) problems.push(`${name} holds Paper's whole index (${listed(index)})`);
  const fonts = foreignFonts(bundle.assets);
  if (fonts.length > 0) problems.push(`${name} ships other fonts: ${fonts.join(', ')}`);
  return problems;
}

function listed(modules: readonly string[]): string {
  const shown = modules.slice(0, 5).join(', ');
  return modules.length > 5 ? `${shown} and ${modules.length - 5} more modules` : shown;
}

// The app's fonts: Poppins and its own icon font, the few glyphs it draws (scripts/makeFonts.ts).
// A full icon set, the Material Community one included, is someone's import of a package.
const appFonts = [/^Poppins_\d{3}[A-Za-z]+\./, /^AppIcons\./];
const fontFile = /\.(ttf|otf|woff2?)$/i;

/** Font files in an export other than the app's own (icon sets that came along with a package). */
export function foreignFonts(files: readonly string[]): string[] {
  return files
    .filter((file) => fontFile.test(file))
    .filter((file) => !appFonts.some((font) => font.test(basename(file))));
}

function* walk(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(path);
    else yield path;
  }
}

/** Reads the bundle of a phone export made with source maps and an asset map. */
export function readPhoneBundle(
  outputDir: string,
  platform: PhoneBundle['platform'],
  mode: Mode,
): PhoneBundle {
  const jsDir = join(outputDir, '_expo/static/js', platform);
  const files = readdirSync(jsDir);
  const file = files.find((name) => /\.(js|hbc)$/.test(name));
  const map = files.find((name) => name.endsWith('.map'));
  if (!file || !map) throw new Error(`${jsDir} holds no bundle with its source map`);
  // Metro writes an indexed map, one section per module.
  const parsed = JSON.parse(readFileSync(join(jsDir, map), 'utf8')) as {
    sources?: string[];
    sections?: { map: { sources: string[] } }[];
  };
  const modules = parsed.sources ?? parsed.sections?.flatMap((section) => section.map.sources);
  if (!modules) throw new Error(`${map} names no sources`);
  const assetMap = JSON.parse(readFileSync(join(outputDir, 'assetmap.json'), 'utf8')) as Record<
    string,
    { httpServerLocation: string; name: string; type: string }
  >;
  const assets = Object.values(assetMap).map(
    (asset) => `${asset.httpServerLocation.replace(/^\//, '')}/${asset.name}.${asset.type}`,
  );
  const path = join(jsDir, file);
  return {
    platform,
    mode,
    file: relative(outputDir, path),
    bytes: statSync(path).size,
    source: file.endsWith('.js') ? readFileSync(path, 'utf8') : undefined,
    modules,
    assets,
  };
}

const root = join(__dirname, '..');

function exportPhoneBundle(
  platform: PhoneBundle['platform'],
  mode: Mode,
  { bytecode }: { bytecode: boolean },
): PhoneBundle {
  const outputDir = mkdtempSync(join(tmpdir(), `quorvane-${platform}-${mode}-`));
  try {
    const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
    for (const name of Object.keys(sampleFirebaseSettings)) delete env[name];
    if (mode === 'firebase') Object.assign(env, sampleFirebaseSettings);
    else env.EXPO_PUBLIC_QUORVANE_SERVICES = 'local';
    console.log(`=== expo export --platform ${platform} (${mode})`);
    const args = ['expo', 'export', '--platform', platform, '--output-dir', outputDir];
    args.push('--source-maps', '--dump-assetmap', ...(bytecode ? [] : ['--no-bytecode']));
    const result = spawnSync('npx', args, { cwd: root, env, encoding: 'utf8' });
    if (result.status !== 0) {
      console.error(result.stdout, result.stderr);
      throw new Error(`the ${platform} ${mode} export failed`);
    }
    return readPhoneBundle(outputDir, platform, mode);
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}

function main(): void {
  const problems: string[] = [];
  // Android in both modes as JavaScript, whose source can be searched; iOS in the store mode as
  // Hermes bytecode, which also proves the bytecode compiler takes the bundle.
  const bundles = [
    exportPhoneBundle('android', 'local', { bytecode: false }),
    exportPhoneBundle('android', 'firebase', { bytecode: false }),
    exportPhoneBundle('ios', 'firebase', { bytecode: true }),
  ];
  for (const bundle of bundles) {
    const fonts = bundle.assets.filter((asset) => fontFile.test(asset)).map((f) => basename(f));
    console.log(
      `${bundle.platform} ${bundle.mode}: ${bundle.bytes} bytes (${basename(bundle.file)}), ` +
        `${bundle.modules.length} modules; fonts ${fonts.join(', ')}`,
    );
    problems.push(...bundleProblems(bundle));
  }

  ensureWebExportOrExit(appWebExport);
  const webFiles = [...walk(appWebExport.outputDir)];
  // The bundles the page loads; an export keeps the previous one's beside them for a while.
  const page = readFileSync(join(appWebExport.outputDir, 'index.html'), 'utf8');
  const webJs = [...page.matchAll(/_expo\/static\/js\/web\/[^"'?#]+\.js/g)].map(([asset]) =>
    join(appWebExport.outputDir, asset),
  );
  const fonts = webFiles.filter((file) => fontFile.test(file)).map((file) => basename(file));
  console.log(
    `web: ${webJs.reduce((sum, file) => sum + statSync(file).size, 0)} bytes of JavaScript; ` +
      `fonts ${fonts.join(', ')}`,
  );
  const foreign = foreignFonts(webFiles.map((file) => relative(appWebExport.outputDir, file)));
  if (foreign.length > 0) problems.push(`the web export holds other fonts: ${foreign.join(', ')}`);

  if (problems.length > 0) {
    console.error(problems.map((problem) => `bundle check: ${problem}`).join('\n'));
    process.exit(1);
  }
  console.log('bundle check: each bundle holds only its own mode, and only the app fonts ship');
}

if (require.main === module) main();
