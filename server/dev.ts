import type { FastifyInstance, FastifyRequest } from 'fastify';

import defaultAdSettings from './data/ad-settings.json';
import { FaultQueue, parseFault } from './faults';
import { BadRequestError, single, type Query } from './query';

export const adKinds = ['appOpen', 'interstitial', 'rewarded', 'banner'] as const;
export type AdKind = (typeof adKinds)[number];

type JsonObject = Record<string, unknown>;

/** The test hooks take small JSON documents; a bigger body is a mistake or an abuse (413). */
export const DEV_BODY_LIMIT = 64 * 1024;
/** Events, crash reports and pending faults held in memory; the oldest go as new ones arrive. */
export const DEV_MAX_ENTRIES = 1_000;
/** And at most this many bytes of each, as JSON: a thousand bodies of 64 KB would be 64 MB. */
export const DEV_MAX_BYTES = 8 * 1024 * 1024;

/** Either a document the service serialises, or a body served as it is (to test broken ones). */
type AdServiceDocument = { kind: 'object'; value: JsonObject } | { kind: 'raw'; body: string };

interface Recorded extends JsonObject {
  receivedAt: string;
}

/**
 * A run of pending simulated ad loads of one kind: failures, or loads that take `delayMs` more
 * than usual and then succeed.
 */
interface AdFault {
  remaining: number;
  delayMs?: number;
}

/** The longest a simulated ad load may be held back, as for the service's own faults. */
const MAX_AD_DELAY_MS = 60_000;

export class DevState {
  adService: AdServiceDocument = DevState.defaultDocument();
  events: Recorded[] = [];
  crashes: Recorded[] = [];
  readonly faults = new FaultQueue(DEV_MAX_ENTRIES, DEV_MAX_BYTES);
  private adFaults: Record<AdKind, AdFault[]> = DevState.noAdFaults();
  /** Every simulated ad request the app made, with whether it allowed a personalised ad. */
  adRequests: Recorded[] = [];
  /** Whether the app's simulated consent service asks for consent; off unless a test says so. */
  consentRequired = false;
  /** Whether the simulated consent form fails to load, as a real one may. */
  consentFormError = false;

  reset(): void {
    this.adService = DevState.defaultDocument();
    this.events = [];
    this.crashes = [];
    this.adRequests = [];
    this.consentRequired = false;
    this.consentFormError = false;
    this.faults.clear();
    this.clearAdFaults();
  }

  clearAdFaults(): void {
    this.adFaults = DevState.noAdFaults();
  }

  private static defaultDocument(): AdServiceDocument {
    return { kind: 'object', value: structuredClone(defaultAdSettings) as JsonObject };
  }

  private static noAdFaults(): Record<AdKind, AdFault[]> {
    return { appOpen: [], interstitial: [], rewarded: [], banner: [] };
  }

  /** Queues a run of faults after those already pending; the oldest runs go past the limit. */
  addAdFault(kind: AdKind, fault: AdFault): void {
    const queue = this.adFaults[kind];
    queue.push(fault);
    if (queue.length > DEV_MAX_ENTRIES) queue.splice(0, queue.length - DEV_MAX_ENTRIES);
  }

  /** How many simulated loads of each kind are still to fail or to come late. */
  pendingAdFaults(): Record<AdKind, number> {
    const pending = (kind: AdKind) =>
      this.adFaults[kind].reduce((sum, fault) => sum + fault.remaining, 0);
    return {
      appOpen: pending('appOpen'),
      interstitial: pending('interstitial'),
      rewarded: pending('rewarded'),
      banner: pending('banner'),
    };
  }

  /** Uses up the next pending fault of a kind: whether the load fails, and how late it comes. */
  nextAdLoad(kind: AdKind): { fail: boolean; delayMs: number } {
    const queue = this.adFaults[kind];
    const fault = queue[0];
    if (!fault) return { fail: false, delayMs: 0 };
    fault.remaining -= 1;
    if (fault.remaining === 0) queue.shift();
    return fault.delayMs === undefined
      ? { fail: true, delayMs: 0 }
      : { fail: false, delayMs: fault.delayMs };
  }
}

