import type { FastifyInstance } from 'fastify';

import type { CategoryJson, PostJson, ToolJson } from './data/records';
import { startTestServer, testData as data } from './testServer';

let app: FastifyInstance;

beforeAll(async () => {
  app = await startTestServer();
});
afterAll(() => app.close());

async function getJson<T>(url: string): Promise<T> {
  const response = await app.inject(url);
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toMatch(/^application\/json/);
  return response.json<T>();
}

/** Fetches page 1, 2, … until an empty page, checking that only the last page is short. */
async function allPages<T>(url: (page: number) => string, size: number): Promise<T[]> {
  const pages: T[][] = [];
  for (let page = 1; ; page += 1) {
    const items = await getJson<T[]>(url(page));
    if (items.length === 0) break;
    expect(items.length).toBeLessThanOrEqual(size);
    if (pages.length > 0) expect(pages[pages.length - 1]!.length).toBe(size);
    pages.push(items);
  }
  return pages.flat();
}

/** Builds the query the way the app does: labels unencoded, spaces as "+". */
function toolsUrl(tag: string, page: number, pricing: string[] = [], features: string[] = []) {
  const plus = (label: string) => label.replace(/ /g, '+');
  return [
    `/api/tools?tag=${tag}&page=${page}`,
    ...pricing.map((label) => `pricing=${plus(label)}`),
    ...features.map((label) => `feature=${plus(label)}`),
  ].join('&');
}

const ids = (tools: ToolJson[]) => tools.map((tool) => tool._id);

describe('GET /api/tools?page=N&sort=verified', () => {
  test('pages through exactly the verified tools, twelve at a time', async () => {
    const tools = await allPages<ToolJson>((page) => `/api/tools?page=${page}&sort=verified`, 12);
    expect(ids(tools)).toEqual(ids(data.tools.filter((tool) => tool.verified)));
    expect(tools.length).toBeGreaterThan(24);
  });

  test('a page past the end is an empty array', async () => {
    expect(await getJson('/api/tools?page=999&sort=verified')).toEqual([]);
  });
});

describe('GET /api/tools?tag=…', () => {
  // A category with enough tools for several pages, so filters still leave more than one.
  const big = [...data.categories].sort((a, b) => b.toolCount - a.toolCount)[0] as CategoryJson;
  const slug = big.slug.current;

  test.each([
    { pricing: [], features: [] },
    { pricing: ['Free Trial'], features: [] },
    { pricing: ['Free', 'Contact for Pricing', 'Paid'], features: [] },
    { pricing: [], features: ['Open Source'] },
    { pricing: ['Freemium', 'Free'], features: ['API', 'No Signup Required'] },
  ])(
    'pricing $pricing, feature $features: pages concatenate to the filtered set',
    async ({ pricing, features }) => {
      const tools = await allPages<ToolJson>((page) => toolsUrl(slug, page, pricing, features), 12);
      for (const tool of tools) {
        expect(tool.tagsIndex).toContain(slug);
        for (const feature of features) expect(tool.newFeatures).toContain(feature);
        if (pricing.length > 0)
          expect(tool.pricing.some((label) => pricing.includes(label))).toBe(true);
      }
      const expected = data.tools.filter(
        (tool) =>
          tool.tagsIndex.includes(slug) &&
          features.every((feature) => tool.newFeatures.includes(feature)) &&
          (pricing.length === 0 || tool.pricing.some((label) => pricing.includes(label))),
      );
      expect(ids(tools)).toEqual(ids(expected));
      expect(new Set(ids(tools)).size).toBe(tools.length);
    },
  );

  test('the unfiltered category has several pages', async () => {
    expect(big.toolCount).toBeGreaterThan(24);
    expect(await getJson<ToolJson[]>(toolsUrl(slug, 2))).toHaveLength(12);
  });

  test('"+" and "%20" both decode to a space', async () => {
    const withPlus = await getJson<ToolJson[]>(`/api/tools?tag=${slug}&page=1&pricing=Free+Trial`);
    const withEscape = await getJson<ToolJson[]>(
      `/api/tools?tag=${slug}&page=1&pricing=Free%20Trial`,
    );
    expect(withPlus.length).toBeGreaterThan(0);
    expect(ids(withEscape)).toEqual(ids(withPlus));
    expect(withPlus.every((tool) => tool.pricing.includes('Free Trial'))).toBe(true);
  });

  test.each([
    '/api/tools?tag&page=1',
    '/api/tools?tag=&page=1',
    '/api/tools?tag=no-such-slug&page=1',
  ])('%s matches no category', async (url) => {
    expect(await getJson(url)).toEqual([]);
  });

  test('every category answers exactly its toolCount tools', async () => {
    for (const category of data.categories) {
      const tools = await allPages<ToolJson>((page) => toolsUrl(category.slug.current, page), 12);
      expect(tools).toHaveLength(category.toolCount);
    }
  });
});

