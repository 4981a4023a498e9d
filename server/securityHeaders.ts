import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/** The hashes of a page's inline scripts, as a Content-Security-Policy names them. */
export function inlineScriptHashes(html: string): string[] {
  const hashes = new Set<string>();
  for (const [, script] of html.matchAll(/<script>([\s\S]*?)<\/script>/g)) {
    hashes.add(
      `'sha256-${createHash('sha256')
        .update(script ?? '')
        .digest('base64')}'`,
    );
  }
  return [...hashes];
}

/**
 * The inline scripts of the export's page, read again whenever the page changes (an export
 * swapped in while the service runs).
 */
function pageScriptHashes(staticDir: string | undefined): () => string[] {
  const page = staticDir === undefined ? undefined : path.join(staticDir, 'index.html');
  let read: { modified: number; hashes: string[] } | undefined;
  return () => {
    if (page === undefined) return [];
    let modified: number;
    try {
      modified = fs.statSync(page).mtimeMs;
    } catch {
      return [];
    }
    if (read?.modified !== modified) {
      read = { modified, hashes: inlineScriptHashes(fs.readFileSync(page, 'utf8')) };
    }
    return read.hashes;
  };
}

/**
 * The security headers of every answer, for a deployment on a public address:
 * - a Content-Security-Policy that runs only the export's own scripts (its inline head scripts by
 *   hash), talks only to its own origin (the directory, the test hooks, the reachability probe),
 *   shows logos from the image address (the service itself), frames any http or https page (the
 *   web page screen) and lets no other page frame it;
 * - nosniff, a referrer that leaves the origin as the origin alone, and helmet's other defaults.
 * The service speaks plain http: HSTS belongs to the TLS front end that a deployment puts before
 * it, and upgrading the page's requests would break the http one.
 */
export function installSecurityHeaders(
  app: FastifyInstance,
  options: { staticDir?: string },
): void {
  const hashes = pageScriptHashes(options.staticDir);
  app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        'default-src': ["'self'"],
        'script-src': ["'self'", () => hashes().join(' ')],
        // React Native for Web writes its styles at run time; styles run no script.
        'style-src': ["'self'", "'unsafe-inline'"],
        'img-src': ["'self'", 'data:', 'blob:'],
        // The page's copy of the title bar carries its font in the page.
        'font-src': ["'self'", 'data:'],
        'connect-src': ["'self'"],
        'frame-src': ['http:', 'https:'],
        'worker-src': ["'self'"],
        'manifest-src': ["'self'"],
        'object-src': ["'none'"],
        'base-uri': ["'self'"],
        'form-action': ["'self'"],
        'frame-ancestors': ["'none'"],
      },
    },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    strictTransportSecurity: false,
    xFrameOptions: { action: 'deny' },
    // The Expo dev server, on another port of the same host, shows the service's logos.
    crossOriginResourcePolicy: { policy: 'same-site' },
  });
}