function objectBody(request: FastifyRequest): JsonObject {
  const body: unknown = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new BadRequestError('body must be a JSON object');
  }
  return body as JsonObject;
}

// A later GET serialises a stored value again from a deeper stack than this check runs on, so
// the check wraps it in this many more levels.
const serialiseHeadroom = 64;

/**
 * JSON.parse takes nesting that JSON.stringify cannot write back (a RangeError past some four
 * thousand levels); stored anyway, such a body would break every later GET of it.
 */
function assertWritable(value: unknown): void {
  let wrapped = value;
  for (let level = 0; level < serialiseHeadroom; level += 1) wrapped = [wrapped];
  try {
    JSON.stringify(wrapped);
  } catch (error) {
    if (error instanceof RangeError) {
      throw new BadRequestError('body is nested too deeply to be served back');
    }
    throw error;
  }
}

const entrySizes = new WeakMap<Recorded, number>();

function sizeOf(entry: Recorded): number {
  let size = entrySizes.get(entry);
  if (size === undefined) {
    size = Buffer.byteLength(JSON.stringify(entry));
    entrySizes.set(entry, size);
  }
  return size;
}

/** Drops the oldest entries past the count or the bytes a list may hold; the newest stays. */
function keepNewest(list: Recorded[]): void {
  if (list.length > DEV_MAX_ENTRIES) list.splice(0, list.length - DEV_MAX_ENTRIES);
  let bytes = list.reduce((sum, entry) => sum + sizeOf(entry), 0);
  let drop = 0;
  while (bytes > DEV_MAX_BYTES && drop < list.length - 1) {
    bytes -= sizeOf(list[drop] as Recorded);
    drop += 1;
  }
  if (drop > 0) list.splice(0, drop);
}

function requireType(body: JsonObject, key: string, type: 'string' | 'boolean', required: boolean) {
  const value = body[key];
  if (value === undefined && !required) return;
  if (typeof value !== type) throw new BadRequestError(`${key} must be a ${type}`);
}

/**
 * A path-absolute privacy address is stored so the document works on whatever port the
 * service listens; it becomes absolute against the origin the caller used. Only a single
 * leading "/": URL resolution reads "//x", "/\x" and "/\\x" as another host, and the app
 * would open that host as the privacy policy.
 */
function serialise(document: AdServiceDocument, origin: string): string {
  if (document.kind === 'raw') return document.body;
  const value = { ...document.value };
  const privacy = value.privacyPolicy;
  // URL parsers drop tabs and line breaks anywhere first ("/\t/x" is "//x"), so they go first.
  if (typeof privacy === 'string' && /^\/(?![/\\])/.test(privacy.replace(/[\t\n\r]/g, ''))) {
    value.privacyPolicy = new URL(privacy, origin).href;
  }
  return JSON.stringify(value);
}

export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

function parseAdKind(value: unknown): AdKind {
  if (typeof value !== 'string' || !(adKinds as readonly string[]).includes(value)) {
    throw new BadRequestError(`kind must be one of ${adKinds.join(', ')}`);
  }
  return value as AdKind;
}

/** Whether an ad request allowed a personalised ad; a request that does not say is recorded as null. */
function parsePersonalised(value: string | undefined): boolean | null {
  if (value === undefined) return null;
  if (value !== 'true' && value !== 'false') {
    throw new BadRequestError('personalised must be true or false');
  }
  return value === 'true';
}

function registerLog(
  app: FastifyInstance,
  path: string,
  list: () => Recorded[],
  clear: () => void,
  validate: (body: JsonObject) => void,
) {
  app.post(path, async (request, reply) => {
    const body = objectBody(request);
    validate(body);
    const entry: Recorded = { ...body, receivedAt: new Date().toISOString() };
    assertWritable(entry);
    list().push(entry);
    keepNewest(list());
    return reply.code(201).send(entry);
  });
  app.get(path, async () => list());
  app.delete(path, async (_request, reply) => {
    clear();
    return reply.code(204).send();
  });
}

