import os from 'node:os';

import type { FastifyInstance, InjectOptions } from 'fastify';

import type { BuildServerOptions } from './app';
import defaultAdSettings from './data/ad-settings.json';
import { startTestServer, sharedResetTestServer } from './testServer';

// What the OS would list on a laptop on a home network, whatever machine runs the tests.
const machine: ReturnType<typeof os.networkInterfaces> = {
  lo: [
    {
      address: '127.0.0.1',
      netmask: '255.0.0.0',
      family: 'IPv4',
      mac: '00:00:00:00:00:00',
      internal: true,
      cidr: '127.0.0.1/8',
    },
  ],
  wlan0: [
    {
      address: '192.168.1.23',
      netmask: '255.255.255.0',
      family: 'IPv4',
      mac: '02:00:00:00:00:01',
      internal: false,
      cidr: '192.168.1.23/24',
    },
    {
      address: 'fd00::23',
      netmask: 'ffff:ffff:ffff:ffff::',
      family: 'IPv6',
      mac: '02:00:00:00:00:01',
      internal: false,
      cidr: 'fd00::23/64',
      scopeid: 0,
    },
  ],
};

beforeEach(() => {
  jest.spyOn(os, 'networkInterfaces').mockReturnValue(machine);
});
afterEach(() => jest.restoreAllMocks());

async function withServer(
  options: BuildServerOptions,
  run: (app: FastifyInstance) => Promise<void>,
): Promise<void> {
  const app = await startTestServer(options);
  try {
    await run(app);
  } finally {
    await app.close();
  }
}

const tagsWithHost = (app: FastifyInstance, host: string) =>
  app.inject({ url: '/api/tags', headers: { host } });

describe('Host', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await startTestServer();
  });
  afterAll(() => app.close());

  test.each([
    'localhost',
    'localhost:8787',
    'LocalHost:19006',
    '127.0.0.1',
    '127.0.0.1:8787',
    '[::1]',
    '[::1]:8081',
  ])('%s is served', async (host) => {
    expect((await tagsWithHost(app, host)).statusCode).toBe(200);
  });

  test.each([
    ['a name rebound to 127.0.0.1', 'evil.example:8787'],
    ['a name that starts with localhost', 'localhost.evil.example'],
    ['a name that ends with localhost', 'evil-localhost:8787'],
    ['a name that embeds a loopback address', '127.0.0.1.nip.io:8787'],
    ['user info in front of localhost', 'evil.example@localhost:8787'],
    ['a path after localhost', 'localhost:8787/evil'],
    ['a port out of range', 'localhost:65536'],
    [
      "one of the machine's own addresses, while the service listens on loopback only",
      '192.168.1.23:8787',
    ],
  ])('%s (%j) is refused without touching any state', async (_name, host) => {
    await app.inject({
      method: 'POST',
      url: '/__dev/faults',
      payload: { path: '/api/tags', status: 500 },
    });
    const refused = await app.inject({
      method: 'POST',
      url: '/__dev/reset',
      headers: { host, origin: 'http://localhost:8081' },
    });
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toEqual({ error: expect.stringContaining('host') });
    expect(refused.headers['access-control-allow-origin']).toBeUndefined();
    expect((await tagsWithHost(app, host)).statusCode).toBe(403);
    // The fault is still pending: neither the reset nor the refused GET reached it.
    expect((await app.inject('/api/tags')).statusCode).toBe(500);
  });
});

describe('Host with HOST set', () => {
  test.each<[string, string[], string[]]>([
    ['devbox.local', ['devbox.local:8787', 'DEVBOX.local'], ['devbox.example', '192.168.1.23']],
    ['192.168.1.23', ['192.168.1.23:8787'], ['192.168.1.24:8787', '[fd00::23]:8787']],
    [
      '0.0.0.0',
      ['192.168.1.23:8787', '[fd00::23]:8787', '[fd00:0::23]', '0.0.0.0:8787'],
      ['192.168.1.24:8787', 'devbox.local:8787', 'evil.example'],
    ],
    ['::', ['192.168.1.23:8787', '[fd00::23]:8787', '[::]:8787'], ['evil.example']],
  ])('HOST=%s serves %j besides loopback, refuses %j', async (host, served, refused) => {
    await withServer({ host }, async (app) => {
      for (const name of [...served, 'localhost:8787']) {
        expect([name, (await tagsWithHost(app, name)).statusCode]).toEqual([name, 200]);
      }
      for (const name of refused) {
        expect([name, (await tagsWithHost(app, name)).statusCode]).toEqual([name, 403]);
      }
    });
  });

  test('the listen address counts when no HOST is given, as when a script calls listen', async () => {
    await withServer({}, async (app) => {
      expect((await tagsWithHost(app, '192.168.1.23:8787')).statusCode).toBe(403);
      await app.listen({ port: 0, host: '0.0.0.0' });
      expect((await tagsWithHost(app, '192.168.1.23:8787')).statusCode).toBe(200);
      expect((await tagsWithHost(app, 'evil.example:8787')).statusCode).toBe(403);
    });
  });
});

