import * as fc from 'fast-check';

import { propertyRuns } from '@/testing/properties';

import { decodeJson, JsonFloat } from './json';

// A JSON tree written by hand, so that each number is written the way the test chooses, together
// with the value it must decode to.
type Written = { json: string; value: unknown; exact: boolean };

const safeInteger = fc.maxSafeInteger().map<Written>((n) => ({
  json: String(n),
  value: n,
  exact: false,
}));
const fraction = fc
  .double({ noNaN: true, noDefaultInfinity: true })
  .filter((x) => !Number.isInteger(x))
  .map<Written>((x) => ({ json: JSON.stringify(x), value: x, exact: false }));
// Whole values written with a fraction or an exponent, and integers beyond 2^53: decoded exactly.
const wholeFraction = fc
  .tuple(fc.integer({ min: -1e6, max: 1e6 }), fc.constantFrom('.0', '.00', 'e0', 'E+0', '.0e1'))
  .map<Written>(([n, tail]) => {
    const token = `${n}${tail}`;
    return { json: token, value: new JsonFloat(Number(token), token), exact: true };
  });
const bigInteger = fc
  .bigInt({ min: 2n ** 53n + 1n, max: 2n ** 64n })
  .chain((n) => fc.constantFrom(n, -n))
  .map<Written>((n) => ({ json: String(n), value: n, exact: true }));
const leaf = fc.oneof(
  fc.string({ unit: 'grapheme' }).map<Written>((s) => ({
    json: JSON.stringify(s),
    value: s,
    exact: false,
  })),
  fc.constantFrom<Written>(
    { json: 'true', value: true, exact: false },
    { json: 'false', value: false, exact: false },
    { json: 'null', value: null, exact: false },
  ),
  safeInteger,
  fraction,
);

function tree(numbers: fc.Arbitrary<Written>) {
  const { node } = fc.letrec<{ node: Written }>((tie) => ({
    node: fc.oneof(
      { depthSize: 'small' },
      numbers,
      fc.array(tie('node'), { maxLength: 4 }).map((items) => ({
        json: `[${items.map((item) => item.json).join(', ')}]`,
        value: items.map((item) => item.value),
        exact: items.some((item) => item.exact),
      })),
      fc
        .uniqueArray(fc.tuple(fc.string(), tie('node')), {
          maxLength: 4,
          selector: ([key]) => key,
        })
        .map((entries) => ({
          json: `{${entries.map(([key, item]) => `${JSON.stringify(key)}: ${item.json}`).join(', ')}}`,
          value: Object.fromEntries(entries.map(([key, item]) => [key, item.value])),
          exact: entries.some(([, item]) => item.exact),
        })),
    ),
  }));
  return node;
}

describe('decodeJson', () => {
  it('agrees with JSON.parse on every body without a whole fraction or a big integer', () => {
    fc.assert(
      fc.property(tree(leaf), ({ json }) => {
        expect(decodeJson(json)).toStrictEqual(JSON.parse(json));
      }),
      propertyRuns,
    );
  });

  it('decodes whole fractions and big integers exactly, wherever they stand', () => {
    fc.assert(
      fc.property(tree(fc.oneof(leaf, wholeFraction, bigInteger)), ({ json, value }) => {
        expect(decodeJson(json)).toStrictEqual(value);
      }),
      propertyRuns,
    );
  });
});
