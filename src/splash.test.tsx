import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { holdSplash } from '@/platform/splash';
import { fakePlatformServices } from '@/testing/fakePlatform';
import { baseUrl, settle, toolJson } from '@/testing/feedFixtures';

import { MyApp } from './main';

jest.mock('expo-splash-screen', () => ({
  setOptions: jest.fn(),
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {}),
}));
const SplashScreen = jest.requireMock('expo-splash-screen') as Record<string, jest.Mock>;

const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };

beforeEach(() => {
  const p = fakePlatformServices().install();
  p.connect('wifi');
  p.http.respond(`${baseUrl}/api/tools?page=1&sort=verified`, [toolJson('Scribe')]);
});

test('the splash is held with a fade, and fades once the app root has been laid out under it', async () => {
  holdSplash();
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  expect(SplashScreen.setOptions).toHaveBeenCalledWith(expect.objectContaining({ fade: true }));

  await render(<MyApp />);
  // The window's insets, as the phone reports them.
  await fireEvent(screen.root!, 'insetsChange', {
    nativeEvent: {
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
      frame: layout.nativeEvent.layout,
    },
  });
  await act(settle);
  // Rendered, but not yet laid out: the splash still covers it.
  expect(await screen.findByText('Scribe')).toBeTruthy();
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

  const root = screen.getByTestId('app-root');
  await fireEvent(root, 'layout', layout);
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);

  // Later layouts (rotation, the keyboard) leave it alone.
  await fireEvent(root, 'layout', layout);
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
});

test('a splash that is already gone does not break start-up', async () => {
  SplashScreen.preventAutoHideAsync!.mockRejectedValueOnce(new Error('No native splash screen'));
  expect(() => holdSplash()).not.toThrow();
  await act(async () => {});
});
