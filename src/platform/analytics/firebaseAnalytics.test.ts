import { logAppOpen } from '@react-native-firebase/analytics';

import { createFirebaseAnalytics } from './firebaseAnalytics';

const mockAnalytics = { name: 'analytics' };
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => mockAnalytics),
  logAppOpen: jest.fn(async () => {}),
}));

test('logs the standard app-open event and waits for it', async () => {
  let taken: () => void = () => {};
  jest.mocked(logAppOpen).mockReturnValueOnce(new Promise<void>((resolve) => (taken = resolve)));
  let done = false;
  const logging = createFirebaseAnalytics()
    .logAppOpen()
    .then(() => (done = true));

  expect(logAppOpen).toHaveBeenCalledWith(mockAnalytics);
  await Promise.resolve();
  expect(done).toBe(false);
  taken();
  await logging;
  expect(done).toBe(true);
});
