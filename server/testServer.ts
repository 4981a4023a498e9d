import net, { type AddressInfo } from 'node:net';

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

/**
 * One service for the tests of a file (or a describe block): started once, its test hooks reset
 * before each test, closed at the end. `use` receives it once it is started.
 */
export function sharedResetTestServer(use: (app: FastifyInstance) => void): void {
  let app: FastifyInstance | undefined;
  beforeAll(async () => {
    app = await startTestServer();
    use(app);
  });
  beforeEach(async () => {
    await app?.inject({ method: 'POST', url: '/__dev/reset' });
  });
  afterAll(() => app?.close());
}

/**
 * Sends bytes as they are over a real socket and answers the status and body, for requests
 * that inject cannot make: ones Node's HTTP parser refuses, or HTTP/1.0 without a Host.
 */
export async function rawRequest(
  app: FastifyInstance,
  bytes: string,
): Promise<{ status: number; body: string }> {
  if (app.addresses().length === 0) await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const answer = await new Promise<string>((resolve, reject) => {
    let received = '';
    const socket = net.connect(port, '127.0.0.1', () => socket.end(bytes));
    socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
    socket.on('close', () => resolve(received));
    // The service may reset a connection it refused once it has answered.
    socket.on('error', (error) => (received === '' ? reject(error) : resolve(received)));
  });
  const [head = '', body = ''] = answer.split('\r\n\r\n');
  return { status: Number(head.split(' ')[1]), body };
}
