import { setBuildSettings } from '@/shared/buildSettings';
import { setDebugSink } from '@/utils/debugPrint';
import { decodeJson, JsonFloat } from '@/utils/json';

import { Description, Slug, Tool, ToolCategories } from './tool';

let lines: string[] = [];
beforeAll(() =>
  setBuildSettings({
    platform: 'ios',
    services: 'local',
    directoryBaseUrl: 'https://dir.example.com',
    imageCdnBase: 'https://cdn.example.com',
    imageProject: 'proj1',
    development: false,
    firebase: {},
  }),
);
beforeEach(() => {
  lines = [];
  setDebugSink((line) => lines.push(line));
});
afterAll(() => setDebugSink(null));

const MINIMAL = '"pricing": [], "tagsIndex": [], "websiteUrl": "https://t.example.com"';
const toolFrom = (members: string) => Tool.fromJson(decodeJson(`{${MINIMAL}${members}}`));

const FULL = `{
  "_createdAt": "2024-01-02T03:04:05Z", "_id": "abc", "_rev": "r1", "_type": "tool",
  "_updatedAt": "2024-02-02T03:04:05Z",
  "defunct": {"defunctReason": null, "defunctStatus": false},
  "duplicate": false, "favCount": 12, "id": "tool-1",
  "mainImage": {"_type": "image", "asset": {"_ref": "image-abc123-640x334-png", "_type": "reference"}},
  "newFeatures": ["API"], "pricing": ["Free", "Paid"], "publishedAt": "2024-01-01",
  "publishedAt_timestamp": 1700000000000,
  "slug": {"_type": "slug", "current": "tool-1"}, "slugIndex": "tool one",
  "startingPrice": "$9.99", "status": "published", "tagsIndex": ["Code"],
  "toolCategories": [{"_id": "c1", "categoryName": "Code", "relatedCategories": [{"_key": "k", "_ref": "c2", "_type": "reference"}], "slug": {"current": "code"}}],
  "toolDescription": "Long", "toolName": "Tool One", "toolShortDescription": "Short",
  "verified": true, "verifiedReason": "checked",
  "websiteUrl": "https://t.example.com/?utm=1&ref=velomira",
  "toolRichTextDescription": [{"_key": "b1", "_type": "block", "style": "normal", "level": 1,
    "listItem": "bullet", "markDefs": [{"_key": "m1", "href": "https://x.y", "w": 1.0}],
    "children": [{"_key": "s1", "_type": "span", "marks": ["strong", "m1"], "text": "Hi"}]}],
  "unknownKey": 3.0
}`;

describe('Tool.fromJson', () => {
  test('an object with only the required keys', () => {
    const tool = toolFrom('');
    expect(tool).toMatchObject({
      pricing: [],
      tagsIndex: [],
      newFeatures: [],
      toolRichTextDescription: [],
    });
    expect(tool.websiteUrl).toBe('https://t.example.com?');
    for (const member of [
      'createdAt',
      'defunct',
      'duplicate',
      'favCount',
      'toolId',
      'mainImage',
      'publishedAtTimestamp',
      'slug',
      'toolCategories',
      'toolName',
      'verified',
    ] as const) {
      expect(tool[member]).toBeUndefined();
    }
  });

  test('a full object, nested records included', () => {
    const tool = Tool.fromJson(decodeJson(FULL));
    expect(tool).toMatchObject({
      id: 'abc',
      toolId: 'tool-1',
      favCount: 12,
      publishedAtTimestamp: 1700000000000,
      defunct: { defunctReason: undefined, defunctStatus: false },
      websiteUrl: 'https://t.example.com/?utm=1',
      pricing: ['Free', 'Paid'],
    });
    const [category] = tool.toolCategories ?? [];
    expect(category).toBeInstanceOf(ToolCategories);
    expect(category?.slug).toBeInstanceOf(Slug);
    expect(category?.relatedCategories?.[0]?.ref).toBe('c2');
    const [block] = tool.toolRichTextDescription;
    expect(block).toBeInstanceOf(Description);
    expect(block?.children[0]).toMatchObject({ marks: ['strong', 'm1'], text: 'Hi' });
    // markDefs are kept as decoded, a number written as 1.0 included.
    expect(block?.markDefs).toEqual([
      { _key: 'm1', href: 'https://x.y', w: new JsonFloat(1, '1.0') },
    ]);
    expect(lines).toEqual(['https://t.example.com/?utm=1']);
  });

  test.each([
    ['absent', '', undefined],
    ['null', ', "toolCategories": null', undefined],
    ['an empty array', ', "toolCategories": []', []],
  ])('toolCategories %s', (_, members, expected) => {
    expect(toolFrom(members).toolCategories).toEqual(expected);
  });
});

