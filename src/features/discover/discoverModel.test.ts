/*
 * Exercises the discover model without a screen, over a fake platform whose answers, failures and
 * connection each test sets. Creating a model starts its first load, categories first and then
 * page 1 of the selected one, and settle waits for it to finish. After that the tests act as the
 * screen would: they set the page and the selected index and then fetch, or use the calls that do
 * this themselves. Deferred answers fix the order in which overlapping requests end, and the last
 * group starts a second model over what an earlier run stored.
 */
import { fakePlatformServices, type FakePlatform } from '@/testing/fakePlatform';
import { RemoteConfigService } from '@/services/remoteConfig/remoteConfigService';
import { cachedPageNotice, feedCacheKeys } from '@/shared/feedCache';
import {
  baseUrl,
  cachedEarlier,
  feedShape,
  settle,
  toolsJson,
  useAdSettings,
  toolsUrl,
} from '@/testing/feedFixtures';

import { onCategoryTap } from './categoryTap';
import { DiscoverModel } from './discoverModel';

const tagsUrl = `${baseUrl}/api/tags`;
/**
 * Without a slug argument the key is left out altogether, which the model treats differently from
 * a slug that has no text.
 */
const category = (name: string, slug?: string) => ({
  categoryName: name,
  ...(slug === undefined ? {} : { slug: { current: slug } }),
});

let p: FakePlatform;

beforeEach(() => {
  p = fakePlatformServices().install();
  p.connect('wifi');
  // With 5, an ad stands before the fifth tool, the tenth and so on, so feeds of up to four tools
  // have none and their length is the number of tools.
  useAdSettings({ adIndexInTool: 5 });
});

/**
 * The answers are set before the model is created, because it begins loading without being told
 * to. The given categories are sorted by name, so with audio and copywriting index 0 is audio,
 * whatever order they are passed in.
 */
async function loadedModel(categories = [category('copywriting', 'copywriting')]) {
  p.http.respond(tagsUrl, categories);
  p.http.respond(toolsUrl('tag=copywriting&page=1'), toolsJson(3));
  const model = new DiscoverModel();
  await settle();
  return model;
}

describe('DiscoverModel first load', () => {
  it('sorts categories by code unit and fetches page 1 of the first one', async () => {
    p.http.respond(tagsUrl, [
      category('chatbots', 'chatbots'),
      category('Audio', 'audio'),
      category('art', 'art'),
    ]);
    p.http.respond(toolsUrl('tag=audio&page=1'), toolsJson(12));
    const model = new DiscoverModel();
    // The constructor returns before any request is made; the first one goes out while the test
    // settles.
    expect(p.http.requests).toEqual([]);
    await settle();

    // By code unit a capital sorts before every small letter, so 'Audio' precedes 'art'; an order
    // that ignored case would put 'art' first and fetch its tools instead.
    expect(model.categories.map((c) => c.categoryName)).toEqual(['Audio', 'art', 'chatbots']);
    expect(p.http.requests).toEqual([tagsUrl, toolsUrl('tag=audio&page=1')]);
    expect(p.debugLines).toContain('queryParams : {tag: audio, page: 1, pricing: [], feature: []}');
    // 12 tools and 2 ads, one before the fifth tool and one before the tenth.
    expect(model.tools).toHaveLength(14);
    expect(model.isLoading).toBe(false);
  });

  it('with no categories it ends loading, says so, and a refresh runs the first load again', async () => {
    p.http.respond(tagsUrl, []);
    const model = new DiscoverModel();
    await settle();
    expect(model.isLoading).toBe(false);
    // Without a category there is no tag to ask tools for, so the load ends after one request.
    expect(p.http.requests).toEqual([tagsUrl]);

    p.http.respond(tagsUrl, [category('copywriting', 'copywriting')]);
    p.http.respond(toolsUrl('tag=copywriting&page=1'), toolsJson(2));
    model.page = 1;
    // The same call that fetches a page falls back to the first load while there are no
    // categories, so the tags URL appears twice below.
    await model.getToolByCategory();
    expect(p.http.requests).toEqual([tagsUrl, tagsUrl, toolsUrl('tag=copywriting&page=1')]);
    expect(model.tools).toHaveLength(2);
  });

  it('keeps no categories when one cannot be sorted, and reports it', async () => {
    // The second category has a slug but no name to sort by. The whole list is dropped, not just
    // that entry.
    p.http.respond(tagsUrl, [category('b', 'b'), { slug: { current: 'nameless' } }]);
    const model = new DiscoverModel();
    await settle();
    expect(model.categories).toEqual([]);
    expect(p.crashReporter.errors).toHaveLength(1);
    expect(p.snackbars).toEqual(['Something went wrong. Please try again']);
  });

  it('offline it only tells the user, then loads once online', async () => {
    p.connect('none');
    const model = new DiscoverModel();
    await settle();
    expect(p.snackbars).toEqual(['Please check your internet connection!']);
    // The connection is checked before anything is sent, so being offline costs no request and
    // only brings the message.
    expect(p.http.requests).toEqual([]);

    p.http.respond(tagsUrl, [category('copywriting', 'copywriting')]);
    p.http.respond(toolsUrl('tag=copywriting&page=1'), toolsJson(1));
    // The model waits for the connection itself; the test makes no further call to it.
    p.connect('wifi');
    await settle();
    expect(model.tools).toHaveLength(1);
  });
});

