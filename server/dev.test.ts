import type { FastifyInstance } from 'fastify';

import defaultAdSettings from './data/ad-settings.json';
import { DEV_BODY_LIMIT, DEV_MAX_BYTES, DEV_MAX_ENTRIES } from './dev';
import { sharedResetTestServer } from './testServer';

let app: FastifyInstance;
sharedResetTestServer((started) => (app = started));

async function adServiceText(host = 'localhost:8787'): Promise<string> {
  const response = await app.inject({ url: '/__dev/remote-config', headers: { host } });
  expect(response.statusCode).toBe(200);
  const body = response.json();
  expect(Object.keys(body.parameters)).toEqual(['AdService']);
  return body.parameters.AdService;
}

const put = (payload: unknown) =>
  app.inject({ method: 'PUT', url: '/__dev/remote-config', payload: payload as object });

/** JSON nested `depth` levels deep: more than JSON.stringify can write back. */
const nested = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;

describe('/__dev/remote-config', () => {
  test('serves the default document as a string, with all twelve keys and their JSON types', async () => {
    const document = JSON.parse(await adServiceText());
    expect(document).toEqual({
      ...defaultAdSettings,
      privacyPolicy: 'http://localhost:8787/privacy',
    });
    const types = Object.fromEntries(
      Object.entries(document).map(([key, value]) => [key, typeof value]),
    );
    expect(types).toEqual({
      appopen: 'string',
      banner: 'string',
      interstitial: 'string',
      rewarded: 'string',
      showAppOpenAd: 'boolean',
      showBannerAd: 'boolean',
      showAppInterstitialAd: 'boolean',
      showAppRewardedAd: 'boolean',
      adIndexInTool: 'number',
      adIndexInNews: 'number',
      rewardedAdOnFilterClickCount: 'number',
      privacyPolicy: 'string',
    });
  });

  test('the privacy address follows the origin the caller used', async () => {
    expect(JSON.parse(await adServiceText('127.0.0.1:9123')).privacyPolicy).toBe(
      'http://127.0.0.1:9123/privacy',
    );
  });

  test('PUT of a document replaces it', async () => {
    const document = { ...defaultAdSettings, showBannerAd: false };
    expect((await put(document)).statusCode).toBe(200);
    expect(JSON.parse(await adServiceText())).toEqual({
      ...document,
      privacyPolicy: 'http://localhost:8787/privacy',
    });
  });

  test.each([
    ['/privacy', 'http://localhost:8787/privacy'],
    ['/', 'http://localhost:8787/'],
    ['/legal/privacy?v=2#top', 'http://localhost:8787/legal/privacy?v=2#top'],
    // Resolved, these would name another host: left as written.
    ['//evil.example/privacy', '//evil.example/privacy'],
    ['/\\evil.example/privacy', '/\\evil.example/privacy'],
    ['/\\\\evil.example/privacy', '/\\\\evil.example/privacy'],
    ['\\/evil.example/privacy', '\\/evil.example/privacy'],
    // URL parsers drop tabs and line breaks first: these are "//evil.example" to them.
    ['/\t/evil.example', '/\t/evil.example'],
    ['/\n/evil.example', '/\n/evil.example'],
    ['/\r\n\\evil.example', '/\r\n\\evil.example'],
    ['https://example.com/p', 'https://example.com/p'],
    ['privacy.html', 'privacy.html'],
  ])('a privacyPolicy of %j is served as %j', async (privacyPolicy, served) => {
    expect((await put({ ...defaultAdSettings, privacyPolicy })).statusCode).toBe(200);
    expect(JSON.parse(await adServiceText()).privacyPolicy).toBe(served);
  });

  test('PUT of {AdService: string} serves that string unchanged, broken or not', async () => {
    await put({ AdService: '{"adIndexInTool": 4.0,' });
    expect(await adServiceText()).toBe('{"adIndexInTool": 4.0,');
  });

  test.each([
    ['an array', [1, 2]],
    ['AdService that is not a string', { AdService: 7 }],
  ])('PUT of %s is refused', async (_name, payload) => {
    const response = await put(payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: expect.any(String) });
  });

  test('PUT of a body that is not JSON is refused without a stack trace', async () => {
    const response = await app.inject({
      method: 'PUT',
      url: '/__dev/remote-config',
      headers: { 'content-type': 'application/json' },
      payload: '{"showBannerAd": tru',
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: 'body is not valid JSON' });
  });
});

