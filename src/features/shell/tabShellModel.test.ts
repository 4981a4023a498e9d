/*
 * Exercises the shell's model against a fake platform: loading the home feed, falling back to a
 * cached page, retrying, and selecting tabs. The feed tests share one rhythm: set the connection,
 * responses or cache, construct the model, then let `settle` run the load that the constructor
 * only scheduled. What they check is the model's public state beside what the fake recorded, such
 * as requests, snackbars and crash reports. `p` is the shared state, and `beforeEach` replaces it,
 * so exact lists of requests and messages hold for a single test.
 */
import { HttpError } from '@/shared/platformServices';
import { fakePlatformServices, type FakePlatform } from '@/testing/fakePlatform';
import { feedCacheKeys, cachedPageNotice } from '@/shared/feedCache';
import {
  baseUrl,
  feedShape,
  cachedEarlier,
  settle,
  toolsJson,
  useAdSettings,
} from '@/testing/feedFixtures';

import { TabShellModel } from './tabShellModel';

const homeUrl = `${baseUrl}/api/tools?page=1&sort=verified`;
const offline = 'Please check your internet connection!';
const failed = 'Something went wrong. Please try again';

let p: FakePlatform;

beforeEach(() => {
  p = fakePlatformServices().install();
  p.connect('wifi');
  // A numeric interval, so feeds get markers unless a test sets other ad settings. Short feeds of
  // up to three tools show none in these tests.
  useAdSettings({ adIndexInTool: 5 });
});

/**
 * Records a snapshot at each notification. It copies the length because the model changes `tools`
 * in place, so a kept reference would show the final contents in every entry. Attach it before
 * `settle`, or the first notifications are missed.
 */
function observe(model: TabShellModel) {
  const seen: { loading: boolean; length: number }[] = [];
  model.addListener(() => seen.push({ loading: model.isLoading, length: model.tools.length }));
  return seen;
}

describe('TabShellModel home feed', () => {
  it('fetches the verified tools once, on a later turn, and places ad markers', async () => {
    p.http.respond(homeUrl, toolsJson(12));
    const model = new TabShellModel();
    const seen = observe(model);
    // The constructor defers the load with a zero timeout, so nothing is requested while this test
    // still runs synchronously, and the observer is attached in time for the loading state.
    expect(p.http.requests).toEqual([]);

    await settle();

    expect(p.http.requests).toEqual([homeUrl]);
    // Two notifications come from `getHomeTools`, at its start and end; the third is from
    // `loadFirstPage` once that returns, hence the repeated last entry. Twelve tools and two
    // markers make 14.
    expect(seen).toEqual([
      { loading: true, length: 0 },
      { loading: false, length: 14 },
      { loading: false, length: 14 },
    ]);
    // With an interval of 5 the markers land at indexes 4 and 10: four tools, a marker, five
    // tools, a marker, then the remaining three.
    expect(feedShape(model.tools, (t) => t.toolName)).toEqual([
      'tool1',
      'tool2',
      'tool3',
      'tool4',
      'ad',
      'tool5',
      'tool6',
      'tool7',
      'tool8',
      'tool9',
      'ad',
      'tool10',
      'tool11',
      'tool12',
    ]);
    expect(p.debugLines).toContain('_tools length : 14');
  });

  it('places no markers when the ad settings have no readable interval', async () => {
    // A string is not accepted as the interval, so the model skips `placeAdMarkers`. With the
    // number 5 these six tools would give seven entries.
    useAdSettings({ adIndexInTool: '5' });
    p.http.respond(homeUrl, toolsJson(6));
    const model = new TabShellModel();
    await settle();
    expect(model.tools).toHaveLength(6);
  });

  // Such a status does not throw, so the load counts as gone through: the feed is empty but fresh,
  // and neither the cached page nor a retry is set up.
  it('shows a success status other than 200 by its message and keeps the feed empty', async () => {
    p.http.respond(homeUrl, '', { statusCode: 204, statusMessage: 'Nothing new' });
    const model = new TabShellModel();
    await settle();
    expect(p.snackbars).toEqual(['Nothing new']);
    expect(model.tools).toEqual([]);
    expect(model.isLoading).toBe(false);
  });

  it.each([
    ['an HTTP error', new HttpError(homeUrl, 503, 'Service Unavailable')],
    ['a body that is not a tool list', undefined],
  ])('after %s it reports, ends loading and tells the user', async (_, error) => {
    // Without an error, the request succeeds with status 200 but its entry cannot be parsed. The
    // throw from `Tool.fromList` reaches the same catch as a failed request.
    if (error) p.http.fail(homeUrl, error);
    else p.http.respond(homeUrl, [{ toolName: 'no links' }]);
    const model = new TabShellModel();
    const seen = observe(model);
    await settle();

    expect(p.crashReporter.errors).toHaveLength(1);
    expect(p.snackbars).toEqual([failed]);
    expect(model.tools).toEqual([]);
    expect(seen.at(-1)).toEqual({ loading: false, length: 0 });
  });

  it('offline at start shows the offline message, then loads once the device is online', async () => {
    p.connect('none');
    p.http.respond(homeUrl, toolsJson(3));
    const model = new TabShellModel();
    const seen = observe(model);
    await settle();

    expect(p.snackbars).toEqual([offline]);
    expect(p.http.requests).toEqual([]);
    // Offline, `loadFirstPage` returns before `getHomeTools`, and with no cached page there is
    // nothing to show, so listeners hear nothing.
    expect(seen).toEqual([]);
    expect(model.isLoading).toBe(false);

    p.connect('ethernet');
    await settle();
    expect(p.http.requests).toEqual([homeUrl]);
    expect(model.tools).toHaveLength(3);

    // Loaded: a later return online fetches nothing more.
    p.connect('none');
    p.connect('wifi');
    await settle();
    expect(p.http.requests).toHaveLength(1);
  });

  // Being online already does not trigger the retry; the connection has to drop and come back,
  // which is why the test goes through 'none' first.
  it('runs a failed first load again when the device next comes online', async () => {
    p.http.fail(homeUrl, new TypeError('Network request failed'));
    const model = new TabShellModel();
    await settle();
    p.http.respond(homeUrl, toolsJson(2));
    p.connect('none');
    p.connect('mobile');
    await settle();
    expect(p.http.requests).toEqual([homeUrl, homeUrl]);
    expect(model.tools).toHaveLength(2);
  });
});

