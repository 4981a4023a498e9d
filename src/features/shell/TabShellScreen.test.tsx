import { act, fireEvent, screen } from '@testing-library/react-native';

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

  it.each(['Discover', 'News', 'Settings', 'Home'])(
    'the %s item selects its tab alone',
    async (name) => {
      await renderWithApp(<TabShellScreen />, { models });
      await fireEvent.press(tab(name));
      expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
      expect(tab(name)).toBeSelected();
      for (const [other, content] of Object.entries(tabContent)) {
        expect(Boolean(content())).toBe(other === name);
      }
    },
  );
});

describe('app-open ads', () => {
  const appOpenRequests = () => p.ads.requests.filter((request) => request.kind === 'appOpen');

  beforeEach(() => useAdSettings({ showAppOpenAd: true, appopen: 'unit/app-open' }));

  /** The user leaves the app (the home button) and comes back to it. */
  const leaveAndReturn = async () => {
    await act(async () => p.foreground.emit('background'));
    await act(async () => p.foreground.emit('foreground'));
  };

  it('asks once when the shell is set up, and anew on every return the user makes', async () => {
    const start = Date.now();
    const now = jest.spyOn(Date, 'now');
    const { unmount } = await renderWithApp(<TabShellScreen />, { models });
    await fireEvent.press(tab('News'));
    expect(appOpenRequests()).toHaveLength(1);

    // Going behind its own ad (Android pauses the app for it) is no return.
    const ad = p.ads.lastRequest.load();
    await leaveAndReturn();
    ad.dismiss();
    expect(appOpenRequests()).toHaveLength(1);

    // A minute on, the home button and back: a return. Going to the background asks nothing.
    now.mockReturnValue(start + 60_000);
    await act(async () => p.foreground.emit('background'));
    expect(appOpenRequests()).toHaveLength(1);
    await act(async () => p.foreground.emit('foreground'));
    expect(appOpenRequests()).toHaveLength(2);
    p.ads.lastRequest.load().dismiss();
    now.mockReturnValue(start + 120_000);
    await leaveAndReturn();
    expect(appOpenRequests()).toHaveLength(3);

    await unmount();
    expect(p.foreground.listenerCount).toBe(0);
  });
});