describe.each([
  ['/__dev/events', { name: 'app_open', params: { source: 'cold' } }, { params: {} }],
  [
    '/__dev/crashes',
    { message: 'boom', stack: 'Error: boom\n  at x', fatal: false, source: 'guarded' },
    { message: 'x', fatal: 'no' },
  ],
])('%s', (url, valid, invalid) => {
  test('POST records with a receive time, GET lists in order, DELETE clears', async () => {
    const before = Date.now();
    const first = await app.inject({ method: 'POST', url, payload: valid });
    expect(first.statusCode).toBe(201);
    await app.inject({ method: 'POST', url, payload: { ...valid, second: true } });
    const listed = (await app.inject(url)).json();
    expect(listed).toEqual([
      { ...valid, receivedAt: expect.any(String) },
      { ...valid, second: true, receivedAt: expect.any(String) },
    ]);
    expect(Date.parse(listed[0].receivedAt)).toBeGreaterThanOrEqual(before - 1000);
    expect((await app.inject({ method: 'DELETE', url })).statusCode).toBe(204);
    expect((await app.inject(url)).json()).toEqual([]);
  });

  test('refuses a record with a missing or mistyped field', async () => {
    const response = await app.inject({ method: 'POST', url, payload: invalid });
    expect(response.statusCode).toBe(400);
    expect((await app.inject(url)).json()).toEqual([]);
  });
});

describe.each([
  ['/__dev/events', (n: number) => ({ name: `event ${n}` })],
  ['/__dev/crashes', (n: number) => ({ message: `crash ${n}` })],
  ['/__dev/faults', (n: number) => ({ path: `/api/tools/${n}`, status: 500 })],
])('%s keeps only the newest entries', (url, entry) => {
  test(`the oldest go once there are more than ${DEV_MAX_ENTRIES}`, async () => {
    const extra = 5;
    for (let n = 0; n < DEV_MAX_ENTRIES + extra; n += 1) {
      expect((await app.inject({ method: 'POST', url, payload: entry(n) })).statusCode).toBe(201);
    }
    const retained = (await app.inject(url)).json();
    expect(retained).toHaveLength(DEV_MAX_ENTRIES);
    expect(retained[0]).toMatchObject(entry(extra));
    expect(retained[DEV_MAX_ENTRIES - 1]).toMatchObject(entry(DEV_MAX_ENTRIES + extra - 1));
  });
});

describe.each([
  ['/__dev/events', (n: number, filler: string) => ({ name: `event ${n}`, params: { filler } })],
  ['/__dev/crashes', (n: number, filler: string) => ({ message: `crash ${n}`, stack: filler })],
  [
    '/__dev/faults',
    (n: number, filler: string) => ({ path: `/api/tools/${n}`, status: 500, body: filler }),
  ],
])('%s keeps no more than its bytes', (url, entry) => {
  test(`the oldest go once the list is over ${DEV_MAX_BYTES} bytes`, async () => {
    const filler = 'x'.repeat(60_000);
    const sent = Math.ceil(DEV_MAX_BYTES / filler.length) + 10;
    for (let n = 0; n < sent; n += 1) {
      const response = await app.inject({ method: 'POST', url, payload: entry(n, filler) });
      expect(response.statusCode).toBe(201);
    }
    const retained = await app.inject(url);
    expect(retained.rawPayload.length).toBeLessThanOrEqual(DEV_MAX_BYTES);
    expect(retained.rawPayload.length).toBeGreaterThan(DEV_MAX_BYTES - 2 * filler.length);
    expect(retained.json().at(-1)).toMatchObject(entry(sent - 1, filler));
  });
});