describe('TabShellModel after a failed load', () => {
  it('offers to try again; a tap fetches again, and coming online then fetches nothing more', async () => {
    p.http.fail(homeUrl, new TypeError('Network request failed'));
    const model = new TabShellModel();
    await settle();
    expect(model.loadFailed).toBe(true);

    // Attached only after the failed load has settled, so the first entry seen belongs to the
    // second try.
    const seen = observe(model);
    p.http.respond(homeUrl, toolsJson(2));
    await model.tryAgain();
    expect(model.loadFailed).toBe(false);
    expect(model.tools).toHaveLength(2);
    expect(seen[0]).toEqual({ loading: true, length: 0 });

    // The first failure had registered a retry for the next time online. It finds the feed fresh
    // with no cached page showing and returns, so the count stays at two requests.
    p.connect('none');
    p.connect('wifi');
    await settle();
    expect(p.http.requests).toEqual([homeUrl, homeUrl]);
  });

  it('a try that fails again offers it again', async () => {
    p.http.fail(homeUrl, new TypeError('Network request failed'));
    const model = new TabShellModel();
    await settle();
    await model.tryAgain();
    expect(model.loadFailed).toBe(true);
    expect(p.snackbars).toEqual([failed, failed]);
  });

  // Each case avoids the offer by another path: offline returns before `loadFailed` is set, a
  // cached page leaves `cachedAt` defined, and a 204 counts as loaded.
  test.each([
    ['offline at start', async () => p.connect('none')],
    [
      'a cached page stands in',
      async () => {
        await cachedEarlier(feedCacheKeys.home, toolsJson(2, 'cached'));
        p.http.fail(homeUrl, new TypeError('Network request failed'));
      },
    ],
    [
      'a success other than 200',
      async () => p.http.respond(homeUrl, '', { statusCode: 204, statusMessage: 'Nothing new' }),
    ],
  ])('does not offer it when %s', async (_, setUp) => {
    // Runs before the model is constructed, since the load must find the connection, response and
    // cache already in place.
    await setUp();
    const model = new TabShellModel();
    await settle();
    expect(model.loadFailed).toBe(false);
  });
});

