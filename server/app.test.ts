import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { startTestServer } from './testServer';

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

  test('every answer allows any origin, errors included', async () => {
    for (const url of ['/api/tags', '/api/tools?page=0', '/nowhere']) {
      const response = await app.inject({ url, headers: { origin: 'http://localhost:8081' } });
      expect(response.headers['access-control-allow-origin']).toBe('*');
    }
  });

  test('answers the CORS preflight for PUT, POST and DELETE', async () => {
    const response = await app.inject({
      method: 'OPTIONS',
      url: '/__dev/remote-config',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    expect(String(response.headers['access-control-allow-methods']).split(', ')).toEqual(
      expect.arrayContaining(['GET', 'PUT', 'POST', 'DELETE']),
    );
    expect(response.headers['access-control-allow-headers']).toBe('content-type');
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

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvane-web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), indexHtml);
    fs.mkdirSync(path.join(dir, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'entry-1a2b.js'), 'console.log(1);');
    app = await startTestServer({ staticDir: dir });
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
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

  test('HEAD / answers 200', async () => {
    expect((await app.inject({ method: 'HEAD', url: '/' })).statusCode).toBe(200);
  });

  test('hashed bundles are served and cached for good', async () => {
    const response = await app.inject('/_expo/static/js/entry-1a2b.js');
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe('console.log(1);');
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  test.each(['/api/nothing', '/__dev/nothing', '/images/x/production/y.png'])(
    'GET %s stays a JSON 404 rather than the app page',
    async (url) => {
      const response = await app.inject(url);
      expect(response.statusCode).toBe(404);
      expect(response.headers['content-type']).toMatch(/^application\/json/);
    },
  );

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