describe('Tool.fromList', () => {
  test('reads every element in order, one debug line each', () => {
    const body = `[{${MINIMAL}, "toolName": "a"}, {${MINIMAL}, "toolName": "b"}]`;
    expect(Tool.fromList(decodeJson(body)).map((t) => t.toolName)).toEqual(['a', 'b']);
    expect(lines).toHaveLength(2);
  });

  test.each([
    ['favCount written as 3.0', '"favCount": 3.0'],
    ['favCount written as 1e1', '"favCount": 1e1'],
    ['favCount as a text', '"favCount": "12"'],
    ['favCount beyond 64 bits', '"favCount": 9223372036854775808'],
    ['favCount below 64 bits', '"favCount": -9223372036854775809'],
    ['toolName as a number', '"toolName": 5'],
    ['duplicate as a text', '"duplicate": "true"'],
    ['a number in pricing', '"pricing": ["Free", 1]'],
    ['newFeatures as a text', '"newFeatures": "API"'],
    ['defunct as an array', '"defunct": []'],
    ['a null category', '"toolCategories": [null]'],
    ['a related category that is a text', '"toolCategories": [{"relatedCategories": ["x"]}]'],
    ['an asset that is a text', '"mainImage": {"asset": "x"}'],
    ['level written as 2.0', '"toolRichTextDescription": [{"level": 2.0}]'],
    ['a number in marks', '"toolRichTextDescription": [{"children": [{"marks": [1]}]}]'],
    ['markDefs as an object', '"toolRichTextDescription": [{"markDefs": {}}]'],
    ['a website link without a host', '"websiteUrl": "https:///a"'],
    ['a website link with an escape that is not UTF-8', '"websiteUrl": "https://a.com/?q=%FF"'],
  ])('%s fails the whole list', (_, member) => {
    const bad = `{"pricing": [], "tagsIndex": [], "websiteUrl": "https://t.example.com", ${member}}`;
    const body = `[{${MINIMAL}}, ${bad}, {${MINIMAL}}]`;
    expect(() => Tool.fromList(decodeJson(body))).toThrow(TypeError);
  });

  test.each([
    ['9007199254740993', 'favCount', 9007199254740992],
    ['9223372036854775807', 'favCount', 2 ** 63],
    ['-9223372036854775808', 'favCount', -(2 ** 63)],
    ['18014398509481985', 'publishedAt_timestamp', 18014398509481984],
  ])(
    'an integer %s, beyond 2^53 but within 64 bits, reads as its nearest double',
    (n, key, value) => {
      const body = `[{${MINIMAL}}, {${MINIMAL}, "${key}": ${n}}]`;
      const [, tool] = Tool.fromList(decodeJson(body));
      expect(tool?.toJson()[key]).toBe(value);
    },
  );

  test.each([
    ['pricing', '"tagsIndex": [], "websiteUrl": "https://a.com"'],
    ['tagsIndex', '"pricing": [], "tagsIndex": null, "websiteUrl": "https://a.com"'],
    ['websiteUrl', '"pricing": [], "tagsIndex": []'],
  ])('a third element without %s yields no list', (_, members) => {
    const body = `[{${MINIMAL}}, {${MINIMAL}}, {${members}}]`;
    expect(() => Tool.fromList(decodeJson(body))).toThrow(TypeError);
  });

  test.each([
    ['{}', 'Tool list: expected an array, got an object'],
    ['[null]', 'Tool: expected an object, got null (in Tool list[0])'],
    [
      `[{${MINIMAL}}, {${MINIMAL}, "favCount": 3.0}]`,
      'Tool.favCount ("favCount"): expected an integer, got 3.0 (in Tool list[1])',
    ],
    [
      `[{${MINIMAL}, "favCount": 9223372036854775808}]`,
      'Tool.favCount ("favCount"): expected a signed 64-bit integer, ' +
        'got the integer 9223372036854775808 (in Tool list[0])',
    ],
    [
      `[{${MINIMAL}, "toolRichTextDescription": [{}, {"children": [{"marks": ["strong", 7]}]}]}]`,
      'Child.marks ("marks")[1]: expected a text, got 7 ' +
        '(in Tool list[0] > Tool.toolRichTextDescription[1] > Description.children[0])',
    ],
    [
      `[{${MINIMAL}, "toolDescription": ${JSON.stringify('x'.repeat(200))}, "toolName": ["x"]}]`,
      'Tool.toolName ("toolName"): expected a text, got an array (in Tool list[0])',
    ],
  ])('the message of %s says where and what', (body, message) => {
    expect(() => Tool.fromList(decodeJson(body))).toThrow(message);
  });
});

