import { STATUS_CODES } from 'node:http';

import type { FastifyInstance } from 'fastify';

import { fromForeignOrigin } from './access';
import { BadRequestError } from './query';

export interface Fault {
  /** URL path without the query, matched exactly: "/api/tools", "/", "/__dev/remote-config". */
  path: string;
  count: number;
  status?: number;
  statusMessage?: string;
  body?: string;
  notJson?: boolean;
  delayMs?: number;
  drop?: boolean;
}

export interface PendingFault extends Fault {
  remaining: number;
}

// Faults on these would lock a test out of the switches it needs to recover.
const unfaultable = ['/__dev/faults', '/__dev/reset'];
const MAX_DELAY_MS = 60_000;

function optional<T>(
  body: Record<string, unknown>,
  key: string,
  check: (value: unknown) => value is T,
  expected: string,
): T | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (!check(value)) throw new BadRequestError(`${key} must be ${expected}`);
  return value;
}

const isString = (value: unknown): value is string => typeof value === 'string';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isWhole = (value: unknown): value is number => Number.isSafeInteger(value);

export function parseFault(body: Record<string, unknown>): Fault {
  const path = body.path;
  if (typeof path !== 'string' || !path.startsWith('/') || path.includes('?')) {
    throw new BadRequestError('path must be a URL path such as "/api/tools", without a query');
  }
  if (unfaultable.includes(path)) throw new BadRequestError(`${path} cannot be given faults`);
  const count = optional(body, 'count', isWhole, 'a positive whole number') ?? 1;
  if (count < 1) throw new BadRequestError('count must be a positive whole number');
  const status = optional(body, 'status', isWhole, 'an HTTP status between 200 and 599');
  if (status !== undefined && (status < 200 || status > 599)) {
    throw new BadRequestError('status must be an HTTP status between 200 and 599');
  }
  const statusMessage = optional(body, 'statusMessage', isString, 'a text');
  // Node refuses control characters in the reason phrase and would throw mid-response.
  if (statusMessage !== undefined && /[^\t\x20-\x7e]/.test(statusMessage)) {
    throw new BadRequestError('statusMessage must be printable ASCII');
  }
  const delayMs = optional(body, 'delayMs', isWhole, `a whole number of milliseconds`);
  if (delayMs !== undefined && (delayMs < 0 || delayMs > MAX_DELAY_MS)) {
    throw new BadRequestError(`delayMs must lie between 0 and ${MAX_DELAY_MS}`);
  }
  const requested: Fault = {
    path,
    count,
    status,
    statusMessage,
    body: optional(body, 'body', isString, 'a text'),
    notJson: optional(body, 'notJson', isBoolean, 'true or false'),
    delayMs,
    drop: optional(body, 'drop', isBoolean, 'true or false'),
  };
  if (
    requested.status === undefined &&
    requested.statusMessage === undefined &&
    requested.body === undefined &&
    !requested.notJson &&
    !requested.drop &&
    requested.delayMs === undefined
  ) {
    throw new BadRequestError(
      'a fault needs one of status, statusMessage, body, notJson, delayMs or drop',
    );
  }
  return requested;
}

export class FaultQueue {
  private pending: PendingFault[] = [];
  private bytes = 0;
  private readonly sizes = new WeakMap<PendingFault, number>();

  /**
   * Past `limit` pending faults, or `byteLimit` bytes of them as JSON, the oldest are dropped
   * for each new one.
   */
  constructor(
    private readonly limit = Infinity,
    private readonly byteLimit = Infinity,
  ) {}

  add(requested: Fault): PendingFault {
    const fault = { ...requested, remaining: requested.count };
    const size = Buffer.byteLength(JSON.stringify(fault));
    this.sizes.set(fault, size);
    this.pending.push(fault);
    this.bytes += size;
    while (
      this.pending.length > 1 &&
      (this.pending.length > this.limit || this.bytes > this.byteLimit)
    ) {
      this.remove(0);
    }
    return fault;
  }

  private remove(index: number): void {
    const [fault] = this.pending.splice(index, 1);
    if (fault) this.bytes -= this.sizes.get(fault) ?? 0;
  }

  /** Consumes one use of the oldest fault for the path; faults for one path queue in order. */
  take(path: string): Fault | undefined {
    const index = this.pending.findIndex((fault) => fault.path === path);
    if (index < 0) return undefined;
    const fault = this.pending[index] as PendingFault;
    fault.remaining -= 1;
    if (fault.remaining === 0) this.remove(index);
    return fault;
  }

  list(): PendingFault[] {
    return this.pending.map((fault) => ({ ...fault }));
  }

  clear(): void {
    this.pending = [];
    this.bytes = 0;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs before routing so a fault fits every path, 404s included. Registered after the CORS
 * hook: a faulty answer still carries the CORS headers, or a browser would see a network error
 * in place of the status the test asked for.
 */
export function installFaultHook(app: FastifyInstance, queue: FaultQueue): void {
  app.addHook('onRequest', async (request, reply) => {
    // Faults are meant for the app; a foreign page's request must not use them up.
    if (request.method === 'OPTIONS' || fromForeignOrigin(request)) return;
    const fault = queue.take(request.url.split('?')[0] ?? '');
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    // Node keeps a preset reason phrase when the response head is written later.
    if (fault.statusMessage !== undefined) reply.raw.statusMessage = fault.statusMessage;
    // A delay or a reason phrase alone leaves the answer itself to the route.
    if (fault.status === undefined && fault.body === undefined && !fault.notJson) return;
    const status = fault.status ?? 200;
    reply.code(status);
    if (status === 204 || status === 304) return reply.send();
    if (fault.notJson) {
      return reply.type('application/json; charset=utf-8').send(fault.body ?? '{"broken": [1, 2,');
    }
    if (fault.body !== undefined) return reply.type('text/plain; charset=utf-8').send(fault.body);
    return reply.send({ error: fault.statusMessage ?? STATUS_CODES[status] ?? 'fault' });
  });
}
