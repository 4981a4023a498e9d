// The Android app's Hermes bytecode against a blank app of the same SDK, packages and config, and
// where the app's bytes go, from the bytecode's source map.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { sampleFirebaseSettings } from '../scripts/fixtures/firebaseSettings';
import { figure } from './service';

const RATIO_TARGET = 2;
const root = join(__dirname, '..');
/** The SDK's blank template (one line of text); its entry is the blank app's. */
const blankEntry = join(__dirname, 'blank/index.tsx');

// What the build reads besides the entry: the config and what the config itself loads (the
// plugins and their files, the Firebase settings, the sample Firebase files in scripts/fixtures,
// the fonts and icons in assets/, the icon set that metro.config.js points at in src/).
const configFiles = [
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  '.env.production',
];
const configFolders = ['plugins', 'scripts', 'src', 'assets'];

/**
 * A copy of the project whose entry is the blank template's `App` (one line of text): the same
 * SDK, packages (the project's own node_modules) and build config, so that the ratio counts only
 * what the app's code brings. The SDK's template with its default config is only some 10 KB
 * lighter.
 */
function blankOfTheApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'quorvane-bench-blank-'));
  for (const name of [...configFiles, 'firebase.json'])
    copyFileSync(join(root, name), join(dir, name));
  for (const name of configFolders) cpSync(join(root, name), join(dir, name), { recursive: true });
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as object;
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ ...manifest, main: 'index.tsx' }));
  copyFileSync(blankEntry, join(dir, 'index.tsx'));
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

interface AndroidBundle {
  bytes: number;
  map: { sources: string[]; mappings: string };
}

/**
 * A store build's bundle: the firebase mode, as Hermes bytecode with its source map. With a map
 * asked for, the bytecode compiler moves the debug information out of the bytecode into the map,
 * as the release build of the Android project does (React Native's Hermes flags there are
 * `-O -output-source-map`); without it the same blank app is 0.3 MB larger (1.51 MB, not 1.21).
 */
function exportAndroid(projectRoot: string): AndroidBundle {
  const outputDir = mkdtempSync(join(tmpdir(), 'quorvane-bench-android-'));
  try {
    const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', ...sampleFirebaseSettings };
    const args = ['expo', 'export', '--platform', 'android', '--output-dir', outputDir];
    const result = spawnSync('npx', [...args, '--source-maps'], {
      cwd: projectRoot,
      env,
      encoding: 'utf8',
    });
    if (result.status !== 0) {
      throw new Error(`the Android export of ${projectRoot} failed:\n${result.stderr}`);
    }
    const jsDir = join(outputDir, '_expo/static/js/android');
    const files = readdirSync(jsDir);
    const bundle = files.find((name) => name.endsWith('.hbc'));
    const map = files.find((name) => name.endsWith('.hbc.map'));
    if (!bundle || !map) throw new Error(`${jsDir} holds no bytecode with its source map`);
    return {
      bytes: statSync(join(jsDir, bundle)).size,
      map: JSON.parse(readFileSync(join(jsDir, map), 'utf8')) as AndroidBundle['map'],
    };
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The fields of each segment of one line of a source map (Base64 VLQ). */
function* segments(line: string): Generator<number[]> {
  for (const segment of line.split(',')) {
    if (segment === '') continue;
    const fields: number[] = [];
    let value = 0;
    let shift = 0;
    for (const char of segment) {
      const digit = base64.indexOf(char);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    yield fields;
  }
}

/** node_modules/@scope/name/... and node_modules/name/... by package; the app's own by folder. */
function owner(source: string): string {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(?!.*node_modules\/)/.exec(source);
  if (inPackage) return inPackage[1] as string;
  const own = /(?:^|\/)(src\/[^/]+)\//.exec(source);
  return own ? `app ${own[1]}` : 'app (other)';
}

/**
 * Bytes of function bytecode per package: Hermes maps each instruction's offset (the generated
 * column of its one line) to its source; each segment owns the bytes up to the next one. The
 * string table and other file-wide parts have no source and are left out.
 */
export function bytecodeByOwner(map: AndroidBundle['map']): Map<string, number> {
  const byOwner = new Map<string, number>();
  const lines = map.mappings.split(';');
  let column = 0;
  let source = 0;
  let previous: { column: number; source: number } | undefined;
  for (const line of lines) {
    column = 0;
    for (const fields of segments(line)) {
      column += fields[0] ?? 0;
      if (fields.length > 1) source += fields[1] ?? 0;
      if (previous) {
        const name = owner(map.sources[previous.source] ?? '');
        byOwner.set(name, (byOwner.get(name) ?? 0) + column - previous.column);
      }
      previous = fields.length > 1 ? { column, source } : undefined;
    }
    previous = undefined;
  }
  return byOwner;
}

const kb = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en')} KB`;

export function measurePhoneBundle(): boolean {
  console.log('Exporting the Android bundles of the app and of a blank app…');
  const app = exportAndroid(root);
  const blankRoot = blankOfTheApp();
  let blank: AndroidBundle;
  try {
    blank = exportAndroid(blankRoot);
  } finally {
    rmSync(blankRoot, { recursive: true, force: true });
  }
  const blankByOwner = bytecodeByOwner(blank.map);
  const byOwner = [...bytecodeByOwner(app.map)].sort((x, y) => y[1] - x[1]);
  const attributed = byOwner.reduce((sum, [, bytes]) => sum + bytes, 0);
  console.log(
    `where the app's function bytecode goes (${kb(attributed)} of the ${kb(app.bytes)} file), ` +
      'with what the blank app has of each:',
  );
  for (const [name, bytes] of byOwner.slice(0, 20)) {
    const share = `${((100 * bytes) / attributed).toFixed(1)} %`;
    console.log(
      `  ${kb(bytes).padStart(8)} ${share.padStart(7)}  ${name}` +
        ` (blank app: ${kb(blankByOwner.get(name) ?? 0)})`,
    );
  }
  const ratio = app.bytes / blank.bytes;
  return figure(
    'Android Hermes bundle (store build), app vs a blank app of the same SDK, packages and config',
    `${(app.bytes / 1e6).toFixed(2)} MB vs ${(blank.bytes / 1e6).toFixed(2)} MB, ratio ${ratio.toFixed(2)}`,
    `<= ${RATIO_TARGET}`,
    ratio <= RATIO_TARGET,
  );
}