describe('bodies the service could not serve back', () => {
  test.each([
    ['PUT', '/__dev/remote-config', (deep: string) => `{"showBannerAd":false,"x":${deep}}`],
    ['POST', '/__dev/events', (deep: string) => `{"name":"x","params":{"x":${deep}}}`],
    ['POST', '/__dev/crashes', (deep: string) => `{"message":"x","x":${deep}}`],
  ] as const)(
    '%s %s refuses one nested 5,000 deep and keeps serving',
    async (method, url, body) => {
      // What GET serves, with the ad-settings document taken out of its wrapper.
      const served = async () => {
        const response = await app.inject(url);
        expect(response.statusCode).toBe(200);
        return url === '/__dev/remote-config' ? await adServiceText() : response.body;
      };
      const send = (payload: string) =>
        app.inject({ method, url, headers: { 'content-type': 'application/json' }, payload });
      const before = await served();

      const refused = await send(body(nested(5_000)));
      expect(refused.statusCode).toBe(400);
      expect(refused.json()).toEqual({ error: expect.stringContaining('nested') });
      expect(await served()).toBe(before);

      // Deep but ordinary nesting is stored and served back as sent.
      expect((await send(body(nested(200)))).statusCode).toBeLessThan(300);
      expect(await served()).toContain(nested(200));
    },
  );

  describe.each([
    ['PUT', '/__dev/remote-config', (pad: string) => ({ ...defaultAdSettings, pad })],
    ['POST', '/__dev/events', (pad: string) => ({ name: 'x', params: { pad } })],
    ['POST', '/__dev/crashes', (pad: string) => ({ message: pad })],
    ['POST', '/__dev/faults', (pad: string) => ({ path: '/api/tags', body: pad })],
    ['POST', '/__dev/ad-faults', (pad: string) => ({ kind: 'banner', pad })],
  ] as const)('%s %s', (method, url, body) => {
    /** The body as JSON of exactly `size` bytes. */
    const ofSize = (size: number) => {
      const empty = JSON.stringify(body(''));
      return JSON.stringify(body('p'.repeat(size - Buffer.byteLength(empty))));
    };
    const send = (payload: string) =>
      app.inject({ method, url, headers: { 'content-type': 'application/json' }, payload });

    test(`takes a body of ${DEV_BODY_LIMIT} bytes and refuses a byte more with a 413`, async () => {
      expect(Buffer.byteLength(ofSize(DEV_BODY_LIMIT))).toBe(DEV_BODY_LIMIT);
      expect((await send(ofSize(DEV_BODY_LIMIT))).statusCode).toBeLessThan(300);
      await app.inject({ method: 'POST', url: '/__dev/reset' });
      const refused = await send(ofSize(DEV_BODY_LIMIT + 1));
      expect(refused.statusCode).toBe(413);
      expect(refused.json()).toEqual({ error: expect.any(String) });
    });
  });
});

describe('/__dev/ad-faults', () => {
  const next = async (kind: string) => {
    const response = await app.inject(`/__dev/ad-faults/next?kind=${kind}`);
    return response.json().fail;
  };

  test('each pending failure is consumed by one ask for that kind only', async () => {
    const added = await app.inject({
      method: 'POST',
      url: '/__dev/ad-faults',
      payload: { kind: 'interstitial', count: 2 },
    });
    expect(added.statusCode).toBe(201);
    expect((await app.inject('/__dev/ad-faults')).json()).toEqual({
      appOpen: 0,
      interstitial: 2,
      rewarded: 0,
      banner: 0,
    });
    expect(await next('appOpen')).toBe(false);
    expect([
      await next('interstitial'),
      await next('interstitial'),
      await next('interstitial'),
    ]).toEqual([true, true, false]);
  });

  test('a fault with delayMs holds back that many loads by that much, without failing them', async () => {
    const late = await app.inject({
      method: 'POST',
      url: '/__dev/ad-faults',
      payload: { kind: 'interstitial', delayMs: 3000, count: 2 },
    });
    expect(late.statusCode).toBe(201);
    await app.inject({
      method: 'POST',
      url: '/__dev/ad-faults',
      payload: { kind: 'interstitial' },
    });
    expect((await app.inject('/__dev/ad-faults')).json()).toMatchObject({ interstitial: 3 });

    const answers = [];
    for (let ask = 0; ask < 4; ask += 1) {
      answers.push((await app.inject('/__dev/ad-faults/next?kind=interstitial')).json());
    }
    // In the order they were set: the two late loads, then the failure, then nothing.
    expect(answers).toEqual([
      { fail: false, delayMs: 3000 },
      { fail: false, delayMs: 3000 },
      { fail: true, delayMs: 0 },
      { fail: false, delayMs: 0 },
    ]);
  });

  test('DELETE clears them', async () => {
    await app.inject({ method: 'POST', url: '/__dev/ad-faults', payload: { kind: 'banner' } });
    await app.inject({ method: 'DELETE', url: '/__dev/ad-faults' });
    expect(await next('banner')).toBe(false);
  });

  test.each([
    { kind: 'video', count: 1 },
    { kind: 'rewarded', count: 0 },
    { count: 1 },
    { kind: 'interstitial', delayMs: -1 },
    { kind: 'interstitial', delayMs: 2.5 },
    { kind: 'interstitial', delayMs: '3000' },
    { kind: 'interstitial', delayMs: 60_001 },
  ])('refuses %j', async (payload) => {
    const response = await app.inject({ method: 'POST', url: '/__dev/ad-faults', payload });
    expect(response.statusCode).toBe(400);
  });

  test('refuses to answer for an unknown kind', async () => {
    const response = await app.inject('/__dev/ad-faults/next?kind=video');
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toBe(
      'kind must be one of appOpen, interstitial, rewarded, banner',
    );
  });
});

