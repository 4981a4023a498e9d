import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { Tool } from '../src/records/tool';
import { setBuildSettings } from '../src/shared/buildSettings';
import { DEFAULT_IMAGE_PROJECT } from './app';
import { rawRequest, startTestServer } from './testServer';

describe('without a static dir', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await startTestServer();
  });
  afterAll(() => app.close());

  test('HEAD / answers 200 for the browser connectivity probe', async () => {
    const response = await app.inject({ method: 'HEAD', url: '/' });
    expect(response.statusCode).toBe(200);
  });

  test.each([
    ['GET', '/discover'],
    ['POST', '/api/tools'],
    ['DELETE', '/__dev/nothing'],
  ] as const)('%s %s is a JSON 404', async (method, url) => {
    const response = await app.inject({ method, url });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error: `not found: ${method} ${url}` });
  });

  describe("fastify's and Node's own refusals answer { error }", () => {
    test.each<[string, string | InjectOptions, number]>([
      ['a path that does not decode', '/api/%zz', 400],
      [
        'a body that is not JSON',
        {
          method: 'POST',
          url: '/__dev/events',
          headers: { 'content-type': 'application/json' },
          payload: '{"name": ',
        },
        400,
      ],
      [
        'a body shorter than its Content-Length',
        {
          method: 'POST',
          url: '/__dev/events',
          headers: { 'content-type': 'application/json', 'content-length': '40' },
          payload: '{"name":"x"}',
        },
        400,
      ],
    ])('%s', async (_name, request, status) => {
      const response = await app.inject(request);
      expect(response.statusCode).toBe(status);
      expect(response.headers['content-type']).toMatch(/^application\/json/);
      expect(Object.keys(response.json())).toEqual(['error']);
      expect(typeof response.json().error).toBe('string');
    });

    test.each([
      [
        'a Content-Length that is not a number',
        'POST /__dev/events HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: abc\r\n\r\n{}',
        400,
      ],
      [
        'both Content-Length and chunked',
        'POST /__dev/events HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 2\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n',
        400,
      ],
      ['a malformed request line', 'GET /api/tags HTTP/9 9\r\nHost: localhost\r\n\r\n', 400],
      ['an HTTP/1.0 request without Host', 'GET /api/tags HTTP/1.0\r\n\r\n', 403],
    ])('%s, over a socket', async (_name, bytes, status) => {
      const response = await rawRequest(app, bytes);
      expect(response.status).toBe(status);
      expect(Object.keys(JSON.parse(response.body))).toEqual(['error']);
    });
  });

  test('GET /privacy is an HTML page', async () => {
    const response = await app.inject('/privacy');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.body).toContain('<h1>Privacy Policy</h1>');
  });
});

