import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { type FakePlatform, fakePlatformServices } from '@/testing/fakePlatform';
import { baseUrl, settle, toolJson } from '@/testing/feedFixtures';
import { renderApp } from '@/testing/renderWithApp';

let mockLaunchedWith: string | null = null;
jest.mock('@/navigation/launchLink', () => ({
  askForLaunchLink: () => {},
  launchLink: () => mockLaunchedWith,
}));

const homeTools = `${baseUrl}/api/tools?page=1&sort=verified`;
const scribe = toolJson('Scribe', { id: 'tool-scribe', slug: { current: 'scribe' } });

let p: FakePlatform;
let openLink: (url: string) => void;

beforeEach(() => {
  p = fakePlatformServices().install();
  p.connect('wifi');
  p.http.respond(homeTools, [scribe]);
  p.http.respond(`${baseUrl}/api/tags`, [{ categoryName: 'Video', slug: { current: 'video' } }]);
  p.http.respond(`${baseUrl}/api/tools?tag=video&page=1`, []);
  mockLaunchedWith = null;
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
    openLink = (url) => listener({ url });
    return { remove: () => {} } as ReturnType<typeof Linking.addEventListener>;
  });
});

afterEach(() => jest.restoreAllMocks());

async function startApp(): Promise<void> {
  await renderApp();
  await act(settle);
}

const selectedTab = () =>
  screen.getByRole('tab', { selected: true, name: /^(Home|Discover|News|Settings)$/ });
const toolName = () => screen.queryByRole('heading', { name: 'Scribe' });

describe('quorvane:// links on a phone', () => {
  test.each([
    ['quorvane://news', 'News'],
    ['quorvane://discover/video', 'Discover'],
    ['quorvane://settings', 'Settings'],
    ['quorvane://nowhere', 'Home'],
  ])('%s, launching the app, opens the %s tab', async (url, tab) => {
    mockLaunchedWith = url;
    await startApp();
    expect(selectedTab()).toHaveAccessibleName(tab);
  });

  test("a tool's link, launching the app, opens its page over the home tab", async () => {
    mockLaunchedWith = 'quorvane://tools/scribe';
    await startApp();
    expect(toolName()).toBeTruthy();
  });

  test('links opened while the app runs open their tab or page over what is shown', async () => {
    await startApp();
    await act(async () => openLink('quorvane://tools/scribe'));
    await act(settle);
    expect(toolName()).toBeTruthy();

    // A tab closes the pages over the shell.
    await act(async () => openLink('quorvane://news'));
    await act(settle);
    expect(toolName()).toBeNull();
    expect(selectedTab()).toHaveAccessibleName('News');
  });
});
