import {
  ensureInitialized,
  fetchAndActivate,
  getValue,
} from '@react-native-firebase/remote-config';

import { createFirebaseRemoteConfig } from './firebaseRemoteConfig';

const mockRemoteConfig: { settings?: unknown } = {};
jest.mock('@react-native-firebase/remote-config', () => ({
  getRemoteConfig: jest.fn(() => mockRemoteConfig),
  ensureInitialized: jest.fn(async () => {}),
  fetchAndActivate: jest.fn(async () => true),
  getValue: jest.fn(() => ({ asString: () => '{"showBannerAd":true}' })),
}));

test('assigns the settings it is given and resolves', async () => {
  await expect(
    createFirebaseRemoteConfig().setSettings({
      fetchTimeoutMillis: 60000,
      minimumFetchIntervalMillis: 60000,
    }),
  ).resolves.toBeUndefined();
  expect(mockRemoteConfig.settings).toEqual({
    fetchTimeoutMillis: 60000,
    minimumFetchIntervalMillis: 60000,
  });
});

test('makes the parameters activated at an earlier start readable', async () => {
  await createFirebaseRemoteConfig().loadActivated();
  expect(ensureInitialized).toHaveBeenCalledWith(mockRemoteConfig);
});

test('fetches and activates in one call', async () => {
  await createFirebaseRemoteConfig().fetchAndActivate();
  expect(fetchAndActivate).toHaveBeenCalledWith(mockRemoteConfig);
});

test('a failed fetch rejects', async () => {
  jest.mocked(fetchAndActivate).mockRejectedValueOnce(new Error('fetch throttled'));
  await expect(createFirebaseRemoteConfig().fetchAndActivate()).rejects.toThrow('fetch throttled');
});

test('reads a string parameter', () => {
  expect(createFirebaseRemoteConfig().getString('AdService')).toBe('{"showBannerAd":true}');
  expect(getValue).toHaveBeenCalledWith(mockRemoteConfig, 'AdService');
});
