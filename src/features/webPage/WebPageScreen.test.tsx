/*
 * Opens the in-app web page screen through the app's navigation and plays the part of the web
 * view, calling the handlers in its props by hand and reading the screen afterwards. It covers the
 * progress strip, the addresses that may load, the change from http to https and what the browser
 * button passes on. The app starts offline, and the tests that press that button go online first.
 * Handler calls that change the screen are wrapped in act, so that the result is drawn before it
 * is checked.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openWebPage } from '@/navigation/pages';
import { navigatorKey } from '@/navigation/navigatorKey';
import { type FakePlatform, fakePlatformServices } from '@/testing/fakePlatform';
import { settle } from '@/testing/feedFixtures';
import { renderApp } from '@/testing/renderWithApp';

const article = 'https://news.test/2026/12/models?lang=en';

let p: FakePlatform;

beforeEach(() => {
  p = fakePlatformServices().install();
  // Offline, so the tab shell under the page fetches nothing.
  p.connect('none');
});

/**
 * The app has to be rendered first, because openWebPage puts its page on the navigator that the
 * app mounts.
 */
async function open(url: string, title = 'AI News') {
  await renderApp();
  await act(async () => {
    openWebPage(title, url);
    await settle();
  });
}

const strip = () => screen.queryByRole('progressbar', { name: 'Loading page' });
/**
 * Finds the view anew on each call, so the handlers used are those of the latest render.
 */
const webView = () => screen.getByTestId('web-view');

describe('WebPageScreen', () => {
  it('shows the progress strip from the first frame and again for every load the view reports', async () => {
    await open(article);
    expect(webView().props.source).toEqual({ uri: article });
    // Present before any onLoadStart, so the screen counts as loading from the moment it opens.
    expect(strip()).toBeTruthy();

    await act(() => webView().props.onLoadStart());
    await act(() => webView().props.onLoadEnd());
    expect(strip()).toBeNull();

    // Returning true leaves the load to the web view; the strip comes back with the onLoadStart
    // that follows.
    expect(webView().props.onShouldStartLoadWithRequest({ url: 'https://news.test/next' })).toBe(
      true,
    );
    await act(() => webView().props.onLoadStart());
    expect(strip()).toBeTruthy();
    expect(p.debugLines.filter((line) => line.startsWith('on load'))).toEqual([
      'on load start',
      'on load stop',
      'on load start',
    ]);
  });

  it('opens in the browser the address it was opened with, not the page shown now', async () => {
    await open(article);
    // Moves the view on to another site. Without this the opening address and the current one
    // would be the same, and the test could not tell which was opened.
    webView().props.onShouldStartLoadWithRequest({ url: 'https://elsewhere.test/' });
    // Coming online, the home tab fetches again behind the page.
    await act(async () => {
      p.connect('wifi');
      await settle();
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Open in browser' }));
    expect(p.urlOpener.opened).toEqual([article]);
    expect(screen.getByRole('heading', { name: 'AI News' })).toBeTruthy();
  });

  // The rule names the schemes that load and refuses the rest, which is why even about:blank is
  // turned down.
  it.each(['javascript:alert(1)', 'intent://scan/#Intent;end', 'file:///data/data', 'about:blank'])(
    'loads no %s, from a link inside the page',
    async (url) => {
      await open(article);
      expect(webView().props.onShouldStartLoadWithRequest({ url })).toBe(false);
      expect(p.debugLines.at(-1)).toContain('only http and https addresses are opened');
    },
  );

  it('an address of another scheme is not opened: the page under it stays and says so', async () => {
    await open('javascript:alert(document.cookie)', 'Trap');
    expect(screen.queryByRole('heading', { name: 'Trap' })).toBeNull();
    expect(screen.getByText("This link can't be opened")).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
  });

  it('pushed with an address of another scheme all the same, it loads nothing and shows no strip', async () => {
    await renderApp();
    await act(async () => {
      // Pushes the route directly, past the check in openWebPage, so that the check in the screen
      // itself is what gets tested. The title bar is still drawn, without a web view below it.
      navigatorKey.dispatch(
        StackActions.push('WebPage', { title: 'Trap', url: 'javascript:alert(document.cookie)' }),
      );
      await settle();
    });
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(strip()).toBeNull();
    expect(screen.getByRole('heading', { name: 'Trap' })).toBeTruthy();
  });

  describe('a plain http page', () => {
    // Port 80 is the default of http and has to go along with the scheme: https on port 80 would
    // ask for a secure connection where plain http is served.
    const plain = 'http://plain.test:80/article?id=1';
    const secure = 'https://plain.test/article?id=1';

    it('is asked for in its https form, and so is an http link followed inside a page', async () => {
      await open(plain);
      expect(webView().props.source).toEqual({ uri: secure });
      await act(() => webView().props.onLoadEnd());
      // Returning false stops the web view's own load of the http address; the screen then sets
      // the https form as its new source, a state change that needs act.
      await act(async () => {
        expect(
          webView().props.onShouldStartLoadWithRequest({
            url: 'http://other.test/',
            isTopFrame: true,
          }),
        ).toBe(false);
      });
      expect(webView().props.source).toEqual({ uri: 'https://other.test/' });
    });

    it('whose https form does not load says so, and opens the address in the browser', async () => {
      await open(plain);
      await act(() => webView().props.onLoadStart());
      // The failing address is the https form that the screen derived from an http one. That sets
      // this case apart from the next test, where the page was https from the start and the web
      // view stays.
      await act(() =>
        webView().props.onError({ nativeEvent: { url: `${secure}`, description: 'SSL error' } }),
      );
      expect(screen.queryByTestId('web-view')).toBeNull();
      expect(strip()).toBeNull();
      expect(screen.getByText("This page can't be shown securely")).toBeTruthy();
      await act(async () => {
        p.connect('wifi');
        await settle();
      });
      // Two buttons carry this name while the notice is up; the second is the one inside it.
      const [, inNotice] = screen.getAllByRole('button', { name: 'Open in browser' });
      await fireEvent.press(inNotice!);
      // The browser gets the address as it was given, http and port included, not the https form
      // that failed.
      expect(p.urlOpener.opened).toEqual([plain]);
    });

    it('an https page that fails to load is left to the web view', async () => {
      await open(article);
      await act(() =>
        webView().props.onError({ nativeEvent: { url: article, description: 'offline' } }),
      );
      expect(screen.getByTestId('web-view')).toBeTruthy();
      expect(screen.queryByText("This page can't be shown securely")).toBeNull();
    });
  });

  it('back returns to the page below', async () => {
    await open(article);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Home' })).toBeTruthy();
  });
});