describe('Origin', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await startTestServer({ host: 'devbox.local' });
  });
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__dev/reset' });
  });
  afterAll(() => app.close());

  const preflight = (origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: '/__dev/remote-config',
      headers: {
        origin,
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'content-type',
      },
    });
  const postEvent = (headers: Record<string, string>) =>
    app.inject({ method: 'POST', url: '/__dev/events', headers, payload: { name: 'app_open' } });
  const events = async () => (await app.inject('/__dev/events')).json();

  test.each([
    'http://localhost:8081',
    'https://localhost',
    'http://127.0.0.1:19006',
    'http://[::1]:8081',
  ])('%s may read answers, errors included, and write', async (origin) => {
    for (const url of ['/api/tags', '/api/tools?page=0', '/nowhere']) {
      const response = await app.inject({ url, headers: { origin } });
      expect(response.headers['access-control-allow-origin']).toBe(origin);
      expect(response.headers.vary).toMatch(/\borigin\b/i);
    }
    const asked = await preflight(origin);
    expect(asked.statusCode).toBe(204);
    expect(asked.headers['access-control-allow-origin']).toBe(origin);
    expect(String(asked.headers['access-control-allow-methods']).split(', ')).toEqual(
      expect.arrayContaining(['GET', 'PUT', 'POST', 'DELETE']),
    );
    expect(asked.headers['access-control-allow-headers']).toBe('content-type');
    expect((await postEvent({ origin })).statusCode).toBe(201);
    expect(await events()).toHaveLength(1);
  });

  test.each([
    'https://evil.example',
    'http://localhost.evil.example:8081',
    'http://127.0.0.1.nip.io',
    'null',
    'file://',
    'http://localhost:8081/page',
    'chrome-extension://abcdefghijklmnop',
    // The service's own host on another port is another origin, and not a loopback one.
    'http://devbox.local:8081',
  ])('%s reads nothing, is refused its preflight, and writes nothing', async (origin) => {
    const read = await app.inject({ url: '/api/tags', headers: { origin } });
    expect(read.statusCode).toBe(200);
    expect(read.headers['access-control-allow-origin']).toBeUndefined();
    // Dev reads are refused outright: some have effects (the next ad fault is used up).
    for (const url of ['/__dev/crashes', '/__DEV/crashes', '//__dev/ad-faults/next?kind=banner']) {
      const devRead = await app.inject({ url, headers: { origin } });
      expect(devRead.statusCode).toBe(403);
      expect(devRead.headers['access-control-allow-origin']).toBeUndefined();
    }
    const asked = await preflight(origin);
    expect(asked.statusCode).toBe(403);
    expect(asked.headers['access-control-allow-origin']).toBeUndefined();
    expect(asked.headers['access-control-allow-methods']).toBeUndefined();
    // A bodyless POST needs no preflight, so only the Origin check stops it.
    const reset = await app.inject({ method: 'POST', url: '/__dev/reset', headers: { origin } });
    expect(reset.statusCode).toBe(403);
    expect(reset.json()).toEqual({ error: expect.stringContaining('origin') });
    expect((await postEvent({ origin })).statusCode).toBe(403);
    expect(await events()).toEqual([]);
  });

  test('a fault is used up only by a request without a foreign origin', async () => {
    await app.inject({
      method: 'POST',
      url: '/__dev/faults',
      payload: { path: '/api/tags', status: 500 },
    });
    const foreign = await app.inject({
      url: '/api/tags',
      headers: { origin: 'https://evil.example' },
    });
    expect(foreign.statusCode).toBe(200);
    expect(
      (await app.inject({ url: '/api/tags', headers: { origin: 'http://localhost:8081' } }))
        .statusCode,
    ).toBe(500);
    expect((await app.inject('/api/tags')).statusCode).toBe(200);
  });

  test('the page the service served itself, under its HOST name, may write', async () => {
    const response = await postEvent({
      host: 'devbox.local:8787',
      origin: 'http://devbox.local:8787',
    });
    expect(response.statusCode).toBe(201);
    expect(await events()).toHaveLength(1);
  });
});

