import * as fc from 'fast-check';

import { propertyRuns } from '@/testing/properties';
import { setDebugSink } from '@/utils/debugPrint';
import { decodeJson } from '@/utils/json';

import * as field from './recordTable';

beforeAll(() => setDebugSink(() => {}));
afterAll(() => setDebugSink(null));

/** Every kind of field, read by the compiled constructor or by the loop. */
function kinds(compile: boolean) {
  const Inner = field.defineRecord(
    'Inner',
    { name: field.text(), count: field.int('_count') },
    { compile },
  );
  const table = new field.RecordTable(
    'Every',
    {
      title: field.text(),
      kind: field.label('_type'),
      site: field.link(),
      on: field.bool(),
      count: field.int(),
      size: field.number(),
      tags: field.labelList(),
      needed: field.requiredLabelList(),
      values: field.valueList(),
      inner: field.record(Inner.fromObject),
      inners: field.recordList(Inner.fromObject),
      always: field.recordListOrEmpty(Inner.fromObject),
      hidden: field.notWritten(field.text()),
      aside: field.packed(field.text('_aside')),
    },
    { compile },
  );
  class Every extends table.Record {
    readonly aside: string | undefined;

    constructor(o: unknown) {
      const handed: { aside?: string } = {};
      super(table.object(o), handed);
      this.aside = handed.aside;
    }
  }
  return { table, read: (o: unknown) => new Every(o) };
}

const compiled = kinds(true);
const looping = kinds(false);

/** What a read gives: the record's own fields and its JSON, or the error's message. */
function outcome(read: (o: unknown) => object & { toJson(): object }, value: unknown) {
  try {
    const result = read(value);
    return { entries: Object.entries(result), json: result.toJson() };
  } catch (error) {
    expect(error).toBeInstanceOf(TypeError);
    return { error: (error as Error).message };
  }
}

const inner = fc.record({ name: fc.string(), _count: fc.integer() }, { requiredKeys: [] });
const anyOr = <T>(valid: fc.Arbitrary<T>) =>
  fc.oneof(
    { weight: 8, arbitrary: valid },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  );
const every = fc.record(
  {
    title: anyOr(fc.string()),
    _type: anyOr(fc.string()),
    site: anyOr(fc.constantFrom('https://a.com/?ref=velomira&b=1', 'https:///no-host')),
    on: anyOr(fc.boolean()),
    count: anyOr(fc.integer()),
    size: anyOr(fc.double({ noNaN: true, noDefaultInfinity: true })),
    tags: anyOr(fc.array(fc.string(), { maxLength: 3 })),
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
  test('is compiled into a constructor where the engine allows it', () => {
    expect(compiled.table.compiled).toBe(true);
    expect(looping.table.compiled).toBe(false);
  });

  test('the compiled constructor and the loop read and write alike', () => {
    fc.assert(
      fc.property(anyOr(every), (value) => {
        expect(outcome(compiled.read, value)).toEqual(outcome(looping.read, value));
      }),
      propertyRuns,
    );
  });

  test.each([compiled, looping].map((reader) => [reader.table.compiled, reader]))(
    'compiled %s: the table gives the properties, the order and what toJson leaves out',
    (_, { read }) => {
      const every = read(
        decodeJson(`{"site": "https://a.com/?ref=velomira", "needed": ["x"], "hidden": "h",
          "_aside": "a", "always": null, "inner": {"_count": 2}, "size": 1.0}`),
      );
      expect(Object.keys(every)).toEqual([
        'title',
        'kind',
        'site',
        'on',
        'count',
        'size',
        'tags',
        'needed',
        'values',
        'inner',
        'inners',
        'always',
        'hidden',
        'aside',
      ]);
      expect(every).toMatchObject({ site: 'https://a.com/?', size: 1, hidden: 'h', aside: 'a' });
      expect(every.toJson()).toEqual({
        title: null,
        _type: null,
        site: 'https://a.com/?',
        on: null,
        count: null,
        size: 1,
        tags: [],
        needed: ['x'],
        values: [],
        inner: { name: null, _count: 2 },
        always: [],
        _aside: 'a',
      });
    },
  );
});
