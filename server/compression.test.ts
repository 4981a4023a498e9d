import zlib from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { preferredEncoding } from './compression';
import { startTestServer } from './testServer';

test.each<[string | undefined, 'br' | 'gzip' | undefined]>([
  [undefined, undefined],
  ['', undefined],
  ['identity', undefined],
  ['gzip, deflate, br, zstd', 'br'],
  ['gzip', 'gzip'],
  ['GZIP;q=0.5', 'gzip'],
  ['br;q=0, gzip', 'gzip'],
  ['br;q=0, gzip;q=0', undefined],
  ['*', 'br'],
  ['*;q=0, gzip', 'gzip'],
  ['br;q=nonsense, gzip', 'gzip'],
])('Accept-Encoding %j answers in %s', (header, encoding) => {
  expect(preferredEncoding(header)).toBe(encoding);
});

describe('JSON answers', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await startTestServer();
  });
  afterAll(() => app.close());

  test.each([
    ['br', zlib.brotliDecompressSync],
    ['gzip', zlib.gunzipSync],
  ] as const)(
    'a page of tools is sent as %s, the same JSON once decoded',
    async (encoding, decode) => {
      const url = '/api/tools?page=1&sort=verified';
      const plain = await app.inject(url);
      const compressed = await app.inject({ url, headers: { 'accept-encoding': encoding } });
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(compressed.headers['content-encoding']).toBe(encoding);
      expect(compressed.headers.vary).toMatch(/accept-encoding/);
      expect(compressed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
      expect(JSON.parse(decode(compressed.rawPayload).toString('utf8'))).toEqual(plain.json());
    },
  );

  test('a short answer goes as it is', async () => {
    const response = await app.inject({
      url: '/api/nothing',
      headers: { 'accept-encoding': 'br' },
    });
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.json()).toEqual({ error: 'not found: GET /api/nothing' });
  });
});