describe('/__dev/ad-requests', () => {
  test('each ask for a simulated load is recorded in order, with its personalisation', async () => {
    await app.inject('/__dev/ad-faults/next?kind=banner&personalised=false');
    await app.inject('/__dev/ad-faults/next?kind=appOpen&personalised=true');
    await app.inject('/__dev/ad-faults/next?kind=rewarded');
    const recorded = (await app.inject('/__dev/ad-requests')).json();
    expect(recorded).toEqual([
      { kind: 'banner', personalised: false, receivedAt: expect.any(String) },
      { kind: 'appOpen', personalised: true, receivedAt: expect.any(String) },
      { kind: 'rewarded', personalised: null, receivedAt: expect.any(String) },
    ]);

    expect((await app.inject({ method: 'DELETE', url: '/__dev/ad-requests' })).statusCode).toBe(
      204,
    );
    expect((await app.inject('/__dev/ad-requests')).json()).toEqual([]);
  });

  test.each(['yes', '1', ''])('refuses personalised=%j and records nothing', async (value) => {
    const response = await app.inject(`/__dev/ad-faults/next?kind=banner&personalised=${value}`);
    expect(response.statusCode).toBe(400);
    expect((await app.inject('/__dev/ad-requests')).json()).toEqual([]);
  });

  test(`keeps the newest ${DEV_MAX_ENTRIES}`, async () => {
    for (let sent = 0; sent <= DEV_MAX_ENTRIES; sent += 1) {
      await app.inject(`/__dev/ad-faults/next?kind=banner&personalised=${sent === 0}`);
    }
    const recorded = (await app.inject('/__dev/ad-requests')).json();
    expect(recorded).toHaveLength(DEV_MAX_ENTRIES);
    expect(recorded[0].personalised).toBe(false);
  });
});

describe('/__dev/consent', () => {
  const putConsent = (payload: unknown) =>
    app.inject({ method: 'PUT', url: '/__dev/consent', payload: payload as object });

  const consentNow = async () => (await app.inject('/__dev/consent')).json();

  test('not required, and the form loading, until a PUT says otherwise', async () => {
    expect(await consentNow()).toEqual({ required: false, formError: false });
    const changed = await putConsent({ required: true, formError: true });
    expect(changed.statusCode).toBe(200);
    expect(changed.json()).toEqual({ required: true, formError: true });
    expect(await consentNow()).toEqual({ required: true, formError: true });
    // The document is replaced whole.
    await putConsent({ required: true });
    expect(await consentNow()).toEqual({ required: true, formError: false });
  });

  test.each([
    {},
    { required: 'true' },
    { required: true, extra: 1 },
    { required: true, formError: 1 },
    { formError: true },
    [true],
  ])('refuses %j and keeps the document', async (payload) => {
    await putConsent({ required: true });
    const refused = await putConsent(payload);
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toEqual({ error: expect.any(String) });
    expect(await consentNow()).toEqual({ required: true, formError: false });
  });

  test('refuses a write that is not JSON, as every dev write', async () => {
    const refused = await app.inject({
      method: 'PUT',
      url: '/__dev/consent',
      headers: { 'content-type': 'text/plain' },
      payload: '{"required":true}',
    });
    expect(refused.statusCode).toBeGreaterThanOrEqual(400);
    expect((await app.inject('/__dev/consent')).json()).toEqual({
      required: false,
      formError: false,
    });
  });
});

test('POST /__dev/reset restores every dev state', async () => {
  await put({ AdService: 'broken' });
  await app.inject({ method: 'POST', url: '/__dev/events', payload: { name: 'x' } });
  await app.inject({ method: 'POST', url: '/__dev/crashes', payload: { message: 'x' } });
  await app.inject({
    method: 'POST',
    url: '/__dev/faults',
    payload: { path: '/api/tags', status: 500 },
  });
  await app.inject({
    method: 'POST',
    url: '/__dev/ad-faults',
    payload: { kind: 'rewarded', count: 3 },
  });
  await app.inject('/__dev/ad-faults/next?kind=banner&personalised=false');
  await app.inject({
    method: 'PUT',
    url: '/__dev/consent',
    payload: { required: true, formError: true },
  });

  // A bare POST, as fetch() sends it: no body, no content type.
  expect((await app.inject({ method: 'POST', url: '/__dev/reset' })).statusCode).toBe(200);

  expect(JSON.parse(await adServiceText()).adIndexInTool).toBe(5);
  expect((await app.inject('/__dev/events')).json()).toEqual([]);
  expect((await app.inject('/__dev/crashes')).json()).toEqual([]);
  expect((await app.inject('/__dev/faults')).json()).toEqual([]);
  expect((await app.inject('/__dev/ad-faults')).json()).toEqual({
    appOpen: 0,
    interstitial: 0,
    rewarded: 0,
    banner: 0,
  });
  expect((await app.inject('/__dev/ad-requests')).json()).toEqual([]);
  expect((await app.inject('/__dev/consent')).json()).toEqual({
    required: false,
    formError: false,
  });
  expect((await app.inject('/api/tags')).statusCode).toBe(200);
});
