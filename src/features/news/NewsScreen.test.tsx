/*
 * Renders the news list on a fake platform and checks what the reader sees and which pages are
 * requested as the list is scrolled, pulled, cached or failing. The tests set a response per page
 * URL, send scroll events with made-up sizes, and compare the page numbers found in the recorded
 * requests. A response has to be set before the step that asks for it; a deferred one keeps its
 * page pending until resolved.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { type FakePlatform, fakePlatformServices } from '@/testing/fakePlatform';
import { feedCacheKeys } from '@/shared/feedCache';
import { baseUrl, cachedEarlier, newsJson, settle, useAdSettings } from '@/testing/feedFixtures';
import { appModels } from '@/appModels';
import { renderApp, renderWithApp } from '@/testing/renderWithApp';
import { AppActions } from '@/shared/appActions';

import { NewsScreen } from './NewsScreen';

// Counts the renders of each tile, by title.
const mockTileRenders = new Map<string, number>();
// Jest lifts this call above the imports, before the map is initialised. That works because the
// map is touched only when a tile renders, and because its name starts with `mock`, which Jest
// requires of outer variables used in a factory.
jest.mock('@/components/NewsTile', () => {
  const { NewsTile } = jest.requireActual('@/components/NewsTile');
  return {
    NewsTile: (props: { news: { title?: string } }) => {
      const title = props.news.title ?? '';
      mockTileRenders.set(title, (mockTileRenders.get(title) ?? 0) + 1);
      return jest.requireActual('react').createElement(NewsTile, props);
    },
  };
});

const postsUrl = (page: number) => `${baseUrl}/api/getPosts?page=${page}&sort=New&time=All%20Time`;
/**
 * Page numbers in the order requested, repeats kept: a pull during page 2 gives [1, 2, 1]. A URL
 * without a page number yields NaN, which the last filter drops.
 */
const pagesAsked = () =>
  p.http.requests
    .filter((url) => url.includes('/api/getPosts'))
    .map((url) => Number(/page=(\d+)/.exec(url)?.[1]))
    .filter(Boolean);

let p: FakePlatform;

beforeEach(() => {
  p = fakePlatformServices().install();
  p.connect('wifi');
  useAdSettings({ adIndexInNews: 4, banner: 'unit/banner', showBannerAd: true });
  p.http.respond(postsUrl(1), newsJson(3));
});

/**
 * The model starts its first fetch from a timer, so settling inside `act` is needed for page 1 to
 * land and be rendered before a test goes on.
 */
async function showNews() {
  await renderWithApp(<NewsScreen />, { models: appModels });
  await act(settle);
  return screen.getByTestId('news-list');
}

/** A scroll position of the list, as the platform reports it: `offset` of at most 1,000. */
const scrollTo = (list: ReturnType<typeof screen.getByTestId>, offset: number, height = 1_800) =>
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 412, height },
      layoutMeasurement: { width: 412, height: 800 },
    },
  });

