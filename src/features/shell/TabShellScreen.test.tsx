/*
 * Tests the tab shell on its own, over fake platform services that start offline. The groups cover
 * three things: which tab is selected and mounted, when an app-open ad is requested, and how the
 * tab buttons are laid out for a window's size and insets. The fakes and the window dimensions
 * live outside the rendered tree, so they are set up again or put back around the tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { type FakePlatform, fakePlatformServices } from '@/testing/fakePlatform';
import { useAdSettings } from '@/testing/feedFixtures';
import { appModels } from '@/appModels';
import { renderWithApp } from '@/testing/renderWithApp';

import { TabShellScreen } from './TabShellScreen';

const tab = (name: string) => screen.getByRole('tab', { name });
const models = appModels;

/** Something only the given tab shows. */
const tabContent: Record<string, () => unknown> = {
  Home: () => screen.queryByText('The largest AI tools directory.'),
  Discover: () => screen.queryByRole('button', { name: 'Filter' }),
  News: () => screen.queryByTestId('news-list'),
  Settings: () => screen.queryByText('Privacy Policy'),
};

let p: FakePlatform;

beforeEach(() => {
  // Offline, so the home feed asks for nothing while the shell is tested.
  p = fakePlatformServices().install();
  p.connect('none');
});

describe('TabShellScreen', () => {
  it('opens on the home tab and mounts only the selected tab', async () => {
    await renderWithApp(<TabShellScreen />, { models });

    expect(screen.getByText('Quorvane')).toBeTruthy();
    expect(tab('Home')).toBeSelected();
    expect(tabContent.Home?.()).toBeTruthy();

    await fireEvent.press(tab('News'));
    expect(tab('News')).toBeSelected();
    expect(tab('Home')).not.toBeSelected();
    expect(tabContent.News?.()).toBeTruthy();
    expect(tabContent.Home?.()).toBeNull();
  });

  // Each case renders the shell afresh on Home, so the last one presses the tab that is already
  // selected and checks that it stays so.
  it.each(['Discover', 'News', 'Settings', 'Home'])(
    'the %s item selects its tab alone',
    async (name) => {
      await renderWithApp(<TabShellScreen />, { models });
      await fireEvent.press(tab(name));
      expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
      expect(tab(name)).toBeSelected();
      for (const [other, content] of Object.entries(tabContent)) {
        // After pressing News, for example, the News entry must find its content and the other
        // three must find nothing.
        expect(Boolean(content())).toBe(other === name);
      }
    },
  );
});

describe('app-open ads', () => {
  // Reads `p` at the time of the call, so it sees the current test's fakes, and leaves out
  // requests for other kinds of ad.
  const appOpenRequests = () => p.ads.requests.filter((request) => request.kind === 'appOpen');

  // Runs after the file's own beforeEach, so the fakes are already installed when the ad settings
  // are given.
  beforeEach(() => useAdSettings({ showAppOpenAd: true, appopen: 'unit/app-open' }));

  /** The user leaves the app (the home button) and comes back to it. */
  const leaveAndReturn = async () => {
    await act(async () => p.foreground.emit('background'));
    await act(async () => p.foreground.emit('foreground'));
  };

  it('asks once when the shell is set up, and anew on every return the user makes', async () => {
    const start = Date.now();
    // Only watched at first: the real clock keeps running until a fixed time is given further
    // down.
    const now = jest.spyOn(Date, 'now');
    const { unmount } = await renderWithApp(<TabShellScreen />, { models });
    await fireEvent.press(tab('News'));
    expect(appOpenRequests()).toHaveLength(1);

    // Going behind its own ad (Android pauses the app for it) is no return.
    const ad = p.ads.lastRequest.load();
    // The same two events as a real return, but sent before the ad is dismissed, so the count must
    // stay at 1.
    await leaveAndReturn();
    ad.dismiss();
    expect(appOpenRequests()).toHaveLength(1);

    // A minute on, the home button and back: a return. Going to the background asks nothing.
    now.mockReturnValue(start + 60_000);
    await act(async () => p.foreground.emit('background'));
    expect(appOpenRequests()).toHaveLength(1);
    await act(async () => p.foreground.emit('foreground'));
    expect(appOpenRequests()).toHaveLength(2);
    // Finishes the second ad, so that the next return is not made behind an open one.
    p.ads.lastRequest.load().dismiss();
    // Another 60 seconds after the last return, which brings the count from 2 to 3.
    now.mockReturnValue(start + 120_000);
    await leaveAndReturn();
    expect(appOpenRequests()).toHaveLength(3);

    await unmount();
    // The shell must take its listeners off when it unmounts, or later returns would still reach
    // it.
    expect(p.foreground.listenerCount).toBe(0);
  });
});

