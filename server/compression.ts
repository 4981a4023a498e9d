import type { FastifyInstance } from 'fastify';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** JSON answers shorter than this go as they are: compressing them saves less than a packet. */
const MIN_COMPRESSED_BYTES = 1024;

/**
 * The encoding to answer in for an Accept-Encoding header: brotli, else gzip, where the header
 * accepts it with a weight above zero (directly or through "*"); undefined for the identity.
 */
export function preferredEncoding(header: string | undefined): 'br' | 'gzip' | undefined {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (name === '') continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const accepts = (name: string) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return undefined;
}

/**
 * Compresses the service's JSON answers for a client that takes it, as a directory service on
 * the internet does: a first page of tools is some 50 KB of JSON, under 10 KB compressed. The
 * web export's files have their own copies made at build time (webExport.ts). Fast settings:
 * each answer is compressed as it is sent.
 */
export function installJsonCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const type = String(reply.getHeader('content-type') ?? '');
    if (!type.startsWith('application/json') || reply.hasHeader('content-encoding')) {
      return payload;
    }
    const vary = reply.getHeader('vary');
    reply.header(
      'vary',
      vary === undefined ? 'accept-encoding' : `${String(vary)}, accept-encoding`,
    );
    const body = Buffer.from(payload);
    const encoding = preferredEncoding(request.headers['accept-encoding']);
    if (encoding === undefined || body.length < MIN_COMPRESSED_BYTES) return payload;
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    return encoding === 'br'
      ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
      : gzipSync(body);
  });
}
