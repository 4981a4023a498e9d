import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import type { ExpoConfig } from 'expo/config';

import appConfig from './app.config';

import { sampleFirebaseSettings } from './scripts/fixtures/firebaseSettings';
import { linkScheme } from './src/navigation/links';

const settingNames = [
  'EXPO_PUBLIC_QUORVANE_SERVICES',
  'QUORVANE_SERVICES',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
  'ADS_ANDROID_APP_ID',
  'ADS_IOS_APP_ID',
  'ALLOW_SAMPLE_AD_APP_IDS',
  'DIRECTORY_BASE_URL',
  'IMAGE_CDN_BASE',
  'EAS_PROJECT_ID',
];

// A complete firebase build (with Google's sample ad app ids, allowed).
const firebaseBuild = sampleFirebaseSettings;
const withSampleAdAppIds: Record<string, string> = { ...firebaseBuild };
delete withSampleAdAppIds.ALLOW_SAMPLE_AD_APP_IDS;
const ownAdAppIds = {
  ADS_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  ADS_IOS_APP_ID: 'ca-app-pub-1234567890123456~2345678901',
};

// app.config.ts holds on to `process.env` itself, so the settings are changed in place.
const saved = { ...process.env };
afterEach(() => {
  for (const name of settingNames) {
    if (saved[name] === undefined) delete process.env[name];
    else process.env[name] = saved[name];
  }
});

/** The config for exactly these settings, the others left out. */
function configWith(settings: Record<string, string>): ExpoConfig {
  for (const name of settingNames) delete process.env[name];
  Object.assign(process.env, settings);
  return appConfig({
    config: {},
    projectRoot: __dirname,
    staticConfigPath: null,
    packageJsonPath: `${__dirname}/package.json`,
  });
}

const pluginNames = (config: ExpoConfig) =>
  (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));

test('both phone projects register the scheme the app reads its links with', () => {
  expect(configWith({}).scheme).toBe(linkScheme);
  expect(configWith(firebaseBuild).scheme).toBe(linkScheme);
});

test('a local build needs no settings and leaves the service addresses to the app', () => {
  const config = configWith({});
  expect(config.extra).toMatchObject({ directoryBaseUrl: '', imageCdnBase: '' });
  const names = pluginNames(config);
  expect(names).toContain('expo-font');
  expect(names.filter((name) => /firebase|google-mobile-ads/.test(String(name)))).toEqual([]);
});

test('a firebase build without its settings fails once, naming every one of them', () => {
  let message = '';
  try {
    configWith({ EXPO_PUBLIC_QUORVANE_SERVICES: 'firebase' });
  } catch (error) {
    message = (error as Error).message;
  }
  expect(message.split('\n')).toEqual([
    'A firebase build is missing settings:',
    expect.stringMatching(/^ {2}- GOOGLE_SERVICES_JSON: .* not set$/),
    expect.stringMatching(/^ {2}- GOOGLE_SERVICE_INFO_PLIST: .* not set$/),
    expect.stringMatching(/^ {2}- ADS_ANDROID_APP_ID: .* not set$/),
    expect.stringMatching(/^ {2}- ADS_IOS_APP_ID: .* not set$/),
    expect.stringMatching(/^ {2}- DIRECTORY_BASE_URL: .* not set$/),
    expect.stringMatching(/^ {2}- IMAGE_CDN_BASE: .* not set$/),
  ]);
});

test.each([
  ['GOOGLE_SERVICES_JSON', './scripts/fixtures/missing.json', 'there is no file at'],
  ['GOOGLE_SERVICE_INFO_PLIST', '', 'is not set'],
  ['ADS_ANDROID_APP_ID', 'ca-app-pub-3940256099942544/6300978111', 'is not an app id'],
  ['ADS_IOS_APP_ID', ' ', 'is not an app id'],
  ['DIRECTORY_BASE_URL', 'http://directory.example.com', 'is not an https address'],
  ['DIRECTORY_BASE_URL', 'directory.example.com', 'is not an https address'],
  ['IMAGE_CDN_BASE', 'http://localhost:8787', 'is not an https address'],
])('a firebase build with %s=%j fails on that setting alone', (name, value, says) => {
  expect(() => configWith({ ...firebaseBuild, [name]: value })).toThrow(
    new RegExp(`settings:\\n {2}- ${name}: [^\\n]*${says}[^\\n]*$`),
  );
});

