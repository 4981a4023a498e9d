import type { FastifyInstance } from 'fastify';

import type { ToolJson } from './data/records';
import { LogoCache, type LogoSubject } from './logos';

const suffixes = ['png', 'jpg', 'gif', 'webp', 'bmp'] as const;

/**
 * The file name the app derives from an asset reference: "image-" dropped everywhere, and the
 * first known "-ext" suffix turned into ".ext". References with another suffix have no file.
 */
export function imageFileName(ref: string): string | undefined {
  const name = ref.split('image-').join('');
  const suffix = suffixes.find((ext) => name.includes(`-${ext}`));
  return suffix === undefined ? undefined : name.split(`-${suffix}`).join(`.${suffix}`);
}

/** The query the app adds to every logo address (Tool.getImageUrl in src/records/tool.ts). */
const logoQuery = '?w=640&h=334&auto=format&w=3840&q=75';

/** The tiles of the home tab whose logos are on a phone's first screen (HomeScreen.tsx). */
const firstScreenLogos = 2;

/**
 * A `Link` header (RFC 8288) for the app's page that asks the browser to fetch the logos of the
 * home tab's first tiles at once, while the page's code still loads: the app finds them only
 * once it has drawn the tiles. The addresses are the app's own, on the page's origin, so that
 * the images it then shows are the preloaded ones. Undefined when there is no logo to name.
 */
export function firstScreenLogoLinks(
  homeTools: readonly ToolJson[],
  project: string,
): string | undefined {
  const links = homeTools
    .slice(0, firstScreenLogos)
    .map((tool) => tool.mainImage?.asset?._ref)
    .map((ref) => (ref === undefined ? undefined : imageFileName(ref)))
    .filter((name) => name !== undefined)
    .map(
      (name) =>
        `</images/${project}/production/${name}${logoQuery}>; rel=preload; as=image; fetchpriority=high`,
    );
  return links.length === 0 ? undefined : links.join(', ');
}

export function registerImageRoutes(
  app: FastifyInstance,
  tools: readonly ToolJson[],
  project: string,
): void {
  const subjects = new Map<string, LogoSubject>();
  tools.forEach((tool, index) => {
    const ref = tool.mainImage?.asset?._ref;
    const fileName = ref === undefined ? undefined : imageFileName(ref);
    if (fileName !== undefined) subjects.set(fileName, { index, name: tool.toolName });
  });
  const logos = new LogoCache();

  app.get<{ Params: { project: string; file: string } }>(
    '/images/:project/production/:file',
    async (request, reply) => {
      const { project: requested, file } = request.params;
      const subject = requested === project ? subjects.get(file) : undefined;
      if (!subject) {
        return reply.code(404).send({ error: `no image ${request.url.split('?')[0]}` });
      }
      // Every logo is drawn as PNG whatever the file's suffix, so the type names the bytes, not
      // the suffix; image decoders in browsers and on phones go by the bytes anyway.
      const logo = logos.get(file, subject);
      reply
        .header('cache-control', 'public, max-age=31536000, immutable')
        .header('etag', logo.etag);
      if (request.headers['if-none-match'] === logo.etag) return reply.code(304).send();
      return reply.type('image/png').send(logo.bytes);
    },
  );
}
