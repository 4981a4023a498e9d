/*
 * Puts a table with one row for each kind of field through reading and writing. Random input comes
 * first: whatever the reader accepts must survive a second reading unchanged. A fixed object then
 * pins down the order of the properties and what `toJson` writes for absent, hidden and packed
 * fields.
 */
import * as fc from 'fast-check';

import { propertyRuns } from '@/testing/properties';
import { setDebugSink } from '@/utils/debugPrint';
import { decodeJson } from '@/utils/json';

import * as field from './recordTable';

beforeAll(() => setDebugSink(() => {}));
afterAll(() => setDebugSink(null));

/** Every kind of field. */
const Inner = field.defineRecord('Inner', { name: field.text(), count: field.int('_count') });
const table = new field.RecordTable('Every', {
  title: field.text(),
  kind: field.label('_type'),
  site: field.link(),
  on: field.bool(),
  count: field.int(),
  size: field.number(),
  tags: field.labelList(),
  loose: field.looseLabelList(),
  needed: field.requiredLabelList(),
  values: field.valueList(),
  inner: field.record(Inner.fromObject),
  inners: field.recordList(Inner.fromObject),
  always: field.recordListOrEmpty(Inner.fromObject),
  hidden: field.notWritten(field.text()),
  aside: field.packed(field.text('_aside')),
});
class Every extends table.Record {
  readonly aside: string | undefined;

  constructor(o: unknown) {
    const handed: { aside?: string } = {};
    // The base constructor reads every field and puts the packed one into `handed`, so `handed`
    // must exist before this call and can be used only after it. Without it, storing the packed
    // value would throw.
    super(table.object(o), handed);
    this.aside = handed.aside;
  }
}
const readEvery = (o: unknown) => new Every(o);

const inner = fc.record({ name: fc.string(), _count: fc.integer() }, { requiredKeys: [] });
/**
 * About one value in nine is arbitrary JSON, so wrong types and nulls turn up while many fields
 * stay valid.
 */
const anyOr = <T>(valid: fc.Arbitrary<T>) =>
  fc.oneof(
    { weight: 8, arbitrary: valid },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  );
/**
 * A record without `site` or `needed` is refused, so these keys are always generated, though their
 * values may still be wrong.
 */
const every = fc.record(
  {
    title: anyOr(fc.string()),
    _type: anyOr(fc.string()),
    site: anyOr(fc.constantFrom('https://a.com/?ref=velomira&b=1', 'https:///no-host')),
    on: anyOr(fc.boolean()),
    count: anyOr(fc.integer()),
    size: anyOr(fc.double({ noNaN: true, noDefaultInfinity: true })),
    tags: anyOr(fc.array(fc.string(), { maxLength: 3 })),
    loose: anyOr(fc.array(anyOr(fc.string()), { maxLength: 3 })),
    needed: anyOr(fc.array(fc.string(), { maxLength: 3 })),
    values: anyOr(fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 2 })),
    inner: anyOr(inner),
    inners: anyOr(fc.array(anyOr(inner), { maxLength: 2 })),
    always: anyOr(fc.array(inner, { maxLength: 2 })),
    hidden: anyOr(fc.string()),
    _aside: anyOr(fc.string()),
  },
  { requiredKeys: ['site', 'needed'] },
);

describe('a record table', () => {
  test('what a record writes reads back to the same record', () => {
    fc.assert(
      fc.property(anyOr(every), (value) => {
        let json: object;
        try {
          json = readEvery(value).toJson();
        } catch (error) {
          // Refusing a value is a valid outcome, but only with a TypeError; any other error fails
          // the property.
          expect(error).toBeInstanceOf(TypeError);
          return;
        }
        // Compared with the first output, not the input: the first pass already turns absent
        // values into nulls, strips links and drops odd elements of `loose`.
        expect(readEvery(json).toJson()).toEqual(json);
      }),
      propertyRuns,
    );
  });

  test('the table gives the properties, the order and what toJson leaves out', () => {
    const every = readEvery(
      decodeJson(`{"site": "https://a.com/?ref=velomira", "needed": ["x"], "hidden": "h",
          "_aside": "a", "always": null, "inner": {"_count": 2}, "size": 1.0}`),
    );
    // Absent fields are listed too, since each one is defined even when its value is undefined.
    // `aside` comes last because the subclass assigns it after the base constructor has finished.
    expect(Object.keys(every)).toEqual([
      'title',
      'kind',
      'site',
      'on',
      'count',
      'size',
      'tags',
      'loose',
      'needed',
      'values',
      'inner',
      'inners',
      'always',
      'hidden',
      'aside',
    ]);
    expect(every).toMatchObject({ site: 'https://a.com/?', size: 1, hidden: 'h', aside: 'a' });
    // `inners` is absent and gets no key, while `always` was null and is written as an empty list.
    // `hidden` was read but is left out.
    expect(every.toJson()).toEqual({
      title: null,
      _type: null,
      site: 'https://a.com/?',
      on: null,
      count: null,
      size: 1,
      tags: [],
      loose: [],
      needed: ['x'],
      values: [],
      inner: { name: null, _count: 2 },
      always: [],
      _aside: 'a',
    });
  });
});
