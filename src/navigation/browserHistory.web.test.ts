/*
 * Checks how the web page screen's title and address get into the browser's history entry and back
 * out, and how a tab opened on a page's link becomes a tab entry plus a page to open over it. The
 * tests play React Navigation's part by writing entries into window.history themselves. The
 * functions under test share module variables and a zero-delay timer, so the tests wait a turn
 * before reading an entry and clear the state after each run.
 */
import type { NavigationState } from '@react-navigation/native';

import {
  pagesShown,
  prepareBrowserHistory,
  takeLinkedPage,
  webPageOfHistoryEntry,
} from './browserHistory';
import { stateOfPath } from './linking';

const aPage = { title: 'A post', url: 'https://news.example/post' };

function webPageStack(params: object): NavigationState {
  return {
    key: 'stack',
    index: 1,
    routeNames: ['Tabs', 'WebPage'],
    routes: [
      { key: 'tabs', name: 'Tabs' },
      { key: 'web', name: 'WebPage', params },
    ],
    type: 'stack',
    stale: false,
  };
}

/** React Navigation's own write: the whole entry, with its id only. */
function navigationWrites(path: string, id = 'entry-1'): void {
  window.history.replaceState({ id }, '', path);
}

/**
 * Timers of equal delay run in the order they were set, so awaiting this after pagesShown resolves
 * only once its deferred write has run.
 */
const aTurnLater = () => new Promise((resolve) => setTimeout(resolve, 0));

// pagesShown(undefined) also disarms a write still waiting on its timer, since the write reads the
// shown page only when it fires.
afterEach(() => {
  pagesShown(undefined);
  window.history.replaceState(null, '', '/');
  takeLinkedPage();
});

describe('a tab opened on a link', () => {
  test.each([
    ['/tools/hexgrid-ai?category=video', '/'],
    ['/saved', '/settings'],
  ])('on %s starts on %s, with the page to open over it', (path, below) => {
    window.history.replaceState(null, '', path);
    prepareBrowserHistory();
    expect(window.location.pathname + window.location.search).toBe(below);
    expect(takeLinkedPage()).toBe(path);
    expect(takeLinkedPage()).toBeUndefined();
  });

  test.each(['/news', '/discover/video', '/web', '/nowhere'])(
    'on %s starts there, with nothing to open over it',
    (path) => {
      window.history.replaceState(null, '', path);
      prepareBrowserHistory();
      expect(window.location.pathname).toBe(path);
      expect(takeLinkedPage()).toBeUndefined();
    },
  );

  // The id makes history.state non-null, so prepareBrowserHistory returns before it looks at the
  // path.
  test('a reload keeps the entry the app wrote before', () => {
    navigationWrites('/tools/hexgrid-ai');
    prepareBrowserHistory();
    expect(window.location.pathname).toBe('/tools/hexgrid-ai');
    expect(takeLinkedPage()).toBeUndefined();
  });
});

describe('the web page screen in its history entry', () => {
  test('is written beside the navigator id after every write of the entry, and read back', async () => {
    navigationWrites('/web');
    pagesShown(webPageStack(aPage));
    await aTurnLater();
    expect(window.history.state).toEqual({ id: 'entry-1', webPage: aPage });
    expect(stateOfPath('/web').routes.map((route) => [route.name, route.params])).toEqual([
      ['Tabs', { tab: 'home' }],
      ['WebPage', aPage],
    ]);

    // The navigator writes the entry anew (Forward back onto it): the page is written again.
    navigationWrites('/web');
    // The navigator's write dropped the webPage field, so the kept page no longer matches the
    // shown one and the write is not skipped.
    pagesShown(webPageStack(aPage));
    await aTurnLater();
    expect(webPageOfHistoryEntry()).toEqual(aPage);
  });

  // The stack already shows WebPage while the address is still another page's; writing then would
  // put the page into the wrong entry.
  test('is written only into the entry at /web', async () => {
    navigationWrites('/tools/x');
    pagesShown(webPageStack(aPage));
    await aTurnLater();
    expect(window.history.state).toEqual({ id: 'entry-1' });
  });

  test.each([
    ['an address that is not http or https', { title: 'Trap', url: 'javascript:alert(1)' }],
    ['no title', { url: 'https://news.example/post' }],
    ['no page at all', undefined],
  ])('an entry with %s opens the home tab', (_what, webPage) => {
    window.history.replaceState({ id: 'entry-1', webPage }, '', '/web');
    expect(webPageOfHistoryEntry()).toBeUndefined();
    expect(stateOfPath('/web').routes.map((route) => route.name)).toEqual(['Tabs']);
  });
});