export function registerDevRoutes(app: FastifyInstance, state: DevState): void {
  app.get('/__dev/remote-config', async (request) => ({
    parameters: { AdService: serialise(state.adService, requestOrigin(request)) },
  }));

  app.put('/__dev/remote-config', async (request) => {
    const body = objectBody(request);
    const keys = Object.keys(body);
    if (keys.length === 1 && keys[0] === 'AdService') {
      if (typeof body.AdService !== 'string') throw new BadRequestError('AdService must be a text');
      state.adService = { kind: 'raw', body: body.AdService };
    } else {
      assertWritable(body);
      state.adService = { kind: 'object', value: body };
    }
    return { parameters: { AdService: serialise(state.adService, requestOrigin(request)) } };
  });

  app.post('/__dev/reset', async () => {
    state.reset();
    return { ok: true };
  });

  registerLog(
    app,
    '/__dev/events',
    () => state.events,
    () => (state.events = []),
    (body) => {
      requireType(body, 'name', 'string', true);
      if (
        body.params !== undefined &&
        (typeof body.params !== 'object' || Array.isArray(body.params))
      ) {
        throw new BadRequestError('params must be a JSON object');
      }
    },
  );

  registerLog(
    app,
    '/__dev/crashes',
    () => state.crashes,
    () => (state.crashes = []),
    (body) => {
      requireType(body, 'message', 'string', true);
      requireType(body, 'stack', 'string', false);
      requireType(body, 'fatal', 'boolean', false);
      requireType(body, 'source', 'string', false);
    },
  );

  // A fault keeps only its own checked fields, so nothing deep reaches the queue.
  app.post('/__dev/faults', async (request, reply) =>
    reply.code(201).send(state.faults.add(parseFault(objectBody(request)))),
  );
  app.get('/__dev/faults', async () => state.faults.list());
  app.delete('/__dev/faults', async (_request, reply) => {
    state.faults.clear();
    return reply.code(204).send();
  });

  app.post('/__dev/ad-faults', async (request, reply) => {
    const body = objectBody(request);
    const kind = parseAdKind(body.kind);
    const count = body.count ?? 1;
    if (!Number.isSafeInteger(count) || (count as number) < 1) {
      throw new BadRequestError('count must be a positive whole number');
    }
    const delayMs = body.delayMs;
    if (
      delayMs !== undefined &&
      (!Number.isSafeInteger(delayMs) ||
        (delayMs as number) < 0 ||
        (delayMs as number) > MAX_AD_DELAY_MS)
    ) {
      throw new BadRequestError(`delayMs must be a whole number from 0 to ${MAX_AD_DELAY_MS}`);
    }
    state.addAdFault(kind, { remaining: count as number, delayMs: delayMs as number | undefined });
    return reply.code(201).send(state.pendingAdFaults());
  });
  app.get('/__dev/ad-faults', async () => state.pendingAdFaults());
  // The browser's stand-in ad network asks this before every load; a GET so it is one line there.
  app.get<{ Querystring: Query }>('/__dev/ad-faults/next', async (request) => {
    const kind = parseAdKind(single(request.query, 'kind'));
    const personalised = parsePersonalised(single(request.query, 'personalised'));
    state.adRequests.push({ kind, personalised, receivedAt: new Date().toISOString() });
    keepNewest(state.adRequests);
    return state.nextAdLoad(kind);
  });
  app.delete('/__dev/ad-faults', async (_request, reply) => {
    state.clearAdFaults();
    return reply.code(204).send();
  });

  app.get('/__dev/ad-requests', async () => state.adRequests);
  app.delete('/__dev/ad-requests', async (_request, reply) => {
    state.adRequests = [];
    return reply.code(204).send();
  });

  const consentDocument = () => ({
    required: state.consentRequired,
    formError: state.consentFormError,
  });
  app.get('/__dev/consent', async () => consentDocument());
  // The whole document is replaced: a PUT without "formError" lets the form load again.
  app.put('/__dev/consent', async (request) => {
    const body = objectBody(request);
    if (Object.keys(body).some((key) => key !== 'required' && key !== 'formError')) {
      throw new BadRequestError('the consent document holds only "required" and "formError"');
    }
    requireType(body, 'required', 'boolean', true);
    requireType(body, 'formError', 'boolean', false);
    state.consentRequired = body.required as boolean;
    state.consentFormError = (body.formError as boolean | undefined) ?? false;
    return consentDocument();
  });
}
