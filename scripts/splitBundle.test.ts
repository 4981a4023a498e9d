import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { splitBundleSource, splitWebBundle } from './splitBundle';

/** A bundle shaped as Metro writes one: the runtime's lines, a module a line, then the start. */
function bundle(modules: number): string {
  const lines = [
    'var __BUNDLE_START_TIME__=Date.now(),__DEV__=false;',
    '!(function(g){const m=new Map;g.__d=(f,id,deps)=>m.set(id,f);' +
      'g.__r=(id)=>{const e={};m.get(id)(g,g.__r,e);return e}})(globalThis);',
  ];
  for (let id = 0; id < modules; id++) {
    const next = id + 1 < modules ? `r(${id + 1});` : '';
    lines.push(`__d(function(g,r,e){g.order=(g.order||[]).concat(${id});${next}},${id},[]);`);
  }
  lines.push('__r(0);');
  return lines.join('\n');
}

/** What running the pieces one after another in a fresh page leaves behind. */
function run(pieces: readonly string[]): unknown {
  const page: { order?: number[] } = {};
  const context = { globalThis: page, Date };
  for (const piece of pieces) runInNewContext(piece, Object.assign(page, context));
  return page.order;
}

describe('splitting the bundle', () => {
  const source = bundle(40);

  test.each([1, 2, 3, 4, 7])('%i ways: the same program, cut before modules', (parts) => {
    const pieces = splitBundleSource(source, parts);
    expect(pieces).toHaveLength(parts);
    expect(pieces.join('')).toBe(source);
    expect(pieces[0]).toContain('__BUNDLE_START_TIME__');
    for (const piece of pieces.slice(1)) expect(piece.startsWith('__d(')).toBe(true);
    // About the same size each.
    const sizes = pieces.map((piece) => piece.length);
    expect(Math.max(...sizes)).toBeLessThan((2 * source.length) / parts);
    expect(run(pieces)).toEqual(run([source]));
    expect(run(pieces)).toHaveLength(40);
  });

  test('a small bundle gives fewer pieces rather than empty ones', () => {
    const pieces = splitBundleSource(bundle(2), 6);
    expect(pieces.length).toBeLessThanOrEqual(3);
    expect(pieces.every((piece) => piece.length > 0)).toBe(true);
    expect(run(pieces)).toEqual([0, 1]);
  });

  test('a cut that would fall inside a string written over several lines stops the build', () => {
    // A module holding a template string with a line that looks like the start of another.
    const tricky = bundle(4).replace(
      '__d(function(g,r,e){g.order=(g.order||[]).concat(2);',
      '__d(function(g,r,e){g.note=`\n__d(not a module`;g.order=(g.order||[]).concat(2);',
    );
    const cuts = () => splitBundleSource(tricky, 3);
    expect(cuts).toThrow('The bundle split into pieces that do not parse');
  });
});

describe('an export split in place', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'split-'));
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('the page loads the pieces in order in place of the bundle', () => {
    const original = join(dir, '_expo/static/js/web/index-1a2b.js');
    writeFileSync(original, bundle(30));
    writeFileSync(
      join(dir, 'index.html'),
      '<body><div id="root"></div>\n  <script src="/_expo/static/js/web/index-1a2b.js" defer></script>\n</body>',
    );
    splitWebBundle(dir, 3);

    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    const names = [...page.matchAll(/<script src="\/([^"]+)" defer><\/script>/g)].map((m) => m[1]!);
    expect(names).toEqual([1, 2, 3].map((n) => `_expo/static/js/web/index-1a2b.part${n}.js`));
    expect(existsSync(original)).toBe(false);
    const pieces = names.map((name) => readFileSync(join(dir, name), 'utf8'));
    expect(pieces.join('')).toBe(bundle(30));
  });

  test('a page that does not load exactly one bundle is refused', () => {
    writeFileSync(join(dir, 'index.html'), '<body></body>');
    expect(() => splitWebBundle(dir, 3)).toThrow('Expected the page to load one bundle, found 0');
  });
});
