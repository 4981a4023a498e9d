import type { BuildSettings } from '@/shared/buildSettings';
import type { PlatformServices } from '@/shared/platformServices';

// Which outside SDKs were loaded; a local build must load none of them.
const mockLoaded: string[] = [];
jest.mock('@react-native-firebase/app', () => {
  mockLoaded.push('app');
  return { getApps: () => [{}], initializeApp: jest.fn() };
});
jest.mock('@react-native-firebase/analytics', () => {
  mockLoaded.push('analytics');
  return { getAnalytics: () => ({}), logAppOpen: jest.fn(async () => {}) };
});
jest.mock('@react-native-firebase/crashlytics', () => {
  mockLoaded.push('crashlytics');
  return {
    getCrashlytics: () => ({}),
    recordError: jest.fn(),
    setAttribute: jest.fn(async () => null),
  };
});
jest.mock('@react-native-firebase/remote-config', () => {
  mockLoaded.push('remote-config');
  return { getRemoteConfig: () => ({}), fetchAndActivate: jest.fn(), getValue: jest.fn() };
});
jest.mock('react-native-google-mobile-ads', () => {
  mockLoaded.push('ads');
  return { __esModule: true, default: () => ({ initialize: jest.fn(async () => []) }) };
});
jest.mock('expo-tracking-transparency', () => {
  mockLoaded.push('tracking');
  return { requestTrackingPermissionsAsync: jest.fn() };
});

const settings = (services: BuildSettings['services']): BuildSettings => ({
  platform: 'android',
  services,
  directoryBaseUrl: 'http://10.0.2.2:8787',
  imageCdnBase: 'http://10.0.2.2:8787',
  imageProject: 'quorvane-local',
  development: false,
  firebase: {},
});

// Built in a fresh module registry, lazy loads included, so that each test sees which SDKs its
// own build loads. The services setting is the one the bundler inlines; under Jest it stays a
// read of the environment. The settings handed in may say otherwise: the inlined one decides.
function build(
  services: BuildSettings['services'],
  handedIn: BuildSettings['services'] = services,
): PlatformServices {
  let built!: PlatformServices;
  const saved = process.env.EXPO_PUBLIC_QUORVANE_SERVICES;
  process.env.EXPO_PUBLIC_QUORVANE_SERVICES = services;
  try {
    jest.isolateModules(() => {
      const factory: typeof import('./index.native') = require('./index.native');
      built = factory.createPlatformServices(settings(handedIn));
    });
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_QUORVANE_SERVICES;
    else process.env.EXPO_PUBLIC_QUORVANE_SERVICES = saved;
  }
  return built;
}

const fetchMock = jest.fn(async () => ({ ok: true, status: 204, statusText: 'No Content' }));
beforeEach(() => {
  mockLoaded.length = 0;
  fetchMock.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
});

test('a local build loads no Firebase or ads package and talks to the directory service', async () => {
  const services = build('local');

  await services.analytics.logAppOpen();
  expect(fetchMock).toHaveBeenCalledWith('http://10.0.2.2:8787/__dev/events', expect.anything());
  await expect(services.firebase.initializeApp({} as never)).resolves.toBeUndefined();
  expect(mockLoaded).toEqual([]);
});

test('the inlined setting decides, whatever the settings handed in say', async () => {
  const services = build('local', 'firebase');

  await services.analytics.logAppOpen();
  expect(fetchMock).toHaveBeenCalledWith('http://10.0.2.2:8787/__dev/events', expect.anything());
  expect(mockLoaded).toEqual([]);
});

test('a Firebase build uses the Firebase and ads SDKs', async () => {
  const services = build('firebase');

  await services.analytics.logAppOpen();
  await services.ads.initialize();
  expect(fetchMock).not.toHaveBeenCalled();
  expect([...mockLoaded].sort()).toEqual([
    'ads',
    'analytics',
    'app',
    'crashlytics',
    'remote-config',
    'tracking',
  ]);
});

test('both builds fill every service', () => {
  for (const kind of ['local', 'firebase'] as const) {
    expect(Object.keys(build(kind)).sort()).toEqual([
      'adConsent',
      'ads',
      'analytics',
      'cacheFolder',
      'connectivity',
      'crashReporter',
      'firebase',
      'foreground',
      'http',
      'logger',
      'preferences',
      'remoteConfig',
      'sharer',
      'urlOpener',
    ]);
  }
});