describe('DiscoverModel tools requests', () => {
  it('sends the chosen filters with spaces as plus signs, in the order chosen', async () => {
    const model = await loadedModel();
    model.updatePriceList('Free Trial');
    model.updatePriceList('Paid');
    model.updateFeatureList('Open Source');
    // The fetch uses the page as it stands, so a caller sets it first.
    model.page = 2;
    const url = toolsUrl(
      'tag=copywriting&page=2&pricing=Free+Trial&pricing=Paid&feature=Open+Source',
    );
    p.http.respond(url, []);
    await model.getToolByCategory();

    expect(p.http.requests.at(-1)).toBe(url);
    expect(p.debugLines).toContain(
      'queryParams : {tag: copywriting, page: 2, pricing: [Free+Trial, Paid], feature: [Open+Source]}',
    );
    // The spaces are already plus signs in these values, and the page is kept as text.
    expect(model.queryParams).toEqual({
      tag: 'copywriting',
      page: '2',
      pricing: ['Free+Trial', 'Paid'],
      feature: ['Open+Source'],
    });
  });

  it('sends the tag key alone for a slug without text', async () => {
    // A slug object that has no text is accepted, and the request then carries the key "tag"
    // without a value.
    p.http.respond(tagsUrl, [{ categoryName: 'x', slug: {} }]);
    p.http.respond(toolsUrl('tag&page=1'), []);
    await new DiscoverModel();
    await settle();
    expect(p.http.requests).toContain(toolsUrl('tag&page=1'));
  });

  it('gives the same feed for pages 1 and 2 as for one page of both', async () => {
    useAdSettings({ adIndexInTool: 3 });
    const model = await loadedModel();
    model.page = 2;
    p.http.respond(toolsUrl('tag=copywriting&page=2'), toolsJson(4, 'more'));
    await model.getToolByCategory();
    // Ads are placed by the number of the tool in the whole feed: with 3, before the third tool
    // (tool3) and before the sixth (more3), though the tools came in two pages.
    expect(feedShape(model.tools, (t) => t.toolName)).toEqual([
      'tool1',
      'tool2',
      'ad',
      'tool3',
      'more1',
      'more2',
      'ad',
      'more3',
      'more4',
    ]);
  });

  it('toggles a filter label and notifies each time', async () => {
    const model = await loadedModel();
    const listener = jest.fn();
    model.addListener(listener);
    // The first call adds the label and the second removes it; both count as a change, hence two
    // notifications.
    model.updatePriceList('Paid');
    model.updatePriceList('Paid');
    expect(model.priceList).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('offline leaves the feed untouched and notifies nobody', async () => {
    const model = await loadedModel();
    // Added after the first load, so that only a notification from the offline fetch would be
    // counted.
    const listener = jest.fn();
    model.addListener(listener);
    p.connect('none');
    await model.getToolByCategory();
    expect(model.tools).toHaveLength(3);
    expect(listener).not.toHaveBeenCalled();
  });

  it('shows the message of a 204 and keeps what the page-1 fetch emptied', async () => {
    const model = await loadedModel();
    p.http.respond(toolsUrl('tag=copywriting&page=1'), '', {
      statusCode: 204,
      statusMessage: 'No tools',
    });
    // A page-1 fetch empties the feed before its answer is in. A 204 brings nothing to put there,
    // so the three tools loaded earlier do not come back.
    await model.getToolByCategory();
    expect(p.snackbars).toEqual(['No tools']);
    expect(model.tools).toEqual([]);
  });

  // Each row gives the URL and page of the request that is overtaken. The last column is a switch,
  // not an index: 1 stands for a request made while audio is selected, 0 for one made in
  // copywriting.
  test.each([
    ['a next page', 'tag=copywriting&page=2', 2, 0],
    ['the first page of a category tapped before', 'tag=audio&page=1', 1, 1],
  ])(
    '%s answered after a later page-1 fetch is dropped, not appended',
    async (_, staleQuery, stalePage, staleIndex) => {
      const model = await loadedModel([
        category('audio', 'audio'),
        category('copywriting', 'copywriting'),
      ]);
      // After sorting, audio is at 0 and copywriting at 1, so the switch value 1 selects index 0
      // and the value 0 selects index 1.
      model.updateSelectedCategoryIndex(staleIndex === 1 ? 0 : 1);
      model.page = stalePage;
      // Deferred, so the request stays open until the test answers it, after a newer one has been
      // started.
      const slow = p.http.defer(toolsUrl(staleQuery));
      const staleFetch = model.getToolByCategory();

      model.updateSelectedCategoryIndex(1);
      model.page = 1;
      const fresh = p.http.defer(toolsUrl('tag=copywriting&page=1'));
      const current = model.getToolByCategory();
      // The older answer arrives while the newer request is still open. It must not reach the
      // feed, which that newer page-1 fetch has emptied. The older call still resolves to true,
      // since being overtaken is not an error.
      slow.resolve(toolsJson(2, 'stale'));
      await expect(staleFetch).resolves.toBe(true);
      expect(model.tools).toEqual([]);

      fresh.resolve(toolsJson(1, 'fresh'));
      await expect(current).resolves.toBe(true);
      expect(feedShape(model.tools, (t) => t.toolName)).toEqual(['fresh1']);
    },
  );

  describe('next pages', () => {
    // Leaves the ads out, so these tests compare only the tools and their order.
    const names = (model: DiscoverModel) =>
      feedShape(model.tools, (t) => t.toolName).filter((name) => name !== 'ad');

    it('one at a time, in page order; a failed page is asked for again', async () => {
      const model = await loadedModel();
      const page2 = p.http.defer(toolsUrl('tag=copywriting&page=2'));
      const first = model.loadNextPage();
      // Asked while page 2 is still on its way: the call ends without a second request, so a list
      // that reaches its end several times does not load a page twice.
      await model.loadNextPage();
      expect(p.http.requests.filter((url) => url.includes('page=2'))).toHaveLength(1);
      // The failed page must not count as loaded. The page number is still 1 afterwards, so the
      // next call asks for page 2 again and leaves no gap in the feed.
      page2.reject(new TypeError('Network request failed'));
      await expect(first).resolves.toBe(false);
      expect(model.page).toBe(1);

      p.http.respond(toolsUrl('tag=copywriting&page=2'), toolsJson(2, 'second'));
      p.http.respond(toolsUrl('tag=copywriting&page=3'), toolsJson(1, 'third'));
      // These two calls follow one another, so they bring page 2 and then page 3.
      await model.loadNextPage();
      await model.loadNextPage();
      expect(names(model)).toEqual(['tool1', 'tool2', 'tool3', 'second1', 'second2', 'third1']);
      expect(model.page).toBe(3);
    });

    it('a tab tap drops the pending page and pages on in the new category', async () => {
      const model = await loadedModel([
        category('audio', 'audio'),
        category('copywriting', 'copywriting'),
      ]);
      p.http.respond(toolsUrl('tag=audio&page=1'), toolsJson(1, 'audio'));
      const oldPage2 = p.http.defer(toolsUrl('tag=copywriting&page=2'));
      model.updateSelectedCategoryIndex(1);
      // Left unfinished on purpose: page 2 of copywriting is pending when the tap on audio comes.
      const stale = model.loadNextPage();
      onCategoryTap(model, 0);
      await settle();
      // Answered only once audio's own page is in the feed; appended now, it would mix the tools
      // of two categories.
      oldPage2.resolve(toolsJson(1, 'old'));
      await stale;
      p.http.respond(toolsUrl('tag=audio&page=2'), toolsJson(1, 'more'));
      // The overtaken request must not keep the new category from paging on, and the count starts
      // from audio's page 1, so this asks for its page 2.
      await model.loadNextPage();
      expect(names(model)).toEqual(['audio1', 'more1']);
    });
  });

  describe('what an empty list says', () => {
    // Both rows get the same empty answer; the reason differs only by whether a filter is chosen,
    // which lets the screen offer to clear the filters.
    test.each([
      ['a category without tools', '', 'noTools'],
      ['filters that no tool matches', '&pricing=Deals', 'noMatches'],
    ])('%s', async (_, filter, reason) => {
      const model = await loadedModel();
      if (filter) model.updatePriceList('Deals');
      p.http.respond(toolsUrl(`tag=copywriting&page=1${filter}`), []);
      await model.refresh();
      expect(model.emptyList).toBe(reason);
      expect(model.loadFailed).toBe(false);
    });

    it('Clear filters fetches the first page without them', async () => {
      const model = await loadedModel();
      model.updatePriceList('Deals');
      model.updateFeatureList('API');
      p.http.respond(toolsUrl('tag=copywriting&page=1&pricing=Deals&feature=API'), []);
      await model.refresh();
      // Empties both lists and fetches by itself, so the caller need not refresh afterwards.
      await model.clearFilters();
      expect(p.http.requests.at(-1)).toBe(toolsUrl('tag=copywriting&page=1'));
      expect(model.tools).toHaveLength(3);
      expect(model.emptyList).toBeUndefined();
    });

    test.each([
      ['the categories', tagsUrl],
      ['the first page', toolsUrl('tag=copywriting&page=1')],
    ])('a first load whose request of %s fails, with nothing cached, failed', async (_, url) => {
      p.http.respond(tagsUrl, [category('copywriting', 'copywriting')]);
      // Set after the good answer, as in the first row both concern the same URL and the later
      // setting is the one that holds.
      p.http.fail(url, new TypeError('Network request failed'));
      const model = new DiscoverModel();
      await settle();
      expect(model.loadFailed).toBe(true);
      expect(model.isLoading).toBe(false);

      p.http.respond(tagsUrl, [category('copywriting', 'copywriting')]);
      p.http.respond(toolsUrl('tag=copywriting&page=1'), toolsJson(1));
      // One refresh recovers from either failure: it loads the categories again where they are
      // lacking, and then page 1.
      await model.refresh();
      expect(model.loadFailed).toBe(false);
      expect(model.tools).toHaveLength(1);
    });
  });

  // The result tells a failed request from all else. Offline nothing was sent that could fail, so
  // the answer is true.
  it('returns false for a fetch that ended in an error, and true offline', async () => {
    const model = await loadedModel();
    p.http.fail(toolsUrl('tag=copywriting&page=1'), new TypeError('Network request failed'));
    await expect(model.getToolByCategory()).resolves.toBe(false);
    p.connect('none');
    await expect(model.getToolByCategory()).resolves.toBe(true);
  });

  it('reports a selected index outside the list without a request', async () => {
    const model = await loadedModel();
    // The only category is at index 0, so 4 points past the end of the list. The selection itself
    // is accepted; it is the fetch that reports the error, and it sends nothing.
    model.updateSelectedCategoryIndex(4);
    const before = p.http.requests.length;
    await model.getToolByCategory();
    expect(p.http.requests).toHaveLength(before);
    expect(p.crashReporter.errors).toHaveLength(1);
  });
});

describe('DiscoverModel cached pages', () => {
  const names = (model: DiscoverModel) => feedShape(model.tools, (t) => t.toolName);
  const categoryNames = (model: DiscoverModel) => model.categories.map((c) => c.categoryName);
  const twoCategories = [category('audio', 'audio'), category('writing', 'writing')];

  /** A first run that loads both categories' first pages, then a new run in the given state. */
  async function secondRun(state: 'offline' | 'failing') {
    p.http.respond(tagsUrl, twoCategories);
    p.http.respond(toolsUrl('tag=audio&page=1'), toolsJson(6, 'audio'));
    p.http.respond(toolsUrl('tag=writing&page=1'), toolsJson(2, 'writing'));
    const first = new DiscoverModel();
    await settle();
    // The first load stored only the page of audio, at index 0. Selecting index 1 and fetching
    // stores the page of writing too, so both have a copy for the second run.
    first.page = 1;
    first.updateSelectedCategoryIndex(1);
    await first.getToolByCategory();
    await settle();

    // Installs the same fake again, which keeps what the first run stored. The ad setting is then
    // given anew, so that ads fall in the same places.
    p.install();
    RemoteConfigService.instance.adServiceData = { adIndexInTool: 5 };
    if (state === 'offline') {
      p.connect('none');
    } else {
      p.connect('wifi');
      p.http.fail(tagsUrl, new TypeError('Network request failed'));
      p.http.fail(toolsUrl('tag=audio&page=1'), new TypeError('Network request failed'));
      p.http.fail(toolsUrl('tag=writing&page=1'), new TypeError('Network request failed'));
    }
    // Taken before the second model is created, so that the requests from this position on are
    // that model's own.
    const asked = p.http.requests.length;
    const model = new DiscoverModel();
    await settle();
    return { model, asked };
  }

  test.each(['offline', 'failing'] as const)(
    'a first load %s shows the cached categories and the first one’s cached page',
    async (state) => {
      const { model, asked } = await secondRun(state);
      expect(categoryNames(model)).toEqual(['audio', 'writing']);
      expect(names(model)).toEqual([
        'audio1',
        'audio2',
        'audio3',
        'audio4',
        'ad',
        'audio5',
        'audio6',
      ]);
      // The copy was stored moments ago, so the notice gives its age as just now.
      expect(cachedPageNotice(model.cachedAt!)).toBe('Offline · updated Just now');
      expect(model.isLoading).toBe(false);
      if (state === 'offline') {
        expect(p.http.requests).toHaveLength(asked);
        expect(p.snackbars).toEqual(['Please check your internet connection!']);
      } else {
        // A single error, although the tools URLs are set to fail too: once the categories fail,
        // the stored copies are shown and page 1 is not requested.
        expect(p.crashReporter.errors).toHaveLength(1);
        expect(p.snackbars).toEqual(['Something went wrong. Please try again']);
      }
    },
  );

  it('offline, another category’s tab shows that category’s cached page', async () => {
    const { model } = await secondRun('offline');
    model.page = 1;
    model.updateSelectedCategoryIndex(1);
    // Offline, a page-1 fetch reads the stored page of the category selected at that time, so the
    // index has to be set before it.
    await model.getToolByCategory();
    expect(names(model)).toEqual(['writing1', 'writing2']);
    expect(model.cachedAt).toBeDefined();
  });

  it('once online, fresh categories and tools replace the cached ones and the notice goes', async () => {
    const { model, asked } = await secondRun('offline');
    // The new name 'art' sorts before 'audio', so index 0 now means another category. Its tools
    // must be fetched, since audio's stored ones would stand under the wrong tab.
    p.http.respond(tagsUrl, [category('art', 'art'), ...twoCategories]);
    p.http.respond(toolsUrl('tag=art&page=1'), toolsJson(1, 'art'));
    p.connect('wifi');
    await settle();
    expect(p.http.requests.slice(asked)).toEqual([tagsUrl, toolsUrl('tag=art&page=1')]);
    expect(categoryNames(model)).toEqual(['art', 'audio', 'writing']);
    expect(names(model)).toEqual(['art1']);
    expect(model.cachedAt).toBeUndefined();
  });

  it('a refresh over cached categories asks for the categories again', async () => {
    const { model, asked } = await secondRun('failing');
    p.http.respond(tagsUrl, twoCategories);
    p.http.respond(toolsUrl('tag=audio&page=1'), toolsJson(1, 'fresh'));
    model.page = 1;
    // While the categories come from the cache, a fetch asks for them again before it asks for
    // tools.
    await model.getToolByCategory();
    // The failed first load asked for the categories only.
    expect(p.http.requests.slice(asked)).toEqual([tagsUrl, tagsUrl, toolsUrl('tag=audio&page=1')]);
    expect(names(model)).toEqual(['fresh1']);
    expect(model.cachedAt).toBeUndefined();
  });

  it('a failed tab tap shows that category’s cached page; a filtered list has none', async () => {
    const model = await loadedModel([category('audio', 'audio'), category('writing', 'writing')]);
    p.http.respond(toolsUrl('tag=writing&page=1'), toolsJson(2, 'writing'));
    model.page = 1;
    model.updateSelectedCategoryIndex(1);
    // This successful fetch also stores the page, which is what the failing one below falls back
    // on.
    await model.getToolByCategory();

    p.http.fail(toolsUrl('tag=writing&page=1'), new TypeError('Network request failed'));
    await model.getToolByCategory();
    expect(names(model)).toEqual(['writing1', 'writing2']);
    expect(model.cachedAt).toBeDefined();

    p.http.fail(
      toolsUrl('tag=writing&page=1&pricing=Free'),
      new TypeError('Network request failed'),
    );
    // Only the unfiltered page was stored. Shown under a filter it could list tools that do not
    // match, so the feed stays empty and there is no notice.
    model.updatePriceList('Free');
    await model.getToolByCategory();
    expect(model.tools).toEqual([]);
    expect(model.cachedAt).toBeUndefined();
  });

  describe('a tab tap offline', () => {
    it('shows that category’s cached page, never the tools of the category before', async () => {
      const { model } = await secondRun('offline');
      onCategoryTap(model, 1);
      // Gone before the tap is over, so the tab is never drawn over the other category's tools.
      expect(model.tools).toEqual([]);
      await settle();
      expect(names(model)).toEqual(['writing1', 'writing2']);
      expect(model.cachedAt).toBeDefined();
    });

    it('without a cached page empties the list and says so; once online, the page loads', async () => {
      p.http.respond(tagsUrl, twoCategories);
      // Only audio's page is answered and stored; writing is first asked for by the tap, when the
      // connection is gone.
      p.http.respond(toolsUrl('tag=audio&page=1'), toolsJson(2, 'audio'));
      const model = new DiscoverModel();
      await settle();
      p.connect('none');
      onCategoryTap(model, 1);
      expect(model.tools).toEqual([]);
      await settle();
      expect(model.selectedCategoryIndex).toBe(1);
      expect(model.tools).toEqual([]);
      expect(model.emptyList).toBe('notCached');
      // Being offline without a copy is kept apart from a failed load, so the screen can tell the
      // user to connect instead of reporting an error.
      expect(model.loadFailed).toBe(false);
      expect(p.snackbars).toEqual(['Please check your internet connection!']);

      p.http.respond(toolsUrl('tag=writing&page=1'), toolsJson(2, 'writing'));
      // The model loads the category selected while offline, not the one it had loaded before.
      p.connect('wifi');
      await settle();
      expect(names(model)).toEqual(['writing1', 'writing2']);
      expect(model.emptyList).toBeUndefined();
    });

    it('over cached categories, as after an offline start, says so too', async () => {
      // Fills the cache directly, without an earlier run: the categories and audio's page are
      // there, but none for writing.
      await cachedEarlier(feedCacheKeys.categories, twoCategories);
      await cachedEarlier(feedCacheKeys.category('audio'), toolsJson(2, 'audio'));
      p.connect('none');
      const model = new DiscoverModel();
      await settle();
      expect(names(model)).toEqual(['audio1', 'audio2']);
      onCategoryTap(model, 1);
      expect(model.tools).toEqual([]);
      await settle();
      expect(model.emptyList).toBe('notCached');
      // The time belonged to audio's copy and has to go with its tools, or the empty list would
      // carry a notice of its age.
      expect(model.cachedAt).toBeUndefined();
    });
  });

  it('with nothing cached, an offline first load leaves the tab empty, as before', async () => {
    p.connect('none');
    const model = new DiscoverModel();
    await settle();
    expect(model.categories).toEqual([]);
    expect(model.tools).toEqual([]);
    expect(model.cachedAt).toBeUndefined();
    // Starting offline with an empty cache is an ordinary state, so nothing is reported as an
    // error.
    expect(p.crashReporter.errors).toEqual([]);
  });
});