describe('with a static dir', () => {
  let app: FastifyInstance;
  let dir: string;
  const indexHtml = '<!doctype html><title>Quorvane</title><div id="root"></div>';
  const buildStamp = 'ca583714afece848b9e88ee4';
  const secret = 'the developer’s own file';
  let outside: string;
  const robotsTxt = 'User-agent: *\nDisallow: /__dev/\n';

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvane-web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), indexHtml);
    fs.mkdirSync(path.join(dir, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'entry-1a2b.js'), 'console.log(1);');
    fs.writeFileSync(path.join(dir, 'robots.txt'), robotsTxt);
    fs.mkdirSync(path.join(dir, 'assets', 'fonts'), { recursive: true });
    fs.writeFileSync(
      path.join(dir, 'assets', 'fonts', 'Poppins.0123456789abcdef0123456789abcdef.ttf'),
      'font',
    );
    // As the export writes them (webExport.ts), except for robots.txt.
    for (const file of ['index.html', '_expo/static/js/entry-1a2b.js']) {
      const content = fs.readFileSync(path.join(dir, file));
      fs.writeFileSync(path.join(dir, `${file}.br`), zlib.brotliCompressSync(content));
      fs.writeFileSync(path.join(dir, `${file}.gz`), zlib.gzipSync(content));
    }
    fs.writeFileSync(path.join(dir, '.build-stamp'), buildStamp);
    fs.writeFileSync(path.join(dir, '_expo', '.cache'), buildStamp);
    // Links out of the export, to a file and to a folder, and one that stays inside it.
    outside = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvane-outside-'));
    fs.writeFileSync(path.join(outside, 'secret.txt'), secret);
    fs.symlinkSync(path.join(outside, 'secret.txt'), path.join(dir, 'notes.txt'));
    fs.symlinkSync(outside, path.join(dir, 'linked'));
    fs.symlinkSync(path.join(dir, '_expo', 'static', 'js'), path.join(dir, 'js'));
    app = await startTestServer({ staticDir: dir });
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
    fs.rmSync(outside, { recursive: true, force: true });
  });

  test.each(['/notes.txt', '/linked/secret.txt'])(
    'GET %s, a link out of the export, sends nothing of what it points to',
    async (url) => {
      const response = await app.inject(url);
      expect(response.body).not.toContain(secret);
      expect([200, 404]).toContain(response.statusCode);
    },
  );

  test('a link that stays inside the export is followed', async () => {
    const response = await app.inject('/js/entry-1a2b.js');
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe('console.log(1);');
  });

  test.each(['/', '/discover', '/tool/abc?x=1'])(
    'GET %s serves index.html, not cached',
    async (url) => {
      const response = await app.inject(url);
      expect(response.statusCode).toBe(200);
      expect(response.body).toBe(indexHtml);
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      expect(response.headers['cache-control']).toBe('no-cache');
    },
  );

  test.each([
    ['/', 'identity'],
    ['/discover', 'br'],
  ])(
    'GET %s (%s) names the logos of the first two home tiles, as the app asks for them',
    async (url, encoding) => {
      // The browser build's settings: logos from the page's own origin.
      setBuildSettings({
        platform: 'web',
        services: 'local',
        directoryBaseUrl: '',
        imageCdnBase: '',
        imageProject: DEFAULT_IMAGE_PROJECT,
        development: false,
        firebase: {},
      });
      const home = Tool.fromList((await app.inject('/api/tools?page=1&sort=verified')).json());
      const response = await app.inject({ url, headers: { 'accept-encoding': encoding } });
      expect(response.headers.link).toBe(
        home
          .slice(0, 2)
          .map((tool) => `<${tool.getImageUrl()}>; rel=preload; as=image; fetchpriority=high`)
          .join(', '),
      );
    },
  );

  test('a page served with linkFirstLogos false names no logos', async () => {
    const bare = await startTestServer({ staticDir: dir, linkFirstLogos: false });
    try {
      expect((await bare.inject('/')).headers.link).toBeUndefined();
    } finally {
      await bare.close();
    }
  });

  test.each(['/privacy', '/api/tools?page=1&sort=verified', '/robots.txt'])(
    'GET %s names no logos',
    async (url) => {
      expect((await app.inject(url)).headers.link).toBeUndefined();
    },
  );

  test('HEAD / answers 200', async () => {
    expect((await app.inject({ method: 'HEAD', url: '/' })).statusCode).toBe(200);
  });

  test.each([
    ['/_expo/static/js/entry-1a2b.js', 'console.log(1);'],
    ['/assets/fonts/Poppins.0123456789abcdef0123456789abcdef.ttf', 'font'],
  ])('hashed bundles and assets (%s) are served and cached for good', async (url, body) => {
    const response = await app.inject(url);
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe(body);
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  test.each([
    ['br', 'br', zlib.brotliDecompressSync],
    ['gzip, deflate', 'gzip', zlib.gunzipSync],
    ['gzip;q=0.5, br', 'br', zlib.brotliDecompressSync],
  ])(
    'Accept-Encoding %s: the compressed copy, for the bundle and the page alike',
    async (accepted, encoding, decompress) => {
      for (const [url, body, type] of [
        ['/_expo/static/js/entry-1a2b.js', 'console.log(1);', /javascript/],
        ['/discover', indexHtml, /^text\/html/],
      ] as const) {
        const response = await app.inject({ url, headers: { 'accept-encoding': accepted } });
        expect(response.headers['content-encoding']).toBe(encoding);
        expect(response.headers['content-type']).toMatch(type);
        expect(response.headers.vary).toMatch(/accept-encoding/i);
        expect(decompress(response.rawPayload).toString()).toBe(body);
      }
    },
  );

  test('a file without compressed copies is sent as it is to a browser that takes brotli', async () => {
    const response = await app.inject({ url: '/robots.txt', headers: { 'accept-encoding': 'br' } });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
    expect(response.body).toBe(robotsTxt);
  });

  test.each([
    '/api/nothing',
    '/__dev/nothing',
    '/images/x/production/y.png',
    '/API/tools?page=1',
    '/Api/Tags',
    '/__DEV/events',
    '//api/tools?page=1',
    '///api/tags',
    '/api//tools?page=1',
    '/%61pi/nothing',
    '/%2Fapi/tools',
    '/api',
    // Dotfiles of the export, and paths that only look like them to the app.
    '/.build-stamp',
    '/%2ebuild-stamp',
    '/_expo/.cache',
    '/.well-known/anything',
  ])('GET %s is a JSON 404 rather than the app page', async (url) => {
    for (const method of ['GET', 'HEAD'] as const) {
      const response = await app.inject({ method, url });
      expect(response.statusCode).toBe(404);
      expect(response.headers['content-type']).toMatch(/^application\/json/);
      if (method === 'GET') expect(response.json()).toEqual({ error: expect.any(String) });
    }
  });

  test('a dotfile in the export is never sent, whatever the Origin', async () => {
    const response = await app.inject({
      url: '/.build-stamp',
      headers: { origin: 'http://localhost:8081' },
    });
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toContain(buildStamp);
  });

  test('the API still answers beside the static files', async () => {
    expect((await app.inject('/api/tags')).statusCode).toBe(200);
  });
});

test('HEAD / answers 200 when the static dir has no index.html', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvane-empty-'));
  const app = await startTestServer({ staticDir: dir });
  expect((await app.inject({ method: 'HEAD', url: '/' })).statusCode).toBe(200);
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('GET /favicon.ico', () => {
  const appIcon = fs.readFileSync(path.join(__dirname, '..', 'assets', 'icon.png'));
  const exportedIcon = Buffer.from([0, 0, 1, 0, 1, 0, 16, 16]);

  test.each([
    ['without a web export', undefined, appIcon, 'image/png'],
    ['with an export that holds none', [], appIcon, 'image/png'],
    ['with an export that holds one', ['favicon.ico'], exportedIcon, 'image/vnd.microsoft.icon'],
  ])('answers the app icon %s, never the page', async (_, files, body, type) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvane-favicon-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    for (const file of files ?? []) fs.writeFileSync(path.join(dir, file), exportedIcon);
    const app = await startTestServer({ staticDir: files === undefined ? undefined : dir });
    try {
      const response = await app.inject('/favicon.ico');
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe(type);
      expect(response.rawPayload.equals(body)).toBe(true);
    } finally {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
