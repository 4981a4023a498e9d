import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

// The fonts are made and compared in a Node process of their own. The WOFF2 encoder is
// WebAssembly that V8 goes on optimising on background threads after the fonts are made, and a
// process exits only once that is done: some 200 ms after this test on a quiet machine, past
// Jest's half-second grace on a busy one, where the worker that ran this file was force exited.
// The child's exit is waited for inside the test instead.
function compareWithCommitted(): { file: string; same: boolean }[] {
  const script = `
const { readFileSync } = require('node:fs');
const { join } = require('node:path');
const { fontsDir, makeFonts } = require('./scripts/makeFonts');
makeFonts().then((fonts) => {
  const compared = [...fonts].map(([file, bytes]) => ({
    file,
    same: readFileSync(join(fontsDir, file)).equals(bytes),
  }));
  process.stdout.write(JSON.stringify(compared));
});`;
  const output = execFileSync(process.execPath, ['--require', 'tsx/cjs', '-e', script], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return JSON.parse(output) as { file: string; same: boolean }[];
}

test('the committed fonts are the ones the sources make (run `npm run fonts` when this fails)', () => {
  for (const { file, same } of compareWithCommitted()) {
    expect({ file, same }).toEqual({ file, same: true });
  }
});