describe('GET /api/tags', () => {
  test('answers every category, unsorted, each with a slug and a whole toolCount', async () => {
    const categories = await getJson<CategoryJson[]>('/api/tags');
    expect(categories).toEqual(data.categories);
    const names = categories.map((category) => category.categoryName);
    expect(names).not.toEqual([...names].sort());
    for (const category of categories) {
      expect(typeof category.slug.current).toBe('string');
      expect(Number.isInteger(category.toolCount)).toBe(true);
    }
  });
});

describe('GET /api/getPosts', () => {
  test('pages through every post, ten at a time, newest first', async () => {
    const posts = await allPages<PostJson>(
      (page) => `/api/getPosts?page=${page}&sort=New&time=All%20Time`,
      10,
    );
    expect(posts.map((post) => post._id)).toEqual(data.posts.map((post) => post._id));
    const times = posts.map((post) => Date.parse(post.publishedAt));
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });
});

test('page sizes are options', async () => {
  const small = await startTestServer({ pageSize: { tools: 5, posts: 3 } });
  const tools = await small.inject('/api/tools?page=1&sort=verified');
  const posts = await small.inject('/api/getPosts?page=2&sort=New&time=All%20Time');
  expect(tools.json()).toHaveLength(5);
  expect(posts.json<PostJson[]>().map((post) => post._id)).toEqual(
    data.posts.slice(3, 6).map((post) => post._id),
  );
  await small.close();
});

test('the news feed can be made longer, for paging through thousands of posts', async () => {
  const long = await startTestServer({ postCount: 2_400 });
  const page = async (n: number) =>
    (await long.inject(`/api/getPosts?page=${n}&sort=New&time=All%20Time`)).json<PostJson[]>();
  expect(await page(240)).toHaveLength(10);
  expect(await page(241)).toEqual([]);
  await long.close();
});

describe('bad requests', () => {
  const pageError = 'page must be a positive whole number';
  test.each([
    ['/api/tools?page=0&sort=verified', pageError],
    ['/api/tools?page=-1&sort=verified', pageError],
    ['/api/tools?page=1.5&sort=verified', pageError],
    ['/api/tools?page=two&sort=verified', pageError],
    ['/api/tools?sort=verified', pageError],
    ['/api/tools?tag=art&page=', pageError],
    ['/api/getPosts?page=abc&sort=New&time=All%20Time', pageError],
    ['/api/tools?page=1&page=2&sort=verified', 'page must be given at most once'],
    ['/api/tools?page=1&sort=popular', 'unknown sort "popular"; expected "verified"'],
    ['/api/tools?tag=art&tag=audio&page=1', 'tag must be given at most once'],
    ['/api/getPosts?page=1&sort=Old&time=All%20Time', 'unknown sort "Old"; expected "New"'],
    ['/api/getPosts?page=1&sort=New&time=Today', 'unknown time "Today"; expected "All Time"'],
  ])('%s → 400 %s', async (url, message) => {
    const response = await app.inject(url);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: message });
  });

  test('a label outside the fixed lists is refused, naming it, so an encoding slip shows', async () => {
    // "%2B" is a literal plus: what a client sends when it encodes "Free+Trial" once too often.
    const response = await app.inject('/api/tools?tag=art&page=1&pricing=Free%2BTrial');
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toMatch(/^unknown pricing label "Free\+Trial"/);
    const feature = await app.inject('/api/tools?tag=art&page=1&feature=Chat');
    expect(feature.json().error).toMatch(/^unknown feature label "Chat"/);
  });

  test('unknown paths under /api answer 404 JSON', async () => {
    const response = await app.inject('/api/getTools?page=1');
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error: 'not found: GET /api/getTools' });
  });
});