/** The lines of the message that refuses a build with these settings; none if it is made. */
function problemsWith(settings: Record<string, string>): string[] {
  try {
    configWith(settings);
    return [];
  } catch (error) {
    const [heading, ...lines] = (error as Error).message.split('\n');
    expect(heading).toBe('A firebase build is missing settings:');
    return lines.map((line) => line.replace(/^ {2}- /, ''));
  }
}

const sampleRefused = (name: 'ADS_ANDROID_APP_ID' | 'ADS_IOS_APP_ID') =>
  `${name}: "${firebaseBuild[name]}" is one of Google's sample app ids (ca-app-pub-3940256099942544), which show only test ads; set the app's own id, or ALLOW_SAMPLE_AD_APP_IDS=1 for a build meant to show test ads`;
const both = [sampleRefused('ADS_ANDROID_APP_ID'), sampleRefused('ADS_IOS_APP_ID')];

test.each<[string, Record<string, string>, string[]]>([
  ['sample ids without ALLOW_SAMPLE_AD_APP_IDS', withSampleAdAppIds, both],
  [
    'sample ids with ALLOW_SAMPLE_AD_APP_IDS=0',
    { ...firebaseBuild, ALLOW_SAMPLE_AD_APP_IDS: '0' },
    both,
  ],
  ['sample ids with it empty', { ...firebaseBuild, ALLOW_SAMPLE_AD_APP_IDS: '' }, both],
  [
    'a sample id on Android only',
    { ...withSampleAdAppIds, ADS_IOS_APP_ID: ownAdAppIds.ADS_IOS_APP_ID },
    [sampleRefused('ADS_ANDROID_APP_ID')],
  ],
  [
    'a sample id on iOS only',
    { ...withSampleAdAppIds, ADS_ANDROID_APP_ID: ownAdAppIds.ADS_ANDROID_APP_ID },
    [sampleRefused('ADS_IOS_APP_ID')],
  ],
  ['sample ids with ALLOW_SAMPLE_AD_APP_IDS=1', firebaseBuild, []],
  ['its own ids', { ...withSampleAdAppIds, ...ownAdAppIds }, []],
  ['its own ids and ALLOW_SAMPLE_AD_APP_IDS=1', { ...firebaseBuild, ...ownAdAppIds }, []],
  [
    'its own ids and ALLOW_SAMPLE_AD_APP_IDS=yes',
    { ...firebaseBuild, ...ownAdAppIds, ALLOW_SAMPLE_AD_APP_IDS: 'yes' },
    ['ALLOW_SAMPLE_AD_APP_IDS: "yes" is neither 1 nor 0'],
  ],
  // A switch that does not read as 1 allows nothing, and says so.
  [
    'sample ids and ALLOW_SAMPLE_AD_APP_IDS=true',
    { ...firebaseBuild, ALLOW_SAMPLE_AD_APP_IDS: 'true' },
    [...both, 'ALLOW_SAMPLE_AD_APP_IDS: "true" is neither 1 nor 0'],
  ],
])(
  'a firebase build with %s: Google sample ad app ids refused as listed',
  (_, settings, problems) => {
    expect(problemsWith(settings)).toEqual(problems);
    if (problems.length === 0) {
      expect(configWith(settings).plugins).toContainEqual([
        'react-native-google-mobile-ads',
        expect.objectContaining({
          androidAppId: settings.ADS_ANDROID_APP_ID,
          iosAppId: settings.ADS_IOS_APP_ID,
        }),
      ]);
    }
  },
);

