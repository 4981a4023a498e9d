import * as fc from 'fast-check';

import { propertyRuns } from '@/testing/properties';
import { setDebugSink } from '@/utils/debugPrint';

import { Category } from './category';
import { NewsPost } from './newsPost';
import { Tool } from './tool';

beforeAll(() => setDebugSink(() => {}));
afterAll(() => setDebugSink(null));

/** Mostly what the service sends; now and then null, or any other JSON value at all. */
const field = <T>(valid: fc.Arbitrary<T>) =>
  fc.oneof(
    { weight: 12, arbitrary: valid },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  );
const text = fc.string({ maxLength: 12 });
const texts = fc.array(text, { maxLength: 3 });
const link = fc.oneof(
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc.constantFrom('https://a.com/café?ref=velomira', 'https:///no-host', 'https://a.com/?q=%FF'),
);
const slug = fc.record({ _type: field(text), current: field(text) }, { requiredKeys: [] });
const category = fc.record(
  {
    _id: field(text),
    categoryName: field(text),
    categoryCode: field(text),
    slug: field(slug),
    toolCount: field(fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }))),
  },
  { requiredKeys: [] },
);
const span = fc.record(
  { _key: field(text), _type: field(text), marks: field(texts), text: field(text) },
  { requiredKeys: [] },
);
const block = fc.record(
  {
    _key: field(text),
    children: field(fc.array(field(span), { maxLength: 3 })),
    listItem: field(text),
    level: field(fc.integer({ min: 1, max: 6 })),
    markDefs: field(fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 2 })),
  },
  { requiredKeys: [] },
);
const tool = fc.record(
  {
    _id: field(text),
    id: field(text),
    toolName: field(text),
    favCount: field(fc.integer()),
    verified: field(fc.boolean()),
    pricing: field(texts),
    tagsIndex: field(texts),
    newFeatures: field(texts),
    websiteUrl: field(link),
    mainImage: field(
      fc.record({ _type: field(text), asset: field(fc.record({ _ref: field(text) })) }),
    ),
    defunct: field(fc.record({ defunctReason: field(text), defunctStatus: field(fc.boolean()) })),
    slug: field(slug),
    toolCategories: field(fc.array(field(category), { maxLength: 2 })),
    toolRichTextDescription: field(fc.array(field(block), { maxLength: 3 })),
  },
  { requiredKeys: ['pricing', 'tagsIndex', 'websiteUrl'] },
);
const post = fc.record(
  {
    _id: field(text),
    title: field(text),
    articleLink: field(link),
    categories: field(texts),
    favCount: field(fc.integer()),
    featured: field(fc.boolean()),
    publishedAt: field(text),
  },
  { requiredKeys: ['articleLink'] },
);

/** A body: mostly a list of such records, sometimes an odd element, sometimes no list at all. */
const body = (record: fc.Arbitrary<unknown>) =>
  fc.oneof(
    { weight: 10, arbitrary: fc.array(field(record), { maxLength: 4 }) },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  );

// The message names the record (the nested one where it failed) and, for a member, its key.
const namesRecordAndKey =
  /^(Tool|Defunct|MainImage|Asset|Slug|ToolCategories|RelatedCategories|Description|Child|Category|NewsPost)(\.\w+ \(".*?"\)(\[\d+\])?| list)?: /;

describe.each([
  ['Tool.fromList', body(tool), (value: unknown) => Tool.fromList(value)],
  ['Category.fromList', body(category), (value: unknown) => Category.fromList(value)],
  ['NewsPost.fromList', body(post), (value: unknown) => NewsPost.fromList(value)],
])('%s', (_, bodies, read) => {
  it('gives a record for every element of the body, or a TypeError naming record and key', () => {
    fc.assert(
      fc.property(bodies, (value) => {
        let records: unknown[];
        try {
          records = read(value);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
          expect((error as Error).message).toMatch(namesRecordAndKey);
          return;
        }
        expect(records).toHaveLength((value as unknown[]).length);
      }),
      propertyRuns,
    );
  });
});
