import type { FastifyInstance } from 'fastify';

import { buildServer, DEFAULT_SEED, type BuildServerOptions } from './app';
import { generateDataSet } from './data/generate';

// fastify's inject loads light-my-request, which requires the ESM-only "cookie" package; Jest's
// CommonJS runtime cannot load that (plain Node can). These tests send no cookies.
jest.mock('cookie', () => ({ stringifySetCookie: () => '' }));

/** Fixed so that dates, and so the data set, are the same on every run. */
export const TEST_NOW = new Date('2025-06-01T12:00:00Z');

export const testData = generateDataSet({ seed: DEFAULT_SEED, now: TEST_NOW });

export async function startTestServer(options: BuildServerOptions = {}): Promise<FastifyInstance> {
  const app = buildServer({ now: TEST_NOW, ...options });
  await app.ready();
  return app;
}
