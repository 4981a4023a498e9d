import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { generateDataSet } from './data/generate';
import { DevState, registerDevRoutes } from './dev';
import { registerDirectoryRoutes } from './directory';
import { installFaultHook } from './faults';
import { registerImageRoutes } from './images';
import { privacyPolicyHtml } from './privacy';
import { BadRequestError, parseQuery } from './query';

export interface BuildServerOptions {
  /** A web export of the app (index.html and its bundles) to serve beside the API. */
  staticDir?: string;
  pageSize?: { tools?: number; posts?: number };
  /** The project segment of logo addresses: /images/<imageProject>/production/<file>. */
  imageProject?: string;
  /** The moment the data set's dates count back from. */
  now?: Date;
  seed?: number;
  /** How many posts the news feed holds; more than the default set's make a longer feed to page. */
  postCount?: number;
  logger?: boolean;
}

export const DEFAULT_SEED = 20240611;
export const DEFAULT_IMAGE_PROJECT = 'quorvane-local';
export const DEFAULT_PAGE_SIZE = { tools: 12, posts: 10 } as const;

// Paths that answer JSON; everything else may fall back to the web app's index.html.
const serviceRoots = /^\/(api|__dev|images)(\/|$)/;

function statusOf(error: unknown): number {
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  return typeof status === 'number' && status >= 400 && status < 500 ? status : 500;
}

export function buildServer(options: BuildServerOptions = {}): FastifyInstance {
  const data = generateDataSet({
    seed: options.seed ?? DEFAULT_SEED,
    now: options.now ?? new Date(),
    postCount: options.postCount,
  });
  const dev = new DevState();
  const staticDir = options.staticDir ? path.resolve(options.staticDir) : undefined;
  const hasIndex = staticDir !== undefined && fs.existsSync(path.join(staticDir, 'index.html'));

  const app = Fastify({
    logger: options.logger ?? false,
    routerOptions: { querystringParser: parseQuery },
  });

  // The Expo dev server runs on another port, so every answer must be readable cross-origin.
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('access-control-allow-origin', '*');
  });
  installFaultHook(app, dev.faults);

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

  // fastify rejects an empty JSON body; a bare POST /__dev/reset from fetch() should just work.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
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
    if (hasIndex && isRead && !serviceRoots.test(urlPath)) return reply.sendFile('index.html');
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
    app.register(fastifyStatic, {
      root: staticDir,
      cacheControl: false,
      setHeaders(res, filePath) {
        // Bundles under _expo/static carry a content hash in their names; the HTML must not
        // be cached, or a new export would keep loading the old bundle.
        const hashed = filePath.includes(`${path.sep}_expo${path.sep}static${path.sep}`);
        res.setHeader('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }

  return app;
}
