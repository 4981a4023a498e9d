import os from 'node:os';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * Who may talk to the service. It listens on the developer's machine, where every web page they
 * open can send it requests; without these rules any of them could rewrite the ad settings,
 * inject faults or read the crash reports.
 *
 * - Host must name the service by a loopback name, the HOST it was started with, or (when it
 *   listens on every interface) one of the machine's own addresses. A page that rebinds its own
 *   DNS name to 127.0.0.1 still sends that name, so it is refused.
 * - Cross-origin answers are readable by loopback origins only (the Expo dev server runs on
 *   another port); preflights, writes and every /__dev/ request from any other origin are
 *   refused. A dev read has effects of its own (GET /__dev/ad-faults/next uses up an ad fault and
 *   records a request), and nothing a foreign page sends uses up an injected fault.
 * - An image, a prefetch or a link from another site carries no Origin, but the browser says
 *   where it came from in Sec-Fetch-Site: a cross-site request never reaches /__dev/, and a
 *   same-site one (another port of this host) only from a loopback origin, as the Expo dev
 *   server's requests are.
 * - Writes must be JSON: a page can send text/plain or form bodies cross-origin without a
 *   preflight, but not application/json. A write without any body (POST /__dev/reset as fetch or
 *   Playwright send it) carries nothing to interpret and is let through.
 */

const loopbackNames = new Set(['localhost', '127.0.0.1', '[::1]']);
const unspecifiedAddresses = new Set(['0.0.0.0', '[::]']);

// A Host header is a name or an address with an optional port; anything else ("a@b", "a/b")
// would make the URL parser below read a different host out of it.
const hostHeaderPattern = /^(\[[0-9a-f:.]+\]|[a-z0-9._-]+)(:[0-9]{1,5})?$/i;

/** The hostname a Host header names, normalised as a browser would ("127.1" → "127.0.0.1"). */
export function hostnameOf(header: string | undefined): string | undefined {
  if (header === undefined || !hostHeaderPattern.test(header)) return undefined;
  try {
    return new URL(`http://${header}`).hostname;
  } catch {
    return undefined;
  }
}

/** An address as a listen call or the OS gives it, in the form hostnameOf answers. */
function addressName(address: string): string | undefined {
  return hostnameOf(address.includes(':') && !address.startsWith('[') ? `[${address}]` : address);
}

function machineAddresses(): string[] {
  return Object.values(os.networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .map((entry) => addressName(entry.address))
    .filter((name): name is string => name !== undefined);
}

export interface AccessOptions {
  /** The HOST the service was started with: a name, an address, or 0.0.0.0 / :: for all. */
  host?: string;
}

function allowedHost(app: FastifyInstance, hostname: string, configured?: string): boolean {
  if (loopbackNames.has(hostname) || hostname === configured) return true;
  // Listen addresses are known only once the service listens (never under inject).
  const listening = app
    .addresses()
    .map((info) => (typeof info === 'string' ? undefined : addressName(info.address)));
  if (listening.includes(hostname)) return true;
  const everyInterface = [configured, ...listening].some(
    (name) => name !== undefined && unspecifiedAddresses.has(name),
  );
  // Asked afresh each time: a laptop's addresses change as it moves between networks.
  return everyInterface && machineAddresses().includes(hostname);
}

/** Loopback pages on any port, and the page the service itself served (whatever its host). */
function trustedOrigin(origin: string, hostHeader: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  // Browsers send the bare serialised origin; "null" and anything with a path or user is foreign.
  if (url.origin !== origin || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    return false;
  }
  if (loopbackNames.has(url.hostname)) return true;
  try {
    return new URL(`${url.protocol}//${hostHeader}`).host === url.host;
  } catch {
    return false;
  }
}

const isRead = (method: string) => method === 'GET' || method === 'HEAD';

/**
 * A path's segments as the static files and a browser would read it: decoded, "." and ".."
 * applied, empty segments dropped; so "//api/tools" and "/x/../API/tools" are under /api/ too.
 */
export function pathSegments(url: string): string[] {
  const raw = url.split('?')[0] ?? '';
  let decoded = raw;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    // Left as sent; the router refuses a malformed path before this runs anyway.
  }
  const segments: string[] = [];
  for (const segment of decoded.split(/[/\\]/)) {
    if (segment === '..') segments.pop();
    else if (segment !== '' && segment !== '.') segments.push(segment);
  }
  return segments;
}

const isDevPath = (url: string) => pathSegments(url)[0]?.toLowerCase() === '__dev';

/**
 * Whether the browser says the request came from another site, or from this site without a
 * loopback origin to vouch for it. Clients other than browsers send no Sec-Fetch-Site.
 */
function fromAnotherSite(request: FastifyRequest, origin: string | undefined): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site === 'cross-site') return true;
  if (site !== 'same-site') return false;
  return origin === undefined || !trustedOrigin(origin, request.headers.host as string);
}

// Requests that came from a page of a foreign origin and were let through (reads of the
// directory): the fault hook leaves the faults to the app's own requests.
const foreignRequests = new WeakSet<object>();

/** Whether a request that was let through came from a page of a foreign origin. */
export function fromForeignOrigin(request: FastifyRequest): boolean {
  return foreignRequests.has(request.raw);
}

function hasBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return (
    request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0')
  );
}

function isJson(contentType: string): boolean {
  return contentType.split(';')[0]?.trim().toLowerCase() === 'application/json';
}

function refuse(reply: FastifyReply, status: number, error: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send({ error });
}

/** Must be the first onRequest hooks, so a refused request touches no state (faults included). */
export function installAccessHooks(app: FastifyInstance, options: AccessOptions = {}): void {
  const configured = options.host === undefined ? undefined : addressName(options.host);

  app.addHook('onRequest', async (request, reply) => {
    const hostname = hostnameOf(request.headers.host);
    if (hostname === undefined || !allowedHost(app, hostname, configured)) {
      const named = JSON.stringify(request.headers.host ?? '');
      return refuse(
        reply,
        403,
        `host ${named} is not allowed: use localhost, or the HOST it listens on`,
      );
    }

    // Answers differ by Origin, so caches (the browser's, for the immutable logos) must key on it;
    // the files of the web export also by Accept-Encoding (their compressed copies).
    reply.header('vary', 'origin, accept-encoding');
    const origin = request.headers.origin;
    if (fromAnotherSite(request, origin)) {
      if (isDevPath(request.url)) {
        const site = JSON.stringify(request.headers['sec-fetch-site']);
        return refuse(reply, 403, `a ${site} request may not use the test hooks`);
      }
      foreignRequests.add(request.raw);
    }
    if (origin !== undefined) {
      if (trustedOrigin(origin, request.headers.host as string)) {
        reply.header('access-control-allow-origin', origin);
      } else if (!isRead(request.method) || isDevPath(request.url)) {
        // Preflights included: a refused preflight keeps the browser from sending the write.
        return refuse(reply, 403, `origin ${JSON.stringify(origin)} is not allowed`);
      } else {
        // A foreign page's GET is answered, but without the header its script cannot read it.
        foreignRequests.add(request.raw);
      }
    }

    if (isRead(request.method) || request.method === 'OPTIONS') return;
    const contentType = request.headers['content-type'];
    if (contentType === undefined ? hasBody(request) : !isJson(contentType)) {
      const sent = contentType === undefined ? '' : `, not ${contentType}`;
      return refuse(reply, 415, `a ${request.method} body must be application/json${sent}`);
    }
  });
}
