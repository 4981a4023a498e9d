import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { PNG } from 'pngjs';

import type { ToolJson } from './data/records';
import { imageFileName } from './images';
import { startTestServer, testData } from './testServer';

let app: FastifyInstance;

beforeAll(async () => {
  app = await startTestServer();
});
afterAll(() => app.close());

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
// Exactly what the app appends, duplicate "w" included; the service must ignore it.
const APP_QUERY = '?w=640&h=334&auto=format&w=3840&q=75';

const refOf = (tool: ToolJson) => tool.mainImage?.asset?._ref;

function logoUrl(tool: ToolJson, project = 'quorvane-local'): string {
  const fileName = imageFileName(refOf(tool) ?? '');
  if (!fileName) throw new Error(`${tool.toolName} has no addressable logo`);
  return `/images/${project}/production/${fileName}${APP_QUERY}`;
}

const addressable = testData.tools.filter((tool) => imageFileName(refOf(tool) ?? '') !== undefined);

describe('imageFileName', () => {
  test.each([
    ['image-abc123-640x334-png', 'abc123-640x334.png'],
    ['image-abc123-640x334-webp', 'abc123-640x334.webp'],
    ['image-abc-png-640x334-jpg', 'abc.png-640x334-jpg'],
    ['image-abc123-640x334-jpeg', undefined],
    ['image-abc123-640x334-svg', undefined],
    ['', undefined],
  ])('%s → %s', (ref, expected) => {
    expect(imageFileName(ref)).toBe(expected);
  });
});

describe('GET /images/<project>/production/<file>', () => {
  test('serves a cacheable 640×334 PNG at the address the app forms', async () => {
    const response = await app.inject(logoUrl(addressable[0]!));
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(response.headers.etag).toMatch(/^".+"$/);
    expect(response.rawPayload.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    const png = PNG.sync.read(response.rawPayload);
    expect([png.width, png.height]).toEqual([640, 334]);
  });

  test.each(['png', 'jpg', 'webp', 'gif'])(
    'a -%s reference is served as PNG bytes',
    async (ext) => {
      const tool = addressable.find((candidate) => refOf(candidate)!.endsWith(`-${ext}`))!;
      const response = await app.inject(logoUrl(tool));
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('image/png');
      expect(response.rawPayload.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    },
  );

  test('each tool gets its own picture', async () => {
    const hashes = new Set<string>();
    const sample = addressable.slice(0, 40);
    for (const tool of sample) {
      const response = await app.inject(logoUrl(tool));
      hashes.add(createHash('sha1').update(response.rawPayload).digest('hex'));
    }
    expect(hashes.size).toBe(sample.length);
  });

  test('answers a matching If-None-Match with 304', async () => {
    const url = logoUrl(addressable[1]!);
    const first = await app.inject(url);
    const second = await app.inject({ url, headers: { 'if-none-match': first.headers.etag } });
    expect(second.statusCode).toBe(304);
    expect(second.rawPayload).toHaveLength(0);
  });

  test('unknown files and projects, and references the app cannot address, are 404', async () => {
    const unsupported = testData.tools
      .map(refOf)
      .filter((ref): ref is string => !!ref && /-(svg|jpeg)$/.test(ref))
      .map((ref) => ref.replace('image-', ''));
    expect(unsupported.length).toBeGreaterThan(0);
    const urls = [
      '/images/quorvane-local/production/0000-640x334.png',
      logoUrl(addressable[0]!, 'another-project'),
      ...unsupported.map((file) => `/images/quorvane-local/production/${file}`),
    ];
    for (const url of urls) {
      const response = await app.inject(url);
      expect(response.statusCode).toBe(404);
      expect(response.json().error).toMatch(/^no image/);
    }
  });

  test('the project segment is an option', async () => {
    const other = await startTestServer({ imageProject: 'staging' });
    expect((await other.inject(logoUrl(addressable[0]!, 'staging'))).statusCode).toBe(200);
    expect((await other.inject(logoUrl(addressable[0]!))).statusCode).toBe(404);
    await other.close();
  });
});
