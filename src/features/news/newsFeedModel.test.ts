/*
 * Drives the feed model without a screen, on a fake platform whose recorded requests, snackbars
 * and crash reports are then compared. Pages are asked for in two ways: through `loadNextPage` and
 * `refresh`, or by setting `page` and calling `getNews`, which does not check for a pending
 * request. Deferred responses let a test choose the order of arrival and so make a request stale.
 * A response, cached page or connection state has to be in place before the step that uses it.
 */
import { HttpError, RequestCutOffError } from '@/shared/platformServices';
import { fakePlatformServices, type FakePlatform } from '@/testing/fakePlatform';
import { feedCacheKeys, cachedPageNotice } from '@/shared/feedCache';
import {
  baseUrl,
  feedShape,
  cachedEarlier,
  newsJson,
  settle,
  useAdSettings,
} from '@/testing/feedFixtures';

import { NewsFeedModel } from './newsFeedModel';

const postsUrl = (page: number) => `${baseUrl}/api/getPosts?page=${page}&sort=New&time=All%20Time`;

let p: FakePlatform;

beforeEach(() => {
  p = fakePlatformServices().install();
  p.connect('wifi');
  useAdSettings({ adIndexInNews: 4 });
});

/**
 * The response is set first, as the constructor's timer asks for it during `settle`. The model
 * handed out has one request on record and its first page in the cache, which a later failure can
 * fall back on.
 */
async function loadedModel(count = 3) {
  p.http.respond(postsUrl(1), newsJson(count));
  const model = new NewsFeedModel();
  await settle();
  return model;
}

