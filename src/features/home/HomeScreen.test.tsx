/*
 * Renders the whole app on a fake platform and checks what the home tab shows for given tools and
 * posts. Responses or failures are registered before rendering, since loading starts with the app.
 * Pending work is then settled inside `act`, and `showWholeList` brings up rows the virtualised
 * list has not drawn yet; only after that can tiles and buttons further down be found.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { type FakePlatform, fakePlatformServices } from '@/testing/fakePlatform';
import {
  baseUrl,
  newsJson,
  settle,
  toolJson,
  toolsJson,
  useAdSettings,
} from '@/testing/feedFixtures';
import { renderApp, showWholeList } from '@/testing/renderWithApp';

/**
 * The fake answers by full address, so these must match the requests of the home tab to the
 * letter, encoding included.
 */
const homeTools = `${baseUrl}/api/tools?page=1&sort=verified`;
const postsPage1 = `${baseUrl}/api/getPosts?page=1&sort=New&time=All%20Time`;

let p: FakePlatform;

beforeEach(() => {
  p = fakePlatformServices().install();
  p.connect('wifi');
  useAdSettings({ adIndexInTool: 3, adIndexInNews: 4, banner: 'unit/banner', showBannerAd: true });
});

/** The titles on the news tiles, in order. */
const newsTitles = () =>
  screen
    .queryAllByTestId('news-tile')
    .flatMap((tile) => within(tile).queryAllByText(/^post\d+$/))
    .map((title) => title.children.join(''));
/**
 * Both buttons show the same text, "View All", so they are told apart by their accessibility
 * labels. The query gives null when there is none, which lets a test assert absence.
 */
const viewAll = (what: 'tools' | 'news') =>
  screen.queryByRole('button', { name: `View all ${what}` });

describe('HomeScreen', () => {
  // Each case gives the number of posts served, the titles expected and the number of ad slots.
  // The cut at ten counts entries, not posts, so more slots mean fewer posts.
  it.each([
    [1, ['post1'], 0],
    [7, ['post1', 'post2', 'post3', 'post4', 'post5', 'post6', 'post7'], 1],
    // Ten entries, ad slots included: 8 posts and 2 slots of the first 12 entries.
    [12, ['post1', 'post2', 'post3', 'post4', 'post5', 'post6', 'post7', 'post8'], 2],
  ])('of %i posts shows the first ten feed entries at most', async (posts, titles, slots) => {
    p.http.respond(homeTools, toolsJson(2));
    p.http.respond(postsPage1, newsJson(posts));
    await renderApp();
    await act(settle);
    await showWholeList('home-list');
    expect(newsTitles()).toEqual(titles);
    // The two tools make no slot of their own at an interval of 3.
    expect(screen.queryAllByTestId(/^ad-slot-/, { includeHiddenElements: true })).toHaveLength(
      slots,
    );
    expect(viewAll('news')).toBeTruthy();
  });

  it('shows the loader box while the tools load, and no tools button until they are there', async () => {
    // The response is held back until the test resolves it, which keeps the tools in their loading
    // state while the rest is checked.
    const tools = p.http.defer(homeTools);
    // With no posts the news button has no reason to appear either, since each button needs a
    // non-empty list.
    p.http.respond(postsPage1, []);
    await renderApp();
    await act(settle);
    await showWholeList('home-list');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(viewAll('tools')).toBeNull();
    expect(viewAll('news')).toBeNull();

    await act(async () => {
      tools.resolve(toolsJson(4));
      await settle();
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A slot at the marker, before its (here failing) ad load gives it up.
    expect(screen.getByTestId('ad-slot-2', { includeHiddenElements: true })).toBeTruthy();
    // Called a second time because the tool rows came in after the first call and may not all be
    // drawn.
    await showWholeList('home-list');
    expect(screen.getAllByTestId('tool-tile')).toHaveLength(4);
  });

  // A tile counts as on the first screen when its index is below two rows times the number of
  // columns; two eager logos therefore mean one column here.
  it('fetches the logos of the first two tiles at once and ahead of the others, the rest lazily', async () => {
    // A reference of its own for each tool, so that every tile has a logo to load.
    const logo = (n: number) => ({ mainImage: { asset: { _ref: `image-logo${n}-640x334-png` } } });
    p.http.respond(
      homeTools,
      [1, 2, 3, 4].map((n) => toolJson(`tool${n}`, logo(n))),
    );
    p.http.respond(postsPage1, []);
    await renderApp();
    await act(settle);
    await showWholeList('home-list');
    const logos = screen.getAllByTestId('tool-tile').map((tile) => {
      // The image may be hidden from accessibility, and the query would skip it without this
      // option.
      const { priority, loading } = within(tile).getByTestId('network-image-content', {
        includeHiddenElements: true,
      }).props;
      return [priority, loading];
    });
    expect(logos).toEqual([
      ['high', 'eager'],
      ['high', 'eager'],
      ['normal', 'lazy'],
      ['normal', 'lazy'],
    ]);
  });

  it('offline: the introduction and the news sections, no loader and no tools', async () => {
    // Replaces the wifi connection of the set-up before the app starts, so that nothing is fetched
    // even once.
    p.connect('none');
    await renderApp();
    await act(settle);
    await showWholeList('home-list');
    expect(screen.getByText('The largest AI tools directory.')).toBeTruthy();
    expect(screen.getByText('Latest AI News  |  All Time')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryAllByTestId('tool-tile')).toHaveLength(0);
    // Coming online fetches them; there is nothing to try again.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(p.http.requests).toEqual([]);
  });

  it('the two buttons switch to the discover and the news tab', async () => {
    p.http.respond(homeTools, toolsJson(1));
    p.http.respond(postsPage1, newsJson(1));
    await renderApp();
    await act(settle);
    await showWholeList('home-list');
    await fireEvent.press(viewAll('tools')!);
    expect(screen.getByRole('tab', { name: 'Discover' })).toBeSelected();
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    // Back on the home tab, the list is brought up in full again, as the news button is its last
    // row.
    await showWholeList('home-list');
    await fireEvent.press(viewAll('news')!);
    expect(screen.getByRole('tab', { name: 'News' })).toBeSelected();
  });

  it('a failed news load says so in the news section; "Try again" brings the news', async () => {
    p.http.respond(homeTools, toolsJson(1));
    p.http.fail(postsPage1, new TypeError('Network request failed'));
    await renderApp();
    await act(settle);
    await showWholeList('home-list');
    // A function rather than a stored element, so that each check looks at the screen as it is
    // then. The query throws if two buttons match, so it also proves that only one section failed.
    const tryAgain = () => screen.queryByRole('button', { name: 'Try again' });
    // Said once, by the snackbar, while it is up.
    expect(screen.getAllByText('Something went wrong. Please try again')).toHaveLength(1);
    expect(tryAgain()).toBeTruthy();

    // The failure is replaced before the press, as the press starts the new request at once.
    p.http.respond(postsPage1, newsJson(2));
    await fireEvent.press(tryAgain()!);
    await act(settle);
    await showWholeList('home-list');
    expect(newsTitles()).toEqual(['post1', 'post2']);
    expect(tryAgain()).toBeNull();
    // Trying again in the news section refreshes the news model only, and the tool loaded earlier
    // has to stay on screen.
    expect(screen.getAllByTestId('tool-tile')).toHaveLength(1);
  });
});
