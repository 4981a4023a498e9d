import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

// Playwright's own browser download is not used: the tests and benchmarks drive the system's
// Chromium, quietened so that nothing but the page under test touches the network.
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const chromiumNotFound =
  'Chromium not found: install it (apt-get install chromium) or set CHROME_PATH';

export function findChromium(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}