test('a complete firebase build always gets the Firebase and ads plugins and files', () => {
  const config = configWith(firebaseBuild);
  // In this order: the project's own Firebase plugin must come after Firebase's.
  expect(pluginNames(config).filter((name) => /firebase|ads|Firebase/.test(String(name)))).toEqual([
    'react-native-google-mobile-ads',
    '@react-native-firebase/app',
    './plugins/withFirebaseConfigure.js',
    '@react-native-firebase/crashlytics',
    './plugins/withFirebaseIosBuild.js',
  ]);
  expect(pluginNames(config)).toContain('expo-build-properties');
  expect(config.plugins).toContainEqual([
    'react-native-google-mobile-ads',
    expect.objectContaining({
      androidAppId: firebaseBuild.ADS_ANDROID_APP_ID,
      iosAppId: firebaseBuild.ADS_IOS_APP_ID,
    }),
  ]);
  expect(config.android?.googleServicesFile).toBe(firebaseBuild.GOOGLE_SERVICES_JSON);
  expect(config.ios?.googleServicesFile).toBe(firebaseBuild.GOOGLE_SERVICE_INFO_PLIST);
  expect(config.extra).toMatchObject({
    directoryBaseUrl: firebaseBuild.DIRECTORY_BASE_URL,
    imageCdnBase: firebaseBuild.IMAGE_CDN_BASE,
  });
});

const keepRule = '-keep class com.google.android.gms.internal.consent_sdk.** { *; }';
test.each<[string, Record<string, string>, object | undefined]>([
  [
    'a firebase build',
    firebaseBuild,
    { android: { extraProguardRules: keepRule }, ios: { useFrameworks: 'static' } },
  ],
  [
    'a local build with ad app ids',
    { ADS_ANDROID_APP_ID: ownAdAppIds.ADS_ANDROID_APP_ID },
    { android: { extraProguardRules: keepRule } },
  ],
  [
    'a local build with a Firebase file',
    { GOOGLE_SERVICE_INFO_PLIST: firebaseBuild.GOOGLE_SERVICE_INFO_PLIST },
    { ios: { useFrameworks: 'static' } },
  ],
  ['a local build', {}, undefined],
])('%s gets expo-build-properties once, with what its SDKs need', (_, settings, properties) => {
  const entries = (configWith(settings).plugins ?? []).filter(
    (plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === 'expo-build-properties',
  );
  expect(entries).toEqual(properties ? [['expo-build-properties', properties]] : []);
});

test('Firebase Analytics starts with consent denied (firebase.json, read by the native builds)', () => {
  const json = JSON.parse(readFileSync(`${__dirname}/firebase.json`, 'utf8'));
  expect(json['react-native']).toMatchObject({
    analytics_default_allow_analytics_storage: false,
    analytics_default_allow_ad_storage: false,
    analytics_default_allow_ad_user_data: false,
    analytics_default_allow_ad_personalization_signals: false,
  });
});

test('the EAS project id comes from its setting, and only from it', () => {
  const projectId = '0c7e3a4e-5d1f-4b2a-9c8e-3f6a2b1d4e5f';
  expect(configWith({ ...firebaseBuild, EAS_PROJECT_ID: projectId }).extra?.eas).toEqual({
    projectId,
  });
  expect(configWith(firebaseBuild).extra?.eas).toBeUndefined();
  expect(() => configWith({ EAS_PROJECT_ID: 'my-project' })).toThrow(
    'EAS_PROJECT_ID must be the project\'s id (a UUID), not "my-project"',
  );
});

test.each([
  [{ EXPO_PUBLIC_QUORVANE_SERVICES: 'Firebase' }, /must be "local" or "firebase", not "Firebase"/],
  // The former name alone would otherwise give a local bundle in a build meant for the stores.
  [{ QUORVANE_SERVICES: 'firebase' }, /set EXPO_PUBLIC_QUORVANE_SERVICES=firebase/],
])('the services setting %j is refused', (settings, message) => {
  expect(() => configWith(settings)).toThrow(message);
});

test('Expo itself stops at the config of an incomplete firebase build', () => {
  const env: NodeJS.ProcessEnv = { ...saved, ...firebaseBuild, CI: '1' };
  delete env.ADS_IOS_APP_ID;
  env.IMAGE_CDN_BASE = 'http://images.example.com';
  const result = spawnSync('npx', ['expo', 'config', '--json'], {
    cwd: __dirname,
    env,
    encoding: 'utf8',
  });
  expect(result.status).not.toBe(0);
  expect(result.stderr).toContain('A firebase build is missing settings:');
  expect(result.stderr).toContain('- ADS_IOS_APP_ID: the iOS Google Mobile Ads app id is not set');
  expect(result.stderr).toContain('- IMAGE_CDN_BASE: "http://images.example.com" is not an https');
  expect(result.stderr).not.toContain('GOOGLE_SERVICES_JSON');
}, 30_000);
