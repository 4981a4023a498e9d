/*
 * Runs LinkedToolModel without a screen, against real holder models fed by fake platform services.
 * A test prepares what the app already has, starts a search for a slug, then compares the outcome
 * with the exact requests made. The request log is part of the result: it tells a tool found on
 * the device from one the service had to be asked for, and shows where a search stopped. Answers
 * are set before the models that ask for them are built.
 */
import { Tool } from '@/records/tool';
import { feedCacheKeys } from '@/shared/feedCache';
import { DiscoverModel } from '@/features/discover/discoverModel';
import { SavedToolsModel } from '@/features/saved/savedToolsModel';
import { TabShellModel } from '@/features/shell/tabShellModel';
import { type FakePlatform, fakePlatformServices } from '@/testing/fakePlatform';
import { baseUrl, cachedEarlier, settle, toolJson, useAdSettings } from '@/testing/feedFixtures';

import { LinkedToolModel, type ToolHolders } from './linkedToolModel';

const homeUrl = `${baseUrl}/api/tools?page=1&sort=verified`;
const tagsUrl = `${baseUrl}/api/tags`;
const pageUrl = (tag: string, page: number) => `${baseUrl}/api/tools?tag=${tag}&page=${page}`;

/**
 * The slug doubles as the name, so a tool looked up by slug can be recognised by its toolName.
 */
const withSlug = (slug: string) => toolJson(slug, { slug: { current: slug } });
const page = (...slugs: string[]) => slugs.map(withSlug);

let p: FakePlatform;

beforeEach(() => {
  p = fakePlatformServices().install();
  p.connect('wifi');
  useAdSettings({ adIndexInTool: 5 });
});

/** The models as the app has them once the home tab has loaded `home`. */
async function holders(home: object[], discover?: object[]): Promise<ToolHolders> {
  // Set before the shell is built: no load is called here, so building the model is what starts
  // it.
  p.http.respond(homeUrl, home);
  const shell = new TabShellModel();
  const saved = new SavedToolsModel();
  let discoverModel: DiscoverModel | undefined;
  if (discover) {
    p.http.respond(tagsUrl, [{ categoryName: 'Video', slug: { current: 'video' } }]);
    p.http.respond(pageUrl('video', 1), discover);
    discoverModel = new DiscoverModel();
  }
  await settle();
  // Drops the requests the models made while loading, so that a test counts those of the search
  // alone.
  p.http.requests.length = 0;
  return { shell, saved, discover: discoverModel };
}

async function find(slug: string, category: string | undefined, at: ToolHolders) {
  const model = new LinkedToolModel(slug, category, at);
  await model.find();
  await settle();
  return model;
}

/**
 * One string for any outcome: the tool's name once found, otherwise the state itself, 'looking' or
 * 'notFound'.
 */
const foundName = (model: LinkedToolModel) =>
  model.linked.state === 'found' ? model.linked.tool.toolName : model.linked.state;

describe('a tool the app holds is found without asking the service', () => {
  // The rows hold functions, not ready holders, because the table is built before beforeEach has
  // installed the fake platform.
  test.each([
    ['the home tab lists', async () => holders(page('a', 'hexgrid'))],
    ['the discover tab lists', async () => holders(page('a'), page('b', 'hexgrid'))],
    [
      'is saved',
      async () => {
        const at = await holders(page('a'));
        await at.saved.save(Tool.fromJson(withSlug('hexgrid')));
        return at;
      },
    ],
    [
      'the cached home page holds, while the home tab still loads (a reload)',
      async () => {
        await cachedEarlier(feedCacheKeys.home, page('hexgrid'));
        // Never answered: a search that went on to the service would wait for the home load
        // without end, so finishing at all shows that the cached page was enough.
        p.http.defer(homeUrl);
        const at = { shell: new TabShellModel(), saved: new SavedToolsModel() };
        await settle();
        p.http.requests.length = 0;
        return at;
      },
    ],
    [
      "the link's cached category page holds",
      async () => {
        await cachedEarlier(feedCacheKeys.category('video'), page('hexgrid'));
        return holders(page('a'));
      },
    ],
  ])('one %s', async (_where, setUp) => {
    const at = await setUp();
    expect(foundName(await find('hexgrid', 'video', at))).toBe('hexgrid');
    expect(p.http.requests).toEqual([]);
  });
});