describe('TabShellModel cached home feed', () => {
  const toolNames = (model: TabShellModel) => feedShape(model.tools, (t) => t.toolName);

  it('caches a good first page and shows it, with its age and markers, when offline at start', async () => {
    p.http.respond(homeUrl, toolsJson(6));
    const first = new TabShellModel();
    await settle();
    expect(first.cachedAt).toBeUndefined();

    // The next run starts offline.
    p.install();
    // The same `p` goes on after `install`: the page cached by the first run and its one recorded
    // request are both still there for the checks below.
    p.connect('none');
    useAdSettings({ adIndexInTool: 5 });
    const model = new TabShellModel();
    await settle();
    expect(p.snackbars).toEqual([offline]);
    // Only the first run's request.
    expect(p.http.requests).toEqual([homeUrl]);
    // The cache holds the response text without markers; they are placed when the page is shown,
    // using the current interval. Six tools therefore become seven entries, with the marker at
    // index 4.
    expect(toolNames(model)).toEqual(['tool1', 'tool2', 'tool3', 'tool4', 'ad', 'tool5', 'tool6']);
    expect(cachedPageNotice(model.cachedAt!)).toBe('Offline · updated Just now');
    expect(model.isLoading).toBe(false);
  });

  it.each([
    ['an HTTP error', new HttpError(homeUrl, 503, 'Service Unavailable')],
    ['a body that is not a tool list', undefined],
  ])('after %s it reports as before and shows the cached page', async (_, error) => {
    await cachedEarlier(feedCacheKeys.home, toolsJson(2, 'cached'));
    if (error) p.http.fail(homeUrl, error);
    else p.http.respond(homeUrl, [{ toolName: 'no links' }]);
    const model = new TabShellModel();
    await settle();

    expect(p.crashReporter.errors).toHaveLength(1);
    expect(p.snackbars).toEqual([failed]);
    expect(toolNames(model)).toEqual(['cached1', 'cached2']);
    // The age comes from `cachedEarlier`, which stores the page as three hours old, whereas the
    // page saved during the offline test reads 'Just now'.
    expect(cachedPageNotice(model.cachedAt!)).toBe('Offline · updated 3 hours ago');
    expect(model.isLoading).toBe(false);
  });

  it('the retry once online replaces the cached page and the notice goes', async () => {
    await cachedEarlier(feedCacheKeys.home, toolsJson(2, 'cached'));
    p.connect('none');
    const model = new TabShellModel();
    await settle();
    expect(toolNames(model)).toEqual(['cached1', 'cached2']);

    // Set before going online, because the reconnection itself starts the fetch. `getHomeTools`
    // empties `tools` and clears `cachedAt` first, so the fresh tool replaces the two cached ones
    // instead of following them.
    p.http.respond(homeUrl, toolsJson(1, 'fresh'));
    p.connect('wifi');
    await settle();
    expect(toolNames(model)).toEqual(['fresh1']);
    expect(model.cachedAt).toBeUndefined();
  });

  it('a cached page that no longer parses is dropped and reported; the tab stays empty', async () => {
    // Valid JSON but not a valid tool: the parser handed to the cache, `Tool.fromList`, rejects
    // it. The read then yields nothing to show, and the stored file goes, so the next start does
    // not meet it again.
    await cachedEarlier(feedCacheKeys.home, [{ toolName: 'no links' }]);
    p.connect('none');
    const model = new TabShellModel();
    await settle();
    expect(model.tools).toEqual([]);
    expect(model.cachedAt).toBeUndefined();
    expect(p.crashReporter.errors).toHaveLength(1);
    expect(p.cacheFolder.files.has('keptFeeds/home')).toBe(false);
  });
});

describe('TabShellModel tabs', () => {
  it('starts on the home tab with the four screens in bar order', () => {
    const model = new TabShellModel();
    expect(model.selectedIndex).toBe(0);
    expect(model.screens).toEqual(['HomeScreen', 'DiscoverScreen', 'NewsScreen', 'SettingsScreen']);
  });

  // There is no `settle` here, so the scheduled load cannot run before the checks, and both
  // counted calls come from `selectTab`. The second call also raises `reselections`, which tab
  // lists use to scroll to the top.
  it('notifies on every selectTab, also for the tab already shown', () => {
    p.connect('none');
    const model = new TabShellModel();
    const listener = jest.fn();
    model.addListener(listener);
    model.selectTab(2);
    model.selectTab(2);
    expect(model.selectedIndex).toBe(2);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