describe('NewsScreen', () => {
  it('asks for the next page at the end, once while it is pending, and none before it', async () => {
    const list = await showNews();
    const page2 = p.http.defer(postsUrl(2));
    // The end is where offset plus viewport meets the content height: 999 + 800 = 1,799 is one
    // short of 1,800, and 1,000 + 800 reaches it.
    await scrollTo(list, 999);
    expect(pagesAsked()).toEqual([1]);

    await scrollTo(list, 1_000);
    // A bounce past the end before the response asks nothing more: page 2 is pending.
    await scrollTo(list, 1_030);
    expect(pagesAsked()).toEqual([1, 2]);
    await act(async () => page2.resolve(newsJson(1, 'next')));
    p.http.respond(postsUrl(3), newsJson(1, 'last'));
    await scrollTo(list, 1_000);
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('asks again once a page that was on its way is in, while the list is still at its end', async () => {
    const list = await showNews();
    const page2 = p.http.defer(postsUrl(2));
    await scrollTo(list, 1_000);
    // The reader stays at the end while page 2 is on its way: nothing more is asked yet.
    await scrollTo(list, 1_100, 1_900);
    expect(pagesAsked()).toEqual([1, 2]);

    p.http.defer(postsUrl(3));
    await act(async () => page2.resolve(newsJson(1, 'next')));
    // A short page: the content grows, the end stays in view, and no scroll comes to ask.
    await fireEvent(list, 'contentSizeChange', 412, 1_850);
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('takes the platform moving the position back as the content shrinks for no scroll', async () => {
    const list = await showNews();
    // An empty page with status 200 still counts as arrived: `page` moves to 2, and the next
    // request is for page 3.
    p.http.respond(postsUrl(2), []);
    await scrollTo(list, 1_000);
    await act(settle);
    // The empty page took the loader row away; the position follows the shorter content.
    await scrollTo(list, 936, 1_736);
    // The content shrank by 64, so the furthest offset fell from 1,000 to 936. That position is at
    // the end too, but counting it as a scroll would let an empty page set off the next request by
    // itself.
    expect(pagesAsked()).toEqual([1, 2]);
    // The reader scrolling to the end again asks again, as always.
    await scrollTo(list, 930, 1_736);
    await scrollTo(list, 936, 1_736);
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('shows one row per entry, a slot per marker, then the loader row while loading', async () => {
    const list = await showNews();
    expect(screen.getAllByTestId('news-tile')).toHaveLength(3);
    expect(screen.queryByRole('progressbar')).toBeNull();

    p.http.defer(postsUrl(2));
    await scrollTo(list, 1_000);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });

  it('renders a tile once while pages come and go, and again only for a new entry in its row', async () => {
    // The map outlives a test, and earlier tests rendered the same titles, so their counts would
    // add to these.
    mockTileRenders.clear();
    const list = await showNews();
    p.http.respond(postsUrl(2), newsJson(2, 'next'));
    await scrollTo(list, 1_000);
    await act(settle);
    // The loader came and went, and a page came: the first page's tiles were left as they were.
    expect(Object.fromEntries(mockTileRenders)).toEqual({
      post1: 1,
      post2: 1,
      post3: 1,
      next1: 1,
      next2: 1,
    });

    p.http.respond(postsUrl(1), newsJson(3, 'fresh'));
    await act(async () => list.props.refreshControl.props.onRefresh());
    await act(settle);
    // The rows are the same rows, with new entries in them: each shows its new tile.
    expect(screen.getAllByTestId('news-tile')).toHaveLength(3);
    // The titles are checked besides the count, since a reused row that skipped its render would
    // still show the old post.
    for (const title of ['fresh1', 'fresh2', 'fresh3'])
      expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText('post1')).toBeNull();
  });

  it('a pull empties the list and fetches page 1, even while a next page is pending', async () => {
    const list = await showNews();
    p.http.defer(postsUrl(2));
    await scrollTo(list, 1_000);

    p.http.respond(postsUrl(1), newsJson(5, 'fresh'));
    const fresh = p.http.defer(postsUrl(1));
    await act(async () => list.props.refreshControl.props.onRefresh());
    // Unlike a next page, a refresh does not wait for the pending request. It starts a new list
    // generation, which makes the old page 2 stale.
    expect(pagesAsked()).toEqual([1, 2, 1]);
    expect(screen.queryAllByTestId('news-tile')).toHaveLength(0);
    // The spinner of the pull closes at once; the loader row shows the fetch.
    expect(list.props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();

    await act(async () => {
      fresh.resolve(newsJson(5, 'fresh'));
      await settle();
    });
    expect(screen.getAllByTestId('news-tile')).toHaveLength(5);
    // Five posts at an interval of 4 put the marker at index 3, after the third post. The option
    // lets the lookup find a slot that is hidden from accessibility.
    expect(screen.getByTestId('ad-slot-3', { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows the cached news under a status line with its age, gone once fresh news is in', async () => {
    // Two cached posts against three fresh ones, so the tile count tells which list is on screen.
    // The last argument is the age in hours.
    await cachedEarlier(feedCacheKeys.news, newsJson(2, 'cached'), 3);
    p.http.fail(postsUrl(1), new TypeError('Network request failed'));
    await showNews();
    expect(screen.getByRole('status')).toHaveTextContent('Offline · updated 3 hours ago');
    expect(screen.getAllByTestId('news-tile')).toHaveLength(2);

    p.http.respond(postsUrl(1), newsJson(3));
    await act(async () => {
      // The device was online when the fetch failed, so the connection has to drop first for there
      // to be a return online that sets off the retry.
      p.connect('none');
      p.connect('wifi');
      await settle();
    });
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getAllByTestId('news-tile')).toHaveLength(3);
  });
});

describe('NewsScreen when the first page fails', () => {
  it('says so where the list would be, not while the snackbar says it; "Try again" brings the news', async () => {
    p.http.fail(postsUrl(1), new TypeError('Network request failed'));
    await renderApp();
    await act(settle);
    await fireEvent.press(screen.getByRole('tab', { name: 'News' }));
    const list = screen.getByTestId('news-list');
    // The snackbar uses the same words, so the search is limited to the list. It is a function
    // because the answer changes during the test.
    const inList = () => within(list).queryByText('Something went wrong. Please try again');
    expect(screen.getByTestId('snackbar')).toHaveTextContent(
      'Something went wrong. Please try again',
    );
    expect(inList()).toBeNull();
    // Another message takes the failure's place in the snackbar. `loadFailed` is still true, so
    // now the list has to say it.
    await act(async () => AppActions.showSnackBar('Link copied'));
    expect(inList()).toBeTruthy();

    p.http.respond(postsUrl(1), newsJson(3));
    await fireEvent.press(within(list).getByRole('button', { name: 'Try again' }));
    await act(settle);
    expect(within(list).getAllByTestId('news-tile')).toHaveLength(3);
    expect(within(list).queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});
