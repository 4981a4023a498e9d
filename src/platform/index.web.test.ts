/**
 * @jest-environment jsdom
 */
import type { BuildSettings } from '@/shared/buildSettings';

import { createPlatformServices } from './index.web';

jest.mock('@react-native-firebase/app', () => {
  throw new Error('Firebase must not reach the browser bundle');
});
jest.mock('react-native-google-mobile-ads', () => {
  throw new Error('The ads SDK must not reach the browser bundle');
});

test('the browser build uses the local services even when Firebase is asked for', async () => {
  const fetchMock = jest.fn(async () => ({ ok: true, status: 204, statusText: 'No Content' }));
  global.fetch = fetchMock as unknown as typeof fetch;
  const services = createPlatformServices({
    platform: 'web',
    services: 'firebase',
    directoryBaseUrl: 'http://127.0.0.1:4173',
    imageCdnBase: 'http://127.0.0.1:4173',
    imageProject: 'quorvane-local',
    development: false,
    firebase: {},
  } satisfies BuildSettings);

  await services.analytics.logAppOpen();
  expect(fetchMock).toHaveBeenCalledWith('http://127.0.0.1:4173/__dev/events', expect.anything());
  await expect(services.ads.initialize()).resolves.toEqual([
    expect.objectContaining({ name: 'LocalTestAds' }),
  ]);
});
