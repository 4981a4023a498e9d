import { generateDataSet, REFERRAL_TAG } from './generate';
import { featureOptions, pricingOptions } from './labels';
import type { BlockJson, DataSet } from './records';

const now = new Date('2025-06-01T12:00:00Z');
const data: DataSet = generateDataSet({ seed: 7, now });

/** Every key seen on any of the records, so "present across the set" can be checked at once. */
function keysOf(records: readonly object[]): string[] {
  const keys = new Set<string>();
  for (const record of records) for (const key of Object.keys(record)) keys.add(key);
  return [...keys].sort();
}

const sorted = (keys: string[]) => [...keys].sort();
const blocks: BlockJson[] = data.tools.flatMap((tool) => tool.toolRichTextDescription);

describe('generateDataSet', () => {
  test('is large enough to page through', () => {
    expect(data.tools.length).toBeGreaterThanOrEqual(300);
    expect(data.categories.length).toBeGreaterThanOrEqual(25);
    expect(data.posts.length).toBeGreaterThanOrEqual(250);
  });

  test('the same seed and moment give the same set; another seed gives another', () => {
    const again = generateDataSet({ seed: 7, now: new Date(now) });
    expect(JSON.stringify(again)).toBe(JSON.stringify(data));
    expect(JSON.stringify(generateDataSet({ seed: 8, now }))).not.toBe(JSON.stringify(data));
  });

  test('dates count back from the given moment, so a later moment moves every date with it', () => {
    const later = new Date(now.getTime() + 86_400_000);
    const shifted = generateDataSet({ seed: 7, now: later });
    shifted.posts.forEach((post, i) => {
      expect(Date.parse(post.publishedAt) - Date.parse(data.posts[i]!.publishedAt)).toBe(
        86_400_000,
      );
    });
  });

  test('tool records use every key of the tool record, nested records included', () => {
    expect(keysOf(data.tools)).toEqual(
      sorted([
        '_createdAt',
        '_id',
        '_rev',
        '_type',
        '_updatedAt',
        'defunct',
        'duplicate',
        'favCount',
        'id',
        'mainImage',
        'newFeatures',
        'pricing',
        'publishedAt',
        'publishedAt_timestamp',
        'slug',
        'slugIndex',
        'startingPrice',
        'status',
        'tagsIndex',
        'toolCategories',
        'toolDescription',
        'toolName',
        'toolShortDescription',
        'verified',
        'verifiedReason',
        'websiteUrl',
        'toolRichTextDescription',
      ]),
    );
    const defuncts = data.tools.flatMap((tool) => (tool.defunct ? [tool.defunct] : []));
    expect(keysOf(defuncts)).toEqual(['defunctReason', 'defunctStatus']);
    expect(defuncts.some((defunct) => defunct.defunctStatus && defunct.defunctReason)).toBe(true);
    const images = data.tools.flatMap((tool) => (tool.mainImage ? [tool.mainImage] : []));
    expect(keysOf(images)).toEqual(['_type', 'asset']);
    expect(keysOf(images.flatMap((image) => (image.asset ? [image.asset] : [])))).toEqual([
      '_ref',
      '_type',
    ]);
    const toolCategories = data.tools.flatMap((tool) => tool.toolCategories);
    expect(keysOf(toolCategories)).toEqual(
      sorted([
        '_createdAt',
        '_id',
        '_rev',
        '_type',
        '_updatedAt',
        'categoryCode',
        'categoryName',
        'relatedCategories',
        'slug',
      ]),
    );
    expect(keysOf(toolCategories.flatMap((category) => category.relatedCategories))).toEqual([
      '_key',
      '_ref',
      '_type',
    ]);
    expect(keysOf(blocks)).toEqual(
      sorted(['_key', '_type', 'children', 'markDefs', 'style', 'level', 'listItem']),
    );
    expect(keysOf(blocks.flatMap((block) => block.children))).toEqual([
      '_key',
      '_type',
      'marks',
      'text',
    ]);
  });

  test('category and post records use every key of theirs', () => {
    expect(keysOf(data.categories)).toEqual(
      sorted([
        '_createdAt',
        '_id',
        '_rev',
        '_type',
        '_updatedAt',
        'categoryCode',
        'categoryName',
        'relatedCategories',
        'slug',
        'toolCount',
      ]),
    );
    expect(keysOf(data.posts)).toEqual(
      sorted([
        '_createdAt',
        '_id',
        '_rev',
        '_type',
        '_updatedAt',
        'articleLink',
        'categories',
        'contributor',
        'favCount',
        'featured',
        'publishedAt',
        'title',
      ]),
    );
  });

  test('integer keys are whole numbers and every tool says whether it is verified', () => {
    for (const tool of data.tools) {
      expect(Number.isInteger(tool.favCount)).toBe(true);
      expect(tool.publishedAt_timestamp).toBe(Date.parse(tool.publishedAt));
      expect(typeof tool.verified).toBe('boolean');
    }
    for (const block of blocks)
      if ('level' in block) expect(Number.isInteger(block.level)).toBe(true);
    for (const post of data.posts) expect(Number.isInteger(post.favCount)).toBe(true);
    for (const category of data.categories) expect(Number.isInteger(category.toolCount)).toBe(true);
    expect(data.tools.filter((tool) => tool.verified).length).toBeGreaterThan(24);
  });

  test('identifiers are unique', () => {
    expect(new Set(data.tools.map((tool) => tool.id)).size).toBe(data.tools.length);
    expect(new Set(data.tools.map((tool) => tool._id)).size).toBe(data.tools.length);
    expect(new Set(data.tools.map((tool) => tool.slug.current)).size).toBe(data.tools.length);
    expect(new Set(data.posts.map((post) => post._id)).size).toBe(data.posts.length);
  });

  test('pricing and feature labels come from the fixed lists, and every label is used', () => {
    const pricing = new Set(data.tools.flatMap((tool) => tool.pricing));
    const features = new Set(data.tools.flatMap((tool) => tool.newFeatures));
    expect([...pricing].sort()).toEqual([...pricingOptions].sort());
    expect([...features].sort()).toEqual([...featureOptions].sort());
    expect(data.tools.every((tool) => tool.pricing.length > 0)).toBe(true);
  });

  test('categories: counts match the tools, slugs are address-safe, names test the sort', () => {
    for (const category of data.categories) {
      const slug = category.slug.current;
      expect(slug).toMatch(/^[a-z0-9-]+$/);
      expect(category.toolCount).toBe(
        data.tools.filter((tool) => tool.tagsIndex.includes(slug)).length,
      );
    }
    for (const tool of data.tools) {
      expect(tool.tagsIndex).toEqual(tool.toolCategories.map((category) => category.slug.current));
    }
    const names = data.categories.map((category) => category.categoryName);
    expect(names.some((name) => /^[a-z]/.test(name))).toBe(true);
    expect(names.some((name) => /^[^\x00-\x7f]/.test(name))).toBe(true);
    expect(names).not.toEqual([...names].sort());
  });

  test('a longer tags list adds numbered copies without tools, every slug and id its own', () => {
    const { categories } = generateDataSet({ seed: 7, now, categoryCount: 100 });
    expect(categories).toHaveLength(100);
    expect(new Set(categories.map((category) => category.slug.current)).size).toBe(100);
    expect(new Set(categories.map((category) => category._id)).size).toBe(100);
    expect(categories.slice(data.categories.length).every((c) => c.toolCount === 0)).toBe(true);
  });

  test('descriptions are Portable Text with headings, both list kinds, bold and links', () => {
    expect(blocks.some((block) => block.style === 'h2')).toBe(true);
    expect(blocks.some((block) => block.style === 'h3')).toBe(true);
    expect(blocks.some((block) => block.listItem === 'bullet' && block.level === 1)).toBe(true);
    expect(blocks.some((block) => block.listItem === 'number' && block.level === 1)).toBe(true);
    const spans = blocks.flatMap((block) => block.children);
    expect(spans.some((span) => span.marks.includes('strong'))).toBe(true);
    for (const block of blocks) {
      const keys = block.markDefs.map((def) => def._key);
      for (const def of block.markDefs) {
        expect(def).toEqual({
          _key: expect.any(String),
          _type: 'link',
          href: expect.stringMatching(/^https:\/\//),
        });
        expect(block.children.some((span) => span.marks.includes(def._key))).toBe(true);
      }
      // A span may only be bold or point at a link of its own block.
      for (const span of block.children) {
        for (const mark of span.marks) expect(mark === 'strong' || keys.includes(mark)).toBe(true);
      }
    }
  });

  test('links carry the referral tag beside other parameters, in the forms the app strips', () => {
    const queries = [
      ...data.tools.map((tool) => new URL(tool.websiteUrl).searchParams),
      ...data.posts.map((post) => new URL(post.articleLink).searchParams),
    ];
    const tagged = queries.filter((params) => [...params.values()].includes(REFERRAL_TAG));
    expect(tagged.length).toBeGreaterThan(queries.length / 2);
    expect(tagged.some((params) => params.get('lang') === 'en')).toBe(true);
    expect(queries.some((params) => params.get('via') === 'Velomira')).toBe(true);
    expect(queries.some((params) => params.getAll('ref').length === 2)).toBe(true);
    expect(queries.some((params) => [...params.keys()].length === 0)).toBe(true);
  });

  test('dates spread from seconds to years before the moment; posts come newest first', () => {
    const ages = [...data.tools, ...data.posts].map(
      (record) => now.getTime() - Date.parse(record.publishedAt),
    );
    expect(Math.min(...ages)).toBeGreaterThan(0);
    expect(Math.min(...ages)).toBeLessThan(60_000);
    expect(Math.max(...ages)).toBeGreaterThan(2 * 365 * 86_400_000);
    const times = data.posts.map((post) => Date.parse(post.publishedAt));
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  test('most logos are addressable; a few are missing or use a suffix the app cannot address', () => {
    const refs = data.tools.map((tool) => tool.mainImage?.asset?._ref);
    const good = refs.filter(
      (ref) => ref && /^image-[0-9a-f]+-640x334-(png|jpg|webp|gif)$/.test(ref),
    );
    expect(good.filter((ref) => ref!.endsWith('-png')).length).toBeGreaterThan(refs.length / 2);
    expect(data.tools.some((tool) => tool.mainImage === undefined)).toBe(true);
    expect(
      data.tools.some((tool) => tool.mainImage && tool.mainImage.asset?._ref === undefined),
    ).toBe(true);
    expect(refs.some((ref) => ref?.endsWith('-svg'))).toBe(true);
    expect(refs.some((ref) => ref?.endsWith('-jpeg'))).toBe(true);
  });
});