describe('a tool the app does not hold', () => {
  test('is looked for in the home answer under way, not in a second one', async () => {
    const home = p.http.defer(homeUrl);
    const shell = new TabShellModel();
    const at = { shell, saved: new SavedToolsModel() };
    await settle();
    const model = new LinkedToolModel('hexgrid', undefined, at);
    // Not awaited yet, since the search waits for the home load, which ends only when the answer
    // below is given.
    const finding = model.find();
    home.resolve(page('a', 'hexgrid'));
    await finding;
    expect(foundName(model)).toBe('hexgrid');
    expect(p.http.requests).toEqual([homeUrl]);
  });

  test("is looked for page by page in the link's category, up to a page that comes back empty", async () => {
    const at = await holders(page('a'));
    p.http.respond(pageUrl('video', 1), page('b'));
    p.http.respond(pageUrl('video', 2), page('c', 'hexgrid'));
    expect(foundName(await find('hexgrid', 'video', at))).toBe('hexgrid');
    expect(p.http.requests).toEqual([pageUrl('video', 1), pageUrl('video', 2)]);

    p.http.requests.length = 0;
    // Pages 1 and 2 still answer as above and lack this slug, so the empty page 3 ends the search
    // after three requests, short of the limit of five.
    p.http.respond(pageUrl('video', 3), []);
    expect(foundName(await find('nowhere', 'video', at))).toBe('notFound');
    expect(p.http.requests).toEqual([1, 2, 3].map((n) => pageUrl('video', n)));
  });

  test('is looked for in no more than five pages of the category', async () => {
    const at = await holders(page('a'));
    for (let n = 1; n <= 6; n += 1) p.http.respond(pageUrl('video', n), page(`t${n}`));
    // Replaces the answer set in the loop and puts the tool one page past the limit: pages 1 to 5
    // are asked for, and page 6 is not.
    p.http.respond(pageUrl('video', 6), page('hexgrid'));
    expect(foundName(await find('hexgrid', 'video', at))).toBe('notFound');
    expect(p.http.requests).toHaveLength(5);
  });

  test('without a category in the link, is not found once the home tools lack it', async () => {
    const at = await holders(page('a'));
    expect(foundName(await find('hexgrid', undefined, at))).toBe('notFound');
    // The home tools came from the service, not the cache, so the list in memory is taken as the
    // full answer and is not asked for again.
    expect(p.http.requests).toEqual([]);
  });

  test('when the home tab shows its cached page, the service is asked for the home tools', async () => {
    p.http.fail(homeUrl, new Error('socket hang up'));
    await cachedEarlier(feedCacheKeys.home, page('a'));
    const shell = new TabShellModel();
    await settle();
    expect(shell.cachedAt).toBeDefined();
    // Takes the place of the failure, so the model's own request succeeds. A set cachedAt is what
    // makes it ask, as the cached list may lack a newer tool.
    p.http.respond(homeUrl, page('a', 'hexgrid'));
    p.http.requests.length = 0;
    const model = await find('hexgrid', undefined, { shell, saved: new SavedToolsModel() });
    expect(foundName(model)).toBe('hexgrid');
    expect(p.http.requests).toEqual([homeUrl]);
  });

  test('offline, is looked for once the device is online again', async () => {
    const at = await holders(page('a'));
    p.connect('none');
    p.snackbars.length = 0;
    const model = await find('hexgrid', 'video', at);
    // Being offline is no verdict: find shows nothing and the state stays as it began, leaving the
    // retry to settle it.
    expect(model.linked.state).toBe('looking');
    expect(p.snackbars).toEqual(['Please check your internet connection!']);
    expect(p.http.requests).toEqual([]);

    p.http.respond(pageUrl('video', 1), page('hexgrid'));
    // Coming online runs the whole search again; the lists in memory still lack the tool, so page
    // 1 of the category gives it.
    p.connect('wifi');
    await settle();
    expect(foundName(model)).toBe('hexgrid');
  });

  test('a failed request is reported and told, and the tool is not found', async () => {
    const at = await holders(page('a'));
    p.http.fail(pageUrl('video', 1), new Error('socket hang up'));
    p.snackbars.length = 0;
    expect(foundName(await find('hexgrid', 'video', at))).toBe('notFound');
    expect(p.crashReporter.errors).toHaveLength(1);
    expect(p.snackbars).toEqual(['Something went wrong. Please try again']);
  });

  test('an answer that comes after the page closed is dropped', async () => {
    const at = await holders(page('a'));
    const answer = p.http.defer(pageUrl('video', 1));
    const model = new LinkedToolModel('hexgrid', 'video', at);
    const seen: string[] = [];
    model.addListener(() => seen.push(model.linked.state));
    const finding = model.find();
    // Lets the search get as far as its request. Closed any earlier, it would end before asking,
    // and no late answer would be tested.
    await settle();
    model.dispose();
    answer.resolve(page('hexgrid'));
    await finding;
    expect(seen).toEqual([]);
    // Checked beside the listener calls, as it shows that linked itself was left alone although
    // the answer held the tool.
    expect(model.linked.state).toBe('looking');
  });
});
