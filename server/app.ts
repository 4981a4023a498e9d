import fs from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import { installAccessHooks, pathSegments } from './access';
import { installJsonCompression } from './compression';
import { generateDataSet } from './data/generate';
import { DEV_BODY_LIMIT, DevState, registerDevRoutes } from './dev';
import { registerDirectoryRoutes } from './directory';
import { installFaultHook } from './faults';
import { firstScreenLogoLinks, registerImageRoutes } from './images';
import { privacyPolicyHtml } from './privacy';
import { BadRequestError, parseQuery } from './query';
import { installSecurityHeaders } from './securityHeaders';

export interface BuildServerOptions {
  /** A web export of the app (index.html and its bundles) to serve beside the API. */
  staticDir?: string;
  /**
   * Whether the export's page names the logos of the first home tiles in a `Link` header (true
   * unless set): the app's page. The benchmarks' bare pages are served without it.
   */
  linkFirstLogos?: boolean;
  pageSize?: { tools?: number; posts?: number };
  /** The project segment of logo addresses: /images/<imageProject>/production/<file>. */
  imageProject?: string;
  /** The moment the data set's dates count back from. */
  now?: Date;
  seed?: number;
  /** How many posts the news feed holds; more than the default set's make a longer feed to page. */
  postCount?: number;
  /** How many categories the tags list holds; past the set's own, numbered copies (benchmarks). */
  categoryCount?: number;
  logger?: boolean;
  /**
   * The HOST the service listens on. Requests may name it in their Host header beside the
   * loopback names; 0.0.0.0 or :: lets them name any of this machine's addresses.
   */
  host?: string;
}

export const DEFAULT_SEED = 20240611;
export const DEFAULT_IMAGE_PROJECT = 'quorvane-local';
export const DEFAULT_PAGE_SIZE = { tools: 12, posts: 10 } as const;

/** An asset of the export, named with the MD5 of its content: "Poppins_400Regular.<32 hex>.ttf". */
const contentHashedName = /\.[0-9a-f]{32}(?:@\dx)?\.[a-z0-9]+(?:\.br|\.gz)?$/;

/** The app's icon, for a browser's own request of /favicon.ico where no export holds one. */
const appIconFile = path.join(__dirname, '..', 'assets', 'icon.png');

// Paths that answer JSON; everything else may fall back to the web app's index.html.
const serviceRoots = new Set(['api', '__dev', 'images']);

/**
 * Whether a file of the export, with every symbolic link on its way followed, is still in the
 * export folder. A path that names nothing is let through, to be answered as not found.
 */
function insideRealRoot(pathName: string, root: string): boolean {
  let real: string;
  try {
    real = fs.realpathSync(path.join(root, pathName));
  } catch {
    return true;
  }
  const realRoot = fs.realpathSync(root);
  return real === realRoot || real.startsWith(`${realRoot}${path.sep}`);
}

/** Whether an unmatched GET may be answered with the web app, which then routes it itself. */
function isAppPath(url: string): boolean {
  const segments = pathSegments(url);
  // Dotfiles in the export (its build stamp) are not the app's to serve, nor a route of it.
  if (segments.some((segment) => segment.startsWith('.'))) return false;
  return !serviceRoots.has(segments[0]?.toLowerCase() ?? '');
}

function statusOf(error: unknown): number {
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  return typeof status === 'number' && status >= 400 && status < 500 ? status : 500;
}

/**
 * Node's HTTP parser refuses some requests (a bad Content-Length, a malformed request line)
 * before fastify sees them; they get the same { error } body as every other refusal.
 */
