import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { inlineScriptHashes } from './securityHeaders';
import { startTestServer } from './testServer';

const page = `<!doctype html><html><head><script>document.fonts.load('1em X')</script>
<script src="/_expo/static/js/web/index.js" defer></script><script>(function(){})()</script>
</head><body><div id="root"></div></body></html>`;

let dir: string;
let app: FastifyInstance;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'export-'));
  fs.writeFileSync(path.join(dir, 'index.html'), page);
  fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  fs.writeFileSync(path.join(dir, '_expo/static/js/web/index.js'), 'void 0;');
  app = await startTestServer({ staticDir: dir });
});
afterAll(async () => {
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** The directives of a Content-Security-Policy, by name. */
function directives(header: unknown): Record<string, string[]> {
  return Object.fromEntries(
    String(header)
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...values]) => [name!, values]),
  );
}

test.each<[string, string, Record<string, string>?]>([
  ['the page', '/'],
  ['a path the page routes', '/tools/anything'],
  ['the directory', '/api/tools?page=1&sort=verified'],
  ['a logo', '/images/quorvane-local/production/missing.png'],
  ['a bundle file', '/_expo/static/js/web/index.js'],
  ['an unknown path of the service', '/api/nowhere'],
  ['a refused request', '/__dev/crashes', { origin: 'https://evil.example' }],
])('%s carries the security headers', async (_, url, headers = {}) => {
  const response = await app.inject({ url, headers });
  expect(response.headers['x-content-type-options']).toBe('nosniff');
  expect(response.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  expect(response.headers['x-frame-options']).toBe('DENY');
  expect(response.headers['strict-transport-security']).toBeUndefined();
  const policy = directives(response.headers['content-security-policy']);
  expect(policy['frame-ancestors']).toEqual(["'none'"]);
  expect(policy['script-src']).toEqual(["'self'", ...inlineScriptHashes(page)]);
  expect(policy['connect-src']).toEqual(["'self'"]);
  expect(policy['frame-src']).toEqual(['http:', 'https:']);
  expect(policy['worker-src']).toEqual(["'self'"]);
  expect(policy['manifest-src']).toEqual(["'self'"]);
  expect(policy).not.toHaveProperty('upgrade-insecure-requests');
});

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

test('the inline scripts are allowed by the hash of their text, each once', () => {
  expect(inlineScriptHashes(page)).toEqual([
    sha256("document.fonts.load('1em X')"),
    sha256('(function(){})()'),
  ]);
  expect(inlineScriptHashes(`${page}<script>(function(){})()</script>`)).toHaveLength(2);
});

test('a new export swapped in under the running service is allowed its own scripts', async () => {
  const next = page.replace('(function(){})()', '(function(){return 1})()');
  fs.writeFileSync(path.join(dir, 'index.html'), next);
  const future = new Date(Date.now() + 60_000);
  fs.utimesSync(path.join(dir, 'index.html'), future, future);
  const response = await app.inject('/');
  expect(directives(response.headers['content-security-policy'])['script-src']).toEqual([
    "'self'",
    ...inlineScriptHashes(next),
  ]);
  fs.writeFileSync(path.join(dir, 'index.html'), page);
});
