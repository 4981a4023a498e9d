import type { FirebasePlatformOptions } from '@/shared/buildSettings';
import { fakePlatformServices } from '@/testing/fakePlatform';

import { DefaultFirebaseOptions, UnsupportedError } from './firebaseOptions';

const options = (app: string): FirebasePlatformOptions => ({
  apiKey: `key-${app}`,
  appId: `app-${app}`,
  messagingSenderId: '42',
  projectId: 'quorvane-test',
  storageBucket: 'quorvane-test.appspot.com',
});

const both = { android: options('android'), ios: options('ios') };

function onPlatform(
  platform: string,
  firebase: { android?: FirebasePlatformOptions; ios?: FirebasePlatformOptions },
) {
  fakePlatformServices().install({ buildSettings: { platform, firebase } });
  return () => DefaultFirebaseOptions.currentPlatform;
}

test.each(['android', 'ios'] as const)('%s reads its own record', (platform) => {
  expect(onPlatform(platform, both)()).toEqual(both[platform]);
});

test.each([
  ['android', 'Android'],
  ['ios', 'iOS'],
  ['macos', 'macOS'],
  ['windows', 'Windows'],
  ['linux', 'Linux'],
])('%s without a record is not configured', (platform, name) => {
  const read = onPlatform(
    platform,
    platform === 'android' ? { ios: both.ios } : { android: both.android },
  );
  expect(read).toThrow(UnsupportedError);
  expect(read).toThrow(
    `Default Firebase options have not been configured for ${name}. ` +
      'Run the Firebase configuration tool again to configure them.',
  );
});

it('any other platform is not supported', () => {
  const read = onPlatform('web', both);
  expect(read).toThrow(UnsupportedError);
  expect(read).toThrow('Default Firebase options are not supported for this platform.');
});
