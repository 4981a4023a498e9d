import { type FakePlatform, fakePlatformServices } from '@/testing/fakePlatform';

import { directoryApi, toolQuery } from './directoryApi';

let p: FakePlatform;

beforeEach(() => {
  p = fakePlatformServices().install({ buildSettings: { directoryBaseUrl: 'https://dir.test' } });
});

test.each([
  ['the home tools', () => directoryApi.homeTools(), '/api/tools?page=1&sort=verified'],
  ['the categories', () => directoryApi.categories(), '/api/tags'],
  ['a news page', () => directoryApi.posts(3), '/api/getPosts?page=3&sort=New&time=All%20Time'],
  [
    "a category's tools with filters",
    () =>
      directoryApi.toolsOf(
        toolQuery('copywriting', 2, { pricing: ['Free Trial', 'Paid'], feature: ['Open Source'] }),
      ),
    '/api/tools?tag=copywriting&page=2&pricing=Free+Trial&pricing=Paid&feature=Open+Source',
  ],
  [
    'a slug and labels that hold query characters, each encoded as a query component',
    () =>
      directoryApi.toolsOf(
        toolQuery('ai-agents&pricing=Free', 1, { pricing: ['Q&A = yes'], feature: ['x#y', 'é'] }),
      ),
    '/api/tools?tag=ai-agents%26pricing%3DFree&page=1&pricing=Q%26A+%3D+yes&feature=x%23y&feature=%C3%A9',
  ],
  [
    'a category without a slug',
    () => directoryApi.toolsOf(toolQuery(undefined, 1, { pricing: [], feature: [] })),
    '/api/tools?tag&page=1',
  ],
])('%s: GET of the service address with its path', async (_, request, path) => {
  p.http.respond(`https://dir.test${path}`, '[]');
  const response = await request();
  expect(response.statusCode).toBe(200);
  expect(p.http.requests).toEqual([`https://dir.test${path}`]);
});
