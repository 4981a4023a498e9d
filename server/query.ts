import querystring from 'node:querystring';

/** What node's parser gives: a key written twice becomes an array, a bare key the empty string. */
export type Query = Record<string, string | string[] | undefined>;

/**
 * Node's own parser rather than fastify's default, because the app relies on all three of:
 * repeated keys as arrays, "+" as a space, and "tag" without "=" as a present, empty value.
 */
export function parseQuery(search: string): Query {
  return { ...querystring.parse(search) };
}

export class BadRequestError extends Error {
  readonly statusCode = 400;
}

export function single(query: Query, key: string): string | undefined {
  const value = query[key];
  if (Array.isArray(value)) throw new BadRequestError(`${key} must be given at most once`);
  return value;
}

export function list(query: Query, key: string): string[] {
  const value = query[key];
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

export function parsePage(query: Query): number {
  const page = single(query, 'page');
  if (page === undefined || !/^[0-9]+$/.test(page) || Number(page) < 1) {
    throw new BadRequestError('page must be a positive whole number');
  }
  // Absurdly large pages are still valid requests; they just lie past the end.
  return Math.min(Number(page), Number.MAX_SAFE_INTEGER);
}

/** Labels must come from the app's fixed lists; an unknown one is almost always an encoding slip. */
export function labels(query: Query, key: string, allowed: readonly string[]): string[] {
  const values = list(query, key);
  for (const value of values) {
    if (!allowed.includes(value)) {
      throw new BadRequestError(
        `unknown ${key} label ${JSON.stringify(value)}; expected one of ${allowed.join(', ')}`,
      );
    }
  }
  return values;
}

export function pageOf<T>(items: readonly T[], page: number, size: number): T[] {
  return items.slice((page - 1) * size, page * size);
}