describe('Sec-Fetch-Site', () => {
  let app: FastifyInstance;
  sharedResetTestServer((started) => (app = started));

  const nextAdFault = (headers: Record<string, string>) =>
    app.inject({ url: '/__dev/ad-faults/next?kind=banner', headers });

  test.each<[string, Record<string, string>]>([
    ['a cross-site image, without Origin', { 'sec-fetch-site': 'cross-site' }],
    [
      'a cross-site request naming a loopback origin',
      { 'sec-fetch-site': 'cross-site', origin: 'http://localhost:8081' },
    ],
    ['a same-site request without Origin', { 'sec-fetch-site': 'same-site' }],
    [
      'a same-site request from another name of the site',
      { 'sec-fetch-site': 'same-site', origin: 'http://app.devbox.local' },
    ],
  ])('%s reaches no test hook and uses up no fault', async (_name, headers) => {
    await app.inject({ method: 'POST', url: '/__dev/ad-faults', payload: { kind: 'banner' } });
    await app.inject({
      method: 'POST',
      url: '/__dev/faults',
      payload: { path: '/api/tags', status: 500 },
    });
    const refused = await nextAdFault(headers);
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toEqual({ error: expect.stringContaining('test hooks') });
    expect((await app.inject({ url: '/api/tags', headers })).statusCode).toBe(200);
    // Both faults are still pending for the app's own requests.
    expect((await nextAdFault({})).json()).toEqual({ fail: true, delayMs: 0 });
    expect((await app.inject('/api/tags')).statusCode).toBe(500);
  });

  test.each<[string, Record<string, string>]>([
    [
      'the Expo dev server, same-site from a loopback origin',
      {
        'sec-fetch-site': 'same-site',
        origin: 'http://localhost:8081',
      },
    ],
    ['the served page itself', { 'sec-fetch-site': 'same-origin' }],
    ['an address typed by the user', { 'sec-fetch-site': 'none' }],
    ['a client that is not a browser', {}],
  ])('%s may use the test hooks', async (_name, headers) => {
    expect((await nextAdFault(headers)).statusCode).toBe(200);
  });
});

describe('content type of writes', () => {
  let app: FastifyInstance;
  sharedResetTestServer((started) => (app = started));

  const document = JSON.stringify({ ...defaultAdSettings, showBannerAd: false });
  const fault = JSON.stringify({ path: '/api/tags', status: 500 });
  const state = async () => ({
    events: (await app.inject('/__dev/events')).json(),
    faults: (await app.inject('/__dev/faults')).json(),
    banner: JSON.parse((await app.inject('/__dev/remote-config')).json().parameters.AdService)
      .showBannerAd,
  });
  const untouched = { events: [], faults: [], banner: true };

  test.each<[string, InjectOptions['method'], string, string | undefined]>([
    ['sendBeacon text', 'POST', '/__dev/events', 'text/plain;charset=UTF-8'],
    ['a form', 'POST', '/__dev/faults', 'application/x-www-form-urlencoded'],
    ['a multipart form', 'POST', '/__dev/faults', 'multipart/form-data; boundary=x'],
    ['text', 'PUT', '/__dev/remote-config', 'text/plain'],
    ['a JSON-like type', 'PUT', '/__dev/remote-config', 'application/vnd.api+json'],
    ['no type at all', 'POST', '/__dev/faults', undefined],
    ['text to a bodyless route', 'POST', '/__dev/reset', 'text/plain'],
    ['text to a delete', 'DELETE', '/__dev/faults', 'text/plain'],
  ])('%s (%s %s, %s) is a 415 that changes nothing', async (_name, method, url, type) => {
    await app.inject({ method: 'POST', url: '/__dev/events', payload: { name: 'before' } });
    await app.inject({ method: 'POST', url: '/__dev/faults', payload: JSON.parse(fault) });
    const before = await state();
    const payload =
      url === '/__dev/remote-config' ? document : url === '/__dev/events' ? '{"name":"x"}' : fault;
    const response = await app.inject({
      method,
      url,
      headers: type === undefined ? {} : { 'content-type': type },
      payload,
    });
    expect(response.statusCode).toBe(415);
    expect(response.json()).toEqual({ error: expect.stringContaining('application/json') });
    expect(await state()).toEqual(before);
  });

  test.each(['application/json', 'application/json; charset=utf-8', 'Application/JSON'])(
    '%s is read',
    async (type) => {
      const response = await app.inject({
        method: 'PUT',
        url: '/__dev/remote-config',
        headers: { 'content-type': type },
        payload: document,
      });
      expect(response.statusCode).toBe(200);
      expect((await state()).banner).toBe(false);
    },
  );

  test.each<[string, Record<string, string>]>([
    ["fetch's, with a JSON type", { 'content-type': 'application/json' }],
    ["Playwright's, with no type", { 'content-length': '0' }],
    ['no headers at all', {}],
  ])('a bodyless write goes through: %s', async (_name, headers) => {
    await app.inject({ method: 'POST', url: '/__dev/faults', payload: JSON.parse(fault) });
    expect((await app.inject({ method: 'POST', url: '/__dev/reset', headers })).statusCode).toBe(
      200,
    );
    await app.inject({ method: 'POST', url: '/__dev/faults', payload: JSON.parse(fault) });
    expect((await app.inject({ method: 'DELETE', url: '/__dev/faults', headers })).statusCode).toBe(
      204,
    );
    expect(await state()).toEqual(untouched);
  });
});
