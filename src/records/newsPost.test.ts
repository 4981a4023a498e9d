import { setDebugSink } from '@/utils/debugPrint';
import { decodeJson } from '@/utils/json';

import { NewsPost } from './newsPost';

beforeAll(() => setDebugSink(() => {}));
afterAll(() => setDebugSink(null));

const LINK = '"articleLink": "https://news.example.com/a?id=7&ref=velomira"';
const read = (members = '') => NewsPost.fromJson(decodeJson(`{${LINK}${members}}`));
const page = (...elements: string[]) => NewsPost.fromList(decodeJson(`[${elements.join(',')}]`));

describe('NewsPost', () => {
  test('only articleLink: every optional field none, no categories, the link stripped', () => {
    const news = read();
    expect(news.articleLink).toBe('https://news.example.com/a?id=7');
    expect(news.categories).toEqual([]);
    for (const field of [
      'createdAt',
      'id',
      'rev',
      'type',
      'updatedAt',
      'contributor',
      'favCount',
      'featured',
      'publishedAt',
      'title',
    ] as const) {
      expect(news[field]).toBeUndefined();
    }
  });

  test.each(['', ', "categories": null', ', "categories": []'])('categories %j is empty', (m) => {
    expect(read(m).categories).toEqual([]);
  });

  test('posts with the same categories share one list, which nothing can change', () => {
    const [a, b, c] = page(
      ...['["AI", "Chips"]', '["AI", "Chips"]', '["AI"]'].map(
        (list) => `{${LINK}, "categories": ${list}}`,
      ),
    );
    expect(a!.categories).toBe(b!.categories);
    expect(c!.categories).toEqual(['AI']);
    expect(() => (a!.categories as string[]).push('Robots')).toThrow(TypeError);
    expect(b!.categories).toEqual(['AI', 'Chips']);
    expect(a!.toJson().categories).toEqual(['AI', 'Chips']);
  });

  test('reads every field; extra keys change nothing', () => {
    const news = read(`, "_id": "p1", "categories": ["AI", "Chips"], "contributor": "Ann",
      "favCount": 12, "featured": true, "publishedAt": "2024-05-01T10:00:00Z", "title": "T",
      "extra": {"favCount": "x"}`);
    expect(news).toMatchObject({
      id: 'p1',
      categories: ['AI', 'Chips'],
      contributor: 'Ann',
      favCount: 12,
      featured: true,
      title: 'T',
    });
  });

  test.each([
    ['all four', '"_id": "p1", "_rev": "r1", "title": "T"', ['p1', 'r1', 'T']],
    ['none but the link', '', [undefined, undefined, undefined]],
    ['gaps between them', '"_rev": "r1"', [undefined, 'r1', undefined]],
    ['empty texts, which are not absent ones', '"_id": "", "title": ""', ['', undefined, '']],
  ])('id, rev, title and link are kept apart: %s', (_, members, [id, rev, title]) => {
    const news = read(members && `, ${members}`);
    expect([news.id, news.rev, news.title]).toEqual([id, rev, title]);
    expect(news.articleLink).toBe('https://news.example.com/a?id=7');
    expect(news.toJson()).toMatchObject({
      _id: id ?? null,
      _rev: rev ?? null,
      title: title ?? null,
    });
  });

  test('the three stamps come back as the service wrote them, whatever their form', () => {
    const news = read(`, "_createdAt": "2024-05-01T10:00:00.120Z",
      "_updatedAt": "2024-05-02T08:30:00Z", "publishedAt": "1 May 2024"`);
    expect([news.createdAt, news.updatedAt, news.publishedAt]).toEqual([
      '2024-05-01T10:00:00.120Z',
      '2024-05-02T08:30:00Z',
      '1 May 2024',
    ]);
    expect(news.toJson()).toMatchObject({
      _createdAt: '2024-05-01T10:00:00.120Z',
      _updatedAt: '2024-05-02T08:30:00Z',
      publishedAt: '1 May 2024',
    });
  });

  test.each([
    ['favCount 12.5', '"favCount": 12.5'],
    ['favCount 12.0', '"favCount": 12.0'],
    ['favCount as a text', '"favCount": "12"'],
    ['featured as a text', '"featured": "true"'],
    ['categories as a text', '"categories": "AI"'],
    ['title as an object', '"title": {}'],
    ['a link no browser can read', '"articleLink": "https://a.com:99999/"'],
  ])('%s fails the page', (_, member) => {
    expect(() => page(`{${LINK}}`, `{${LINK}, ${member}}`)).toThrow(TypeError);
  });

  test.each([
    ['a number', '["AI", 1, "Chips"]', ['AI', 'Chips']],
    ['null', '[null, "AI"]', ['AI']],
    ['an object or an array', '["AI", {"name": "Chips"}, ["Chips"]]', ['AI']],
    ['every element', '[1, 2.0, false]', []],
  ])('a category that is not a text (%s) is left out, the page read', (_, list, expected) => {
    const posts = page(`{${LINK}, "categories": ["AI"]}`, `{${LINK}, "categories": ${list}}`);
    expect(posts).toHaveLength(2);
    expect(posts[1]!.categories).toEqual(expected);
    expect(posts[1]!.toJson().categories).toEqual(expected);
  });

  test.each([
    ['a missing articleLink', '{"title": "x"}'],
    ['a null articleLink', '{"articleLink": null}'],
    ['an element that is not an object', '"post"'],
  ])('%s makes the whole page yield nothing', (_, element) => {
    expect(() => page(`{${LINK}}`, element, `{${LINK}}`)).toThrow(TypeError);
  });

  test('an empty page, and a body that is not an array', () => {
    expect(page()).toEqual([]);
    expect(() => NewsPost.fromList(decodeJson('{}'))).toThrow(TypeError);
  });

  test('toJson writes the twelve keys in order with nulls and the stripped link', () => {
    const json = read(', "featured": false').toJson();
    expect(json).toEqual({
      _createdAt: null,
      _id: null,
      _rev: null,
      _type: null,
      _updatedAt: null,
      articleLink: 'https://news.example.com/a?id=7',
      categories: [],
      contributor: null,
      favCount: null,
      featured: false,
      publishedAt: null,
      title: null,
    });
    expect(Object.keys(json)).toEqual([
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
    ]);
  });
});
