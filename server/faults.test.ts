import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { sharedResetTestServer } from './testServer';

let app: FastifyInstance;
sharedResetTestServer((started) => (app = started));

async function addFault(fault: Record<string, unknown>) {
  const response = await app.inject({ method: 'POST', url: '/__dev/faults', payload: fault });
  expect(response.statusCode).toBe(201);
  return response.json();
}

const TAGS = '/api/tags';

describe('POST /__dev/faults', () => {
  test('a status fault answers that status and reason phrase for the next N requests only', async () => {
    await addFault({ path: TAGS, count: 2, status: 503, statusMessage: 'Service Unavailable' });
    for (let i = 0; i < 2; i += 1) {
      const response = await app.inject({
        url: TAGS,
        headers: { origin: 'http://localhost:8081' },
      });
      expect([response.statusCode, response.statusMessage]).toEqual([503, 'Service Unavailable']);
      expect(response.json()).toEqual({ error: 'Service Unavailable' });
      // The browser must see the status, not a CORS failure.
      expect(response.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    }
    expect((await app.inject(TAGS)).statusCode).toBe(200);
  });

  test('a success status other than 200 carries its custom reason phrase and no body', async () => {
    await addFault({ path: TAGS, status: 204, statusMessage: 'No Content Here' });
    const response = await app.inject(TAGS);
    expect([response.statusCode, response.statusMessage, response.body]).toEqual([
      204,
      'No Content Here',
      '',
    ]);
  });

  test('notJson declares JSON and sends a body that does not parse', async () => {
    await addFault({ path: TAGS, notJson: true });
    const response = await app.inject(TAGS);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(() => JSON.parse(response.body)).toThrow();
  });

  test('a body fault sends that body', async () => {
    await addFault({ path: TAGS, status: 500, body: 'upstream exploded' });
    const response = await app.inject(TAGS);
    expect([response.statusCode, response.body]).toEqual([500, 'upstream exploded']);
  });

  test('a delay holds the normal answer back', async () => {
    await addFault({ path: TAGS, delayMs: 150 });
    const started = Date.now();
    const response = await app.inject(TAGS);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(response.statusCode).toBe(200);
    expect(Array.isArray(response.json())).toBe(true);
  });

  test('matches the path without its query, and only that path', async () => {
    await addFault({ path: '/api/tools', status: 502 });
    expect((await app.inject('/api/getPosts?page=1&sort=New&time=All%20Time')).statusCode).toBe(
      200,
    );
    expect((await app.inject('/api/tools?page=1&sort=verified')).statusCode).toBe(502);
  });

  test('faults for one path are used in the order they were added', async () => {
    await addFault({ path: TAGS, status: 500 });
    await addFault({ path: TAGS, status: 503 });
    expect((await app.inject(TAGS)).statusCode).toBe(500);
    expect((await app.inject(TAGS)).statusCode).toBe(503);
  });

  test('GET lists pending faults with what remains of them; DELETE clears them', async () => {
    await addFault({ path: TAGS, count: 3, status: 500 });
    await app.inject(TAGS);
    const listed = await app.inject('/__dev/faults');
    expect(listed.json()).toEqual([{ path: TAGS, count: 3, status: 500, remaining: 2 }]);
    expect((await app.inject({ method: 'DELETE', url: '/__dev/faults' })).statusCode).toBe(204);
    expect((await app.inject('/__dev/faults')).json()).toEqual([]);
    expect((await app.inject(TAGS)).statusCode).toBe(200);
  });

  test.each([
    [{ count: 1, status: 500 }, /^path must be/],
    [{ path: '/api/tools?page=1', status: 500 }, /^path must be/],
    [{ path: TAGS, count: 0, status: 500 }, /^count must be/],
    [{ path: TAGS, count: 1.5, status: 500 }, /^count must be/],
    [{ path: TAGS, status: 99 }, /^status must be/],
    [{ path: TAGS, status: '500' }, /^status must be/],
    [{ path: TAGS, status: 500, statusMessage: 'Bad\r\nX-Injected: 1' }, /^statusMessage must be/],
    [{ path: TAGS, delayMs: -5 }, /^delayMs must/],
    [{ path: TAGS, drop: 'yes' }, /^drop must be/],
    [{ path: TAGS }, /^a fault needs/],
    [{ path: '/__dev/faults', status: 500 }, /cannot be given faults/],
  ])('refuses %j', async (fault, message) => {
    const response = await app.inject({ method: 'POST', url: '/__dev/faults', payload: fault });
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toMatch(message);
  });
});

describe('drop (over a real socket: inject has no connection to cut)', () => {
  let base: string;
  beforeAll(async () => {
    await app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });

  const get = (url: string) =>
    new Promise<number>((resolve, reject) => {
      http
        .get(url, { agent: false }, (response) => {
          response.resume();
          response.on('end', () => resolve(response.statusCode ?? 0));
        })
        .on('error', reject);
    });

  test('closes the connection without an answer, once', async () => {
    await addFault({ path: TAGS, drop: true });
    await expect(get(`${base}${TAGS}`)).rejects.toThrow(/socket hang up|ECONNRESET/);
    await expect(get(`${base}${TAGS}`)).resolves.toBe(200);
  });

  test('after a delay, when both are given', async () => {
    await addFault({ path: TAGS, drop: true, delayMs: 100 });
    const started = Date.now();
    await expect(get(`${base}${TAGS}`)).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect(Date.now() - started).toBeGreaterThanOrEqual(90);
  });
});
