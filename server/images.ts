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