describe('Tool.getImageUrl', () => {
  const base = 'https://cdn.example.com/images/proj1/production/';
  const query = '?w=640&h=334&auto=format&w=3840&q=75';

  test.each([
    ['image-abc123-640x334-png', 'abc123-640x334.png'],
    ['image-a-640x334-jpg', 'a-640x334.jpg'],
    ['image-a-gif', 'a.gif'],
    ['image-a-webp', 'a.webp'],
    ['image-a-bmp', 'a.bmp'],
    ['image-a-png-jpg', 'a.png-jpg'],
    ['image-a-png-png', 'a.png.png'],
    ['x-image-y-webp', 'x-y.webp'],
    ['image-a-jpeg', ''],
    ['image-a-svg', ''],
  ])('the reference %s gives the file name %j', (ref, fileName) => {
    const tool = toolFrom(`, "mainImage": {"asset": {"_ref": "${ref}"}}`);
    expect(tool.getImageUrl()).toBe(base + fileName + query);
  });

  test.each([
    ['no mainImage', ''],
    ['no asset', ', "mainImage": {"_type": "image"}'],
    ['no reference', ', "mainImage": {"asset": {"_type": "reference"}}'],
  ])('%s gives an empty file name', (_, members) => {
    expect(toolFrom(members).getImageUrl()).toBe(base + query);
  });
});

describe('Tool.toJson', () => {
  test('writes the table keys in order, the cleaned link, no rich text and no tags', () => {
    const json = Tool.fromJson(decodeJson(FULL)).toJson();
    expect(Object.keys(json)).toEqual([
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
    ]);
    expect(json.websiteUrl).toBe('https://t.example.com/?utm=1');
    expect(json.defunct).toEqual({ defunctReason: null, defunctStatus: false });
    expect(json.toolCategories).toEqual([
      {
        _createdAt: null,
        _id: 'c1',
        _rev: null,
        _type: null,
        _updatedAt: null,
        categoryCode: null,
        categoryName: 'Code',
        relatedCategories: [{ _key: 'k', _ref: 'c2', _type: 'reference' }],
        slug: { _type: null, current: 'code' },
      },
    ]);
  });

  test('leaves absent nested records out and writes absent values as null', () => {
    const json = toolFrom('').toJson();
    for (const key of [
      'defunct',
      'mainImage',
      'slug',
      'toolCategories',
      'toolRichTextDescription',
    ]) {
      expect(json).not.toHaveProperty(key);
    }
    expect(json).toMatchObject({ _id: null, favCount: null, newFeatures: [], verified: null });
  });

  test('Description and Child write all their keys', () => {
    const [block] = toolFrom(
      ', "toolRichTextDescription": [{"children": [{}]}]',
    ).toolRichTextDescription;
    expect(block?.toJson()).toEqual({
      _key: null,
      _type: null,
      children: [{ _key: null, _type: null, marks: [], text: null }],
      markDefs: [],
      style: null,
      level: null,
      listItem: null,
    });
  });
});
