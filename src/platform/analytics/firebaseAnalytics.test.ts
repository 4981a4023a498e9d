import { logAppOpen, setConsent } from '@react-native-firebase/analytics';

import { createFirebaseAnalytics } from './firebaseAnalytics';

const mockAnalytics = { name: 'analytics' };
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => mockAnalytics),
  logAppOpen: jest.fn(async () => {}),
  setConsent: jest.fn(async () => {}),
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

test('sets the four consent mode purposes by their SDK names', async () => {
  await createFirebaseAnalytics().setConsent({
    analyticsStorage: false,
    adStorage: true,
    adUserData: true,
    adPersonalisation: false,
  });
  expect(setConsent).toHaveBeenCalledWith(mockAnalytics, {
    analytics_storage: false,
    ad_storage: true,
    ad_user_data: true,
    ad_personalization: false,
  });
});
