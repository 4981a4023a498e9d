import { decodeJson } from '@/utils/json';

import { Category } from './category';
import { RelatedCategories, Slug } from './tool';

const read = (text: string) => Category.fromJson(decodeJson(text));

describe('Category', () => {
  test('{} gives a record with every field absent, written back as nulls', () => {
    const category = read('{}');
    expect(Object.values(category).every((v) => v === undefined)).toBe(true);
    expect(category.toJson()).toEqual({
      _createdAt: null,
      _id: null,
      _rev: null,
      _type: null,
      _updatedAt: null,
      categoryCode: null,
      categoryName: null,
      toolCount: null,
    });
    expect(Object.keys(category.toJson())).toEqual([
      '_createdAt',
      '_id',
      '_rev',
      '_type',
      '_updatedAt',
      'categoryCode',
      'categoryName',
      'toolCount',
    ]);
  });

  test('a full record reads with the shared Slug and RelatedCategories and writes back in order', () => {
    const text = `{"_createdAt": "c", "_id": "i", "_rev": "r", "_type": "t", "_updatedAt": "u",
      "categoryCode": "cc", "categoryName": "Code", "toolCount": 12,
      "relatedCategories": [{"_key": "k", "_ref": "x", "_type": "reference"}],
      "slug": {"_type": "slug", "current": "code"}, "extra": [1.0]}`;
    const category = read(text);
    expect(category.slug).toBeInstanceOf(Slug);
    expect(category.relatedCategories?.[0]).toBeInstanceOf(RelatedCategories);
    const json = category.toJson();
    expect(Object.keys(json)).toEqual([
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
    ]);
    const { extra: _, ...expected } = JSON.parse(text) as Record<string, unknown>;
    expect(json).toEqual(expected);
  });

  test.each([
    ['[]', []],
    ['null', undefined],
  ])('relatedCategories %s', (value, expected) => {
    expect(read(`{"relatedCategories": ${value}}`).relatedCategories).toEqual(expected);
    expect(read('{}').relatedCategories).toBeUndefined();
  });

  test('an empty slug is present with both fields absent', () => {
    const { slug } = read('{"slug": {}}');
    expect(slug).toBeInstanceOf(Slug);
    expect([slug?.type, slug?.current]).toEqual([undefined, undefined]);
  });

  test.each([
    ['12', 12],
    ['12.5', 12.5],
    ['12.0', 12],
    ['1e2', 100],
  ])('toolCount %s is any number', (value, expected) => {
    expect(read(`{"toolCount": ${value}}`).toolCount).toBe(expected);
  });

  test.each([
    ['toolCount as a text', '"toolCount": "12"'],
    ['categoryName as a number', '"categoryName": 7'],
    ['a related category that is null', '"relatedCategories": [null]'],
    ['slug as a text', '"slug": "code"'],
    ['a slug with a number', '"slug": {"current": 1}'],
  ])('%s fails the whole list', (_, member) => {
    expect(() => Category.fromList(decodeJson(`[{}, {${member}}, {}]`))).toThrow(TypeError);
  });

  test('fromList keeps the order and needs an array', () => {
    const list = Category.fromList(
      decodeJson('[{"categoryName": "b"}, {"categoryName": "a"}, {"categoryName": "c"}]'),
    );
    expect(list.map((c) => c.categoryName)).toEqual(['b', 'a', 'c']);
    expect(Category.fromList(decodeJson('[]'))).toEqual([]);
    expect(() => Category.fromList(decodeJson('{}'))).toThrow(TypeError);
  });
});