function clientErrorHandler(error: NodeJS.ErrnoException & { reason?: string }, socket: Socket) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'the request took too long to arrive']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'the request headers are too large']
        : [400, `malformed request${error.reason ? `: ${error.reason}` : ''}`];
  const body = JSON.stringify({ error: message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

export function buildServer(options: BuildServerOptions = {}): FastifyInstance {
  const data = generateDataSet({
    seed: options.seed ?? DEFAULT_SEED,
    now: options.now ?? new Date(),
    postCount: options.postCount,
    categoryCount: options.categoryCount,
  });
  const dev = new DevState();
  const staticDir = options.staticDir ? path.resolve(options.staticDir) : undefined;
  const hasIndex = staticDir !== undefined && fs.existsSync(path.join(staticDir, 'index.html'));

  const app = Fastify({
    logger: options.logger ?? false,
    routerOptions: { querystringParser: parseQuery },
    // Only the /__dev/ routes read a body.
    bodyLimit: DEV_BODY_LIMIT,
    clientErrorHandler,
    // A path the router cannot decode ("/%zz"), refused before any route or hook runs.
    frameworkErrors: (error, _request, reply: FastifyReply) =>
      reply.code(statusOf(error)).type('application/json; charset=utf-8').send({
        error: error.message,
      }),
  });

  // First, so that refusals carry them too.
  installSecurityHeaders(app, { staticDir: hasIndex ? staticDir : undefined });
  // Before the fault hook: a refused request must not use up a fault meant for the app.
  installAccessHooks(app, { host: options.host });
  installFaultHook(app, dev.faults);
  installJsonCompression(app);

  // Preflights from foreign origins never get here: the access hook refuses them.
  app.options('*', async (request, reply) =>
    reply
      .code(204)
      .header('access-control-allow-methods', 'GET, HEAD, PUT, POST, DELETE, OPTIONS')
      .header(
        'access-control-allow-headers',
        request.headers['access-control-request-headers'] ?? 'content-type',
      )
      .header('access-control-max-age', '600')
      .send(),
  );

  // JSON is the only body the service reads (the access hook refuses the others). fastify's own
  // parser rejects an empty body; a bare POST /__dev/reset from fetch() should just work.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const json = String(body);
    if (json.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(json));
    } catch {
      done(new BadRequestError('body is not valid JSON'), undefined);
    }
  });

  app.setErrorHandler((error, request, reply) => {
    const status = statusOf(error);
    if (status === 500) request.log.error(error);
    const message = status === 500 ? 'internal server error' : (error as Error).message;
    return reply.code(status).type('application/json; charset=utf-8').send({ error: message });
  });

  app.setNotFoundHandler((request, reply) => {
    const urlPath = request.url.split('?')[0] ?? '';
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    // Browsers ask for it whatever the page links: the page's HTML would be no icon.
    if (isRead && urlPath.toLowerCase() === '/favicon.ico') {
      return reply.type('image/png').send(fs.createReadStream(appIconFile));
    }
    if (hasIndex && isRead && isAppPath(request.url)) return reply.sendFile('index.html');
    return reply.code(404).send({ error: `not found: ${request.method} ${urlPath}` });
  });

  registerDirectoryRoutes(app, data, {
    tools: options.pageSize?.tools ?? DEFAULT_PAGE_SIZE.tools,
    posts: options.pageSize?.posts ?? DEFAULT_PAGE_SIZE.posts,
  });
  registerImageRoutes(app, data.tools, options.imageProject ?? DEFAULT_IMAGE_PROJECT);
  registerDevRoutes(app, dev);

  app.get('/privacy', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(privacyPolicyHtml),
  );

  // The browser build probes its own origin with HEAD / to decide whether it is online.
  if (!hasIndex) {
    app.get('/', async () => ({
      service: 'Quorvane local directory service',
      endpoints: ['/api/tools', '/api/tags', '/api/getPosts', '/images/', '/privacy', '/__dev/'],
    }));
  }

  if (staticDir !== undefined) {
    const imageProject = options.imageProject ?? DEFAULT_IMAGE_PROJECT;
    const logoLinks =
      options.linkFirstLogos === false
        ? undefined
        : firstScreenLogoLinks(
            data.tools.filter((tool) => tool.verified),
            imageProject,
          );
    app.register(fastifyStatic, {
      root: staticDir,
      cacheControl: false,
      // Leaves dotfiles to the not-found handler above, which answers them with a 404.
      dotfiles: 'ignore',
      // The export is served, not what a link in it points to elsewhere on the machine.
      allowedPath: (pathName, root) => insideRealRoot(pathName, String(root)),
      // The export writes brotli and gzip copies beside its text files (webExport.ts): sent to a
      // browser that takes them, without compressing anything per request.
      preCompressed: true,
      setHeaders(res, filePath) {
        // Bundles and assets carry a content hash in their names; the HTML must not be cached,
        // or a new export would keep loading the old bundle.
        const hashed =
          filePath.includes(`${path.sep}_expo${path.sep}static${path.sep}`) ||
          contentHashedName.test(path.basename(filePath));
        res.setHeader('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
        if (
          logoLinks !== undefined &&
          /^index\.html(?:\.br|\.gz)?$/.test(path.basename(filePath))
        ) {
          res.setHeader('link', logoLinks);
        }
      },
    });
  }

  return app;
}