describe('NewsFeedModel', () => {
  it('requests page 1 once after creation, never during it, and prints the response', async () => {
    p.http.respond(postsUrl(1), newsJson(5));
    const model = new NewsFeedModel();
    // The constructor only sets a timer, so a request here would mean that it had fetched
    // synchronously.
    expect(p.http.requests).toEqual([]);
    await settle();

    expect(p.http.requests).toEqual([postsUrl(1)]);
    expect(feedShape(model.newsList, (n) => n.title)).toEqual([
      'post1',
      'post2',
      'post3',
      'ad',
      'post4',
      'post5',
    ]);
    expect(model.isLoading).toBe(false);
    const lines = p.logger.messages('debug');
    expect(lines.slice(0, 3)).toEqual(['='.repeat(39), '200', 'OK']);
    expect(lines.at(-1)).toBe('='.repeat(39));
  });

  // Markers are placed over the whole list after each page with status 200. Three posts get none
  // and six get one, at index 3; placing them again after the empty page must not add a second.
  it('re-places the markers over all pages; an empty page changes no record', async () => {
    const model = await loadedModel(3);
    model.page = 2;
    p.http.respond(postsUrl(2), newsJson(3, 'next'));
    await model.getNews();
    model.page = 3;
    p.http.respond(postsUrl(3), []);
    await model.getNews();
    expect(p.http.requests.at(-1)).toBe(postsUrl(3));
    expect(feedShape(model.newsList, (n) => n.title)).toEqual([
      'post1',
      'post2',
      'post3',
      'ad',
      'next1',
      'next2',
      'next3',
    ]);
    expect(model.isLoading).toBe(false);
  });

  it('offline refresh keeps the list and sends nothing', async () => {
    const model = await loadedModel(2);
    p.connect('none');
    model.page = 1;
    // `checkOnline` turns the fetch away before the list is emptied. In the other order an offline
    // refresh would wipe the posts.
    await model.getNews();
    expect(model.newsList).toHaveLength(2);
    expect(p.http.requests).toHaveLength(1);
    expect(p.snackbars).toEqual(['Please check your internet connection!']);
  });

  it('a failed page 1 ends loading, tells the user and shows the last cached page', async () => {
    const model = await loadedModel(5);
    expect(model.cachedAt).toBeUndefined();
    const seen: number[] = [];
    model.addListener(() => seen.push(model.newsList.length));
    // The page that comes back is the one `loadedModel` has just stored, which is why its age
    // reads "Just now" and its five posts return with their marker.
    p.http.fail(postsUrl(1), new HttpError(postsUrl(1), 500, 'Internal Server Error'));
    await model.getNews();
    // Emptied as the fetch starts, as ever; the cached page comes after the failure.
    expect(seen[0]).toBe(0);
    expect(feedShape(model.newsList, (n) => n.title)).toEqual([
      'post1',
      'post2',
      'post3',
      'ad',
      'post4',
      'post5',
    ]);
    expect(cachedPageNotice(model.cachedAt!)).toBe('Offline · updated Just now');
    expect(model.loadFailed).toBe(false);
    expect(model.isLoading).toBe(false);
    expect(p.crashReporter.errors).toHaveLength(1);
    expect(p.snackbars).toEqual(['Something went wrong. Please try again']);
  });

  it('a failed page 1 with nothing cached leaves the list empty and failed, until a refresh', async () => {
    p.http.fail(postsUrl(1), new HttpError(postsUrl(1), 500, 'Internal Server Error'));
    const model = new NewsFeedModel();
    await settle();
    expect(model.newsList).toEqual([]);
    expect(model.cachedAt).toBeUndefined();
    expect(model.loadFailed).toBe(true);
    expect(model.isLoading).toBe(false);
    expect(p.crashReporter.errors).toHaveLength(1);

    const page1 = p.http.defer(postsUrl(1));
    const refresh = model.refresh();
    // Checked before the response is there: `refresh` runs synchronously up to its first await,
    // and the failure is cleared in that stretch.
    expect(model.loadFailed).toBe(false);
    page1.resolve(newsJson(2));
    await refresh;
    expect(model.newsList).toHaveLength(2);
  });

  it('a request cut off by the page going away is neither shown nor reported', async () => {
    const model = await loadedModel(2);
    // This error reaches the same catch branch as other failures, but `reportFailure` has to pass
    // over it silently. As the request is for page 2, the list was not emptied beforehand.
    p.http.fail(postsUrl(2), new RequestCutOffError(postsUrl(2)));
    await model.loadNextPage();
    expect(p.snackbars).toEqual([]);
    expect(p.crashReporter.errors).toEqual([]);
    expect(model.newsList).toHaveLength(2);
  });

  it('shows the message of a 204 and leaves the list as it was', async () => {
    const model = await loadedModel(2);
    model.page = 2;
    // A status other than 200 throws nothing here: the model shows its message, adds no posts and
    // still ends loading.
    p.http.respond(postsUrl(2), '', { statusCode: 204, statusMessage: 'No more posts' });
    await model.getNews();
    expect(p.snackbars).toEqual(['No more posts']);
    expect(model.newsList).toHaveLength(2);
    expect(model.isLoading).toBe(false);
  });

  it('fetches a first page that failed again once the device comes back online', async () => {
    p.http.fail(postsUrl(1), new TypeError('Network request failed'));
    const model = new NewsFeedModel();
    await settle();
    p.http.respond(postsUrl(1), newsJson(1));
    p.connect('none');
    p.connect('wifi');
    await settle();
    expect(model.newsList).toHaveLength(1);
    p.connect('none');
    p.connect('wifi');
    await settle();
    // The failed request and the retry make two. The second return online fetches nothing, as a
    // fresh first page is shown and `cachedAt` is unset.
    expect(p.http.requests).toHaveLength(2);
  });

  describe('next pages', () => {
    const titles = (model: NewsFeedModel) => feedShape(model.newsList, (n) => n.title);

    it('asks for one page at a time; the end reached again meanwhile asks for nothing', async () => {
      const model = await loadedModel(1);
      const page2 = p.http.defer(postsUrl(2));
      // Not awaited, as it cannot finish until page 2 is resolved below. The two calls after it
      // return at once because `_fetching` is set.
      const first = model.loadNextPage();
      await model.loadNextPage();
      await model.loadNextPage();
      expect(p.http.requests).toEqual([postsUrl(1), postsUrl(2)]);
      // Not moved on before the page is there.
      expect(model.page).toBe(1);
      expect(model.isLoading).toBe(true);

      page2.resolve(newsJson(1, 'p2'));
      await first;
      expect(model.page).toBe(2);
      p.http.respond(postsUrl(3), newsJson(1, 'p3'));
      await model.loadNextPage();
      // `p21` is the first post of the batch with prefix `p2`, not a twenty-first post.
      expect(titles(model)).toEqual(['post1', 'p21', 'p31']);
      expect(model.isLoading).toBe(false);
    });

    // The two cases stop at different points: the failure in the catch branch, the offline one
    // before any request is sent. `page` must stay 1 in both.
    test.each([
      ['fails', () => p.http.fail(postsUrl(2), new TypeError('Network request failed'))],
      ['is asked for offline', () => p.connect('none')],
    ])('a page that %s is asked for again at the next end of the list', async (_, spoil) => {
      const model = await loadedModel(1);
      spoil();
      await model.loadNextPage();
      expect(model.page).toBe(1);
      expect(model.isLoading).toBe(false);
      // The list keeps its first page: only a first page that failed fails the list.
      expect(model.loadFailed).toBe(false);
      expect(p.snackbars).toHaveLength(1);

      p.connect('wifi');
      p.http.respond(postsUrl(2), newsJson(1, 'p2'));
      p.http.respond(postsUrl(3), newsJson(1, 'p3'));
      await model.loadNextPage();
      await model.loadNextPage();
      expect(titles(model)).toEqual(['post1', 'p21', 'p31']);
      // Had `page` moved on with the spoilt request, the first call would have gone straight to
      // page 3, and `p21` would be missing from the list.
      expect(p.http.requests.filter((url) => url === postsUrl(3))).toHaveLength(1);
    });

    it('a refresh drops the pending page; the new list pages on from its own page 1', async () => {
      const model = await loadedModel(1);
      const oldPage2 = p.http.defer(postsUrl(2));
      const staleFetch = model.loadNextPage();
      model.page = 1;
      p.http.respond(postsUrl(1), newsJson(1, 'new'));
      await model.getNews();
      // The old page 2 was asked for in generation 1 and the refresh raised the count to 2, so its
      // posts are dropped. Otherwise `old1` would follow `new1`.
      oldPage2.resolve(newsJson(1, 'old'));
      await staleFetch;
      expect(titles(model)).toEqual(['new1']);

      p.http.respond(postsUrl(2), newsJson(1, 'next'));
      await model.loadNextPage();
      expect(titles(model)).toEqual(['new1', 'next1']);
      expect(model.page).toBe(2);
    });
  });

  describe('the cached page', () => {
    const titles = (model: NewsFeedModel) => feedShape(model.newsList, (n) => n.title);

    // The cache is filled and the connection dropped before the model exists, so its first fetch
    // is skipped without a request and the cached page takes its place.
    async function offlineWithCachedPage() {
      await cachedEarlier(feedCacheKeys.news, newsJson(5, 'cached'));
      p.connect('none');
      const model = new NewsFeedModel();
      await settle();
      return model;
    }

    it('stands in for a first page skipped offline, with its age and markers', async () => {
      const model = await offlineWithCachedPage();
      expect(p.snackbars).toEqual(['Please check your internet connection!']);
      expect(p.http.requests).toEqual([]);
      expect(titles(model)).toEqual(['cached1', 'cached2', 'cached3', 'ad', 'cached4', 'cached5']);
      expect(cachedPageNotice(model.cachedAt!)).toBe('Offline · updated 3 hours ago');
      expect(model.isLoading).toBe(false);
    });

    test.each([
      ['the device comes back online', 'offline', () => p.connect('wifi')],
      [
        'the user refreshes',
        'failing',
        (model: NewsFeedModel) => {
          model.page = 1;
          void model.getNews();
        },
      ],
    ])('is replaced by fresh news when %s, and the notice goes', async (_, start, freshen) => {
      let model: NewsFeedModel;
      // There are two ways to a cached page: a fetch skipped offline, with nothing sent, or one
      // that was sent and failed. So `asked` is 0 or 1, and the total at the end has to be 1 or 2.
      if (start === 'offline') {
        model = await offlineWithCachedPage();
      } else {
        await cachedEarlier(feedCacheKeys.news, newsJson(5, 'cached'));
        p.http.fail(postsUrl(1), new TypeError('Network request failed'));
        model = new NewsFeedModel();
        await settle();
      }
      expect(titles(model)).toHaveLength(6);
      const asked = p.http.requests.length;
      p.http.respond(postsUrl(1), newsJson(2, 'fresh'));
      freshen(model);
      await settle();
      expect(titles(model)).toEqual(['fresh1', 'fresh2']);
      expect(model.cachedAt).toBeUndefined();
      // Fresh now: a later return online fetches nothing more.
      p.connect('none');
      p.connect('wifi');
      await settle();
      expect(p.http.requests).toHaveLength(asked + 1);
    });

    it('paged offline, it is followed by a fresh first page, not by page 4', async () => {
      const model = await offlineWithCachedPage();
      // `page` climbs to 4 while the fetches are turned away offline. The retry sets it back to 1,
      // so the fresh list begins at its first page.
      for (let i = 0; i < 3; i += 1) {
        model.page += 1;
        await model.getNews();
      }
      expect(titles(model)).toHaveLength(6);
      p.http.respond(postsUrl(1), newsJson(1, 'fresh'));
      p.connect('wifi');
      await settle();
      expect(p.http.requests).toEqual([postsUrl(1)]);
      expect(titles(model)).toEqual(['fresh1']);
      expect(model.page).toBe(1);
    });

    it('a cached page that no longer parses is dropped and reported; the list stays empty', async () => {
      // An entry without a link does not parse. The read then yields no page, so `cachedAt` stays
      // unset and no age is claimed for an empty list.
      await cachedEarlier(feedCacheKeys.news, [{ title: 'no link' }]);
      p.connect('none');
      const model = new NewsFeedModel();
      await settle();
      expect(model.newsList).toEqual([]);
      expect(model.cachedAt).toBeUndefined();
      expect(p.crashReporter.errors).toHaveLength(1);
    });
  });

  describe('a refresh starts a new list', () => {
    // A stale page 2 shares generation 1 with the first load, while a stale page 1 raises the
    // count to 2 itself. The refresh raises it once more either way, so the slow response no
    // longer matches.
    test.each([
      ['a next page', 2],
      ['an earlier refresh', 1],
    ])('%s asked for before it and answered after it is dropped', async (_, stalePage) => {
      const model = await loadedModel(2);
      model.page = stalePage;
      const slow = p.http.defer(postsUrl(stalePage));
      const staleFetch = model.getNews();

      model.page = 1;
      // Set up only after the slow request has gone out: in the second case both use the same URL,
      // and each needs a response of its own.
      const fresh = p.http.defer(postsUrl(1));
      const refresh = model.getNews();
      slow.resolve(newsJson(2, 'old'));
      await staleFetch;
      // The refresh is still pending: the stale response neither fills the list nor ends loading.
      expect(model.newsList).toEqual([]);
      expect(model.isLoading).toBe(true);

      fresh.resolve(newsJson(2, 'new'));
      await refresh;
      expect(feedShape(model.newsList, (n) => n.title)).toEqual(['new1', 'new2']);
      expect(model.isLoading).toBe(false);
    });

    it('a stale failure reaches crash reporting but not the user', async () => {
      const model = await loadedModel(2);
      model.page = 2;
      const slow = p.http.defer(postsUrl(2));
      const staleFetch = model.getNews();
      model.page = 1;
      p.http.respond(postsUrl(1), newsJson(1, 'new'));
      await model.getNews();
      // Rejected once the new list is complete. The stale branch calls `recordFailure` instead of
      // `reportFailure`, so no message appears over a list that loaded well.
      slow.reject(new TypeError('Network request failed'));
      await staleFetch;
      expect(p.crashReporter.errors).toHaveLength(1);
      expect(p.snackbars).toEqual([]);
      expect(feedShape(model.newsList, (n) => n.title)).toEqual(['new1']);
    });

    it('a next page asked for after the refresh is appended as it arrives', async () => {
      const model = await loadedModel(2);
      model.page = 1;
      const fresh = p.http.defer(postsUrl(1));
      const refresh = model.getNews();
      // Set by hand, since `loadNextPage` would ask for nothing while the refresh is pending. Both
      // requests belong to the same generation, so both are kept and appended in order of arrival:
      // `next1`, then `new1`.
      model.page = 2;
      p.http.respond(postsUrl(2), newsJson(1, 'next'));
      await model.getNews();
      fresh.resolve(newsJson(1, 'new'));
      await refresh;
      expect(feedShape(model.newsList, (n) => n.title)).toEqual(['next1', 'new1']);
    });
  });
});