describe('the tab buttons by window size', () => {
  const phone = Dimensions.get('window');
  const resize = (width: number, height: number) =>
    act(() => Dimensions.set({ window: { ...phone, width, height } }));
  const buttons = () => screen.getByTestId('navigation-bar');
  /** The style of what holds the buttons: their place in the window. */
  const slot = () => StyleSheet.flatten(buttons().parent?.props.style) as ViewStyle;

  // The dimensions are global, so without this a wide window from one case would carry over into
  // the next test.
  afterEach(() => resize(phone.width, phone.height));

  // The last column is the width set on the buttons' slot. Only the centred bar of the 700-wide
  // window has one, 480; the phone's bar and the rails are given none.
  it.each([
    ['a phone', 390, 844, 'in a bar across it', 'horizontal', undefined],
    ['a small tablet', 700, 1000, 'in a bar 480 wide', 'horizontal', 480],
    ['a phone on its side', 844, 390, 'in a rail down its side', 'vertical', undefined],
    ['a desktop window', 1440, 900, 'in a rail down its side', 'vertical', undefined],
  ] as const)(
    'in %s (%d × %d) stand %s',
    async (_name, width, height, _where, orientation, slotWidth) => {
      await resize(width, height);
      await renderWithApp(<TabShellScreen />, { models });
      expect(buttons().props['aria-orientation']).toBe(orientation);
      expect(slot().width).toBe(slotWidth);
      expect(screen.getAllByRole('tab')).toHaveLength(4);
    },
  );

  it('move into a rail and back as the window changes, the tab shown staying as it was', async () => {
    await renderWithApp(<TabShellScreen />, { models });
    await fireEvent.press(tab('News'));
    const list = screen.getByTestId('news-list');
    // The list finishes its first layout on a timer.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    await resize(1024, 768);
    expect(buttons().props['aria-orientation']).toBe('vertical');
    // Compares identity, not content: had the tab been mounted again when the bar became a rail,
    // this would be another element and the list's state would be lost.
    expect(screen.getByTestId('news-list')).toBe(list);
    await resize(390, 844);
    expect(buttons().props['aria-orientation']).toBe('horizontal');
    expect(screen.getByTestId('news-list')).toBe(list);
    expect(tab('News')).toBeSelected();
  });

  it('keep clear of a notch at the sides and of the home indicator, as the tab does', async () => {
    const insets = { top: 0, left: 47, right: 44, bottom: 21 };
    await renderWithApp(<TabShellScreen />, { models, insets });
    // The bar's bottom margin is the larger of the gutter and the inset, so the inset of 21 wins
    // here.
    expect(slot().marginBottom).toBe(21);
    // Two levels above the buttons is the element that places the bar in the window; its side
    // offsets must equal the padding of the tab body.
    const bar = StyleSheet.flatten(buttons().parent?.parent?.props.style) as ViewStyle;
    expect(bar).toMatchObject({ left: 47, right: 44 });
    const body = StyleSheet.flatten(screen.getByTestId('tab-body').props.style) as ViewStyle;
    expect(body).toMatchObject({ paddingLeft: 47, paddingRight: 44 });
  });
});
