import { getApps, initializeApp } from '@react-native-firebase/app';

import { createFirebaseApp } from './firebaseApp';

jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => []),
  initializeApp: jest.fn(async () => ({})),
}));

const options = {
  apiKey: 'key',
  appId: '1:2:android:3',
  messagingSenderId: '2',
  projectId: 'quorvane-test',
  storageBucket: 'quorvane-test.appspot.com',
};

beforeEach(() => jest.clearAllMocks());

test('initialises an app from the options when none exists', async () => {
  await createFirebaseApp().initializeApp(() => options);
  // The SDK rejects options without a databaseURL string.
  expect(initializeApp).toHaveBeenCalledWith({ ...options, databaseURL: '' });
});

test('leaves the app that the native side made, without asking for options', async () => {
  jest
    .mocked(getApps)
    .mockReturnValueOnce([{ name: '[DEFAULT]' } as ReturnType<typeof getApps>[0]]);
  const noOptions = jest.fn(() => {
    throw new Error('Default Firebase options have not been configured for Android.');
  });
  await createFirebaseApp().initializeApp(noOptions);
  expect(initializeApp).not.toHaveBeenCalled();
  expect(noOptions).not.toHaveBeenCalled();
});

test('a failed initialisation rejects', async () => {
  jest.mocked(initializeApp).mockRejectedValueOnce(new Error('bad options'));
  await expect(createFirebaseApp().initializeApp(() => options)).rejects.toThrow('bad options');
});
