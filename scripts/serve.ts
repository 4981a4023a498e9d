// Builds the browser export for the local services when its inputs changed,
// then serves the app and the directory API from one origin.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { buildServer } from '../server/app';

const root = join(__dirname, '..');
const distDir = join(root, 'dist');
const stampFile = join(distDir, '.build-stamp');
const inputs = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'package-lock.json',
];

// The browser build always uses the local services and the page's own origin.
const buildEnv: NodeJS.ProcessEnv = {
  ...process.env,
  QUORVANE_SERVICES: 'local',
  DIRECTORY_BASE_URL: '',
  IMAGE_CDN_BASE: '',
  CI: '1',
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

function inputStamp(): string {
  const hash = createHash('sha256');
  for (const input of inputs) {
    for (const file of files(join(root, input))) {
      hash.update(relative(root, file)).update('\0').update(readFileSync(file)).update('\0');
    }
  }
  hash.update(String(buildEnv.IMAGE_PROJECT ?? ''));
  return hash.digest('hex');
}

function ensureExport(): void {
  const stamp = inputStamp();
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    console.log('Web export is up to date.');
    return;
  }
  console.log('Building the web export…');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    { cwd: root, env: buildEnv, stdio: 'inherit' },
  );
  if (result.status !== 0) {
    console.error('The web export failed.');
    process.exit(result.status ?? 1);
  }
  writeFileSync(stampFile, stamp);
}

async function start(): Promise<void> {
  ensureExport();
  const port = Number(process.env.PORT ?? 8787);
  const host = process.env.HOST ?? '127.0.0.1';
  const server = buildServer({ staticDir: distDir, imageProject: buildEnv.IMAGE_PROJECT });
  await server.listen({ port, host });
  console.log(`Quorvane is running at http://localhost:${port}`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

start().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
