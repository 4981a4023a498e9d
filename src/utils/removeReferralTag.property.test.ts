import * as fc from 'fast-check';

import { propertyRuns } from '@/testing/properties';

import { setDebugSink } from './debugPrint';
import { removeReferralTag } from './removeReferralTag';

beforeAll(() => setDebugSink(() => {}));
afterAll(() => setDebugSink(null));

const referral = 'velomira';

/**
 * A query part as a link may carry it: UTF-8 escapes, or the characters themselves where they
 * may stand (a space as "+": one at the end of a link would be trimmed, as browsers do).
 */
const written = (part: string, raw: boolean) =>
  raw ? part.replace(/[&=#%+]/g, encodeURIComponent).replace(/ /g, '+') : encodeURIComponent(part);

const parameter = fc.record({
  key: fc.string({ unit: 'grapheme', minLength: 1, maxLength: 8 }),
  // The referral tag often, near misses of it now and then, anything else otherwise.
  value: fc.oneof(
    fc.constant(referral),
    fc.constantFrom('Velomira', 'velomira ', 'velomiras', ''),
    fc.string({ unit: 'grapheme', maxLength: 10 }),
  ),
  raw: fc.boolean(),
});

const link = fc.record({
  scheme: fc.constantFrom('http', 'https', 'HTTPS'),
  host: fc.oneof(fc.domain(), fc.constantFrom('exämple.com', 'café.fr', '[2001:db8::1]')),
  port: fc.option(fc.integer({ min: 0, max: 65535 }), { nil: undefined }),
  path: fc.webPath(),
  parameters: fc.uniqueArray(parameter, { maxLength: 6, selector: (p) => p.key }),
  fragment: fc.option(fc.webFragments(), { nil: undefined }),
});

/** The query of a cleaned link read back by the cleaner's own rule. */
function readQuery(query: string): [string, string][] {
  if (query === '') return [];
  return query.split('&').map((part) => {
    const eq = part.indexOf('=');
    const decode = (encoded: string) => decodeURIComponent(encoded.replace(/\+/g, ' '));
    return eq < 0 ? [decode(part), ''] : [decode(part.slice(0, eq)), decode(part.slice(eq + 1))];
  });
}

describe('removeReferralTag', () => {
  it('keeps scheme, host, path and fragment, drops exactly the referral values, keeps the rest in order', () => {
    fc.assert(
      fc.property(link, ({ scheme, host, port, path, parameters, fragment }) => {
        const start = `${scheme}://${host}${port === undefined ? '' : `:${port}`}${path}`;
        const query = parameters
          .map(({ key, value, raw }) => `${written(key, raw)}=${written(value, raw)}`)
          .join('&');
        const cleaned = removeReferralTag(
          `${start}${query === '' ? '' : `?${query}`}${fragment === undefined ? '' : `#${fragment}`}`,
        );

        expect(cleaned.startsWith(`${start}?`)).toBe(true);
        const rest = cleaned.slice(start.length + 1);
        const hash = rest.indexOf('#');
        expect(hash < 0 ? undefined : rest.slice(hash + 1)).toBe(fragment);
        expect(readQuery(hash < 0 ? rest : rest.slice(0, hash))).toEqual(
          parameters.filter((p) => p.value !== referral).map((p) => [p.key, p.value]),
        );
        expect(removeReferralTag(cleaned)).toBe(cleaned);
      }),
      propertyRuns,
    );
  });
});
