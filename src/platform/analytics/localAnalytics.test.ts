import { setDebugSink } from '@/utils/debugPrint';

import { createLocalAnalytics } from './localAnalytics';

const fetchMock = jest.fn();
const debugLines: string[] = [];
beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock;
  debugLines.length = 0;
  setDebugSink((line) => debugLines.push(line));
});

const url = 'http://localhost:8787/__dev/events';
const logAppOpen = () => createLocalAnalytics('http://localhost:8787').logAppOpen();

test('hands the app-open event to the browser and is done without waiting for the answer', async () => {
  fetchMock.mockReturnValue(new Promise(() => {}));
  await logAppOpen();
  expect(fetchMock).toHaveBeenCalledWith(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: 'app_open', params: {} }),
    keepalive: true,
  });
});

test.each([
  [
    'the service did not take it',
    () => Promise.resolve({ ok: false, status: 503, statusText: 'Service Unavailable' }),
    `analytics: POST ${url} answered 503 Service Unavailable`,
  ],
  [
    'the service cannot be reached',
    () => Promise.reject(new TypeError('Failed to fetch')),
    `analytics: POST ${url} failed: TypeError: Failed to fetch`,
  ],
])('an event lost because %s is a debug line, not an error', async (_, answer, line) => {
  fetchMock.mockImplementation(answer);
  await expect(logAppOpen()).resolves.toBeUndefined();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(debugLines).toEqual([line]);
});

test('a change of consent is logged as a consent entry, purpose by purpose', async () => {
  fetchMock.mockResolvedValue({ ok: true });
  await createLocalAnalytics('http://localhost:8787').setConsent({
    analyticsStorage: true,
    adStorage: true,
    adUserData: false,
    adPersonalisation: false,
  });
  expect(JSON.parse(fetchMock.mock.calls[0][1].body)).toEqual({
    name: 'consent',
    params: {
      analytics_storage: 'granted',
      ad_storage: 'granted',
      ad_user_data: 'denied',
      ad_personalization: 'denied',
    },
  });
});
