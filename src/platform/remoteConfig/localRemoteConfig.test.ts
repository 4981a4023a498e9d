import { HttpError } from '@/shared/platformServices';

import { StoredPreferences } from '@/shared/storedPreferences';
import { FakePreferences } from '@/testing/fakePlatform';

import { activatedParametersKey, createLocalRemoteConfig } from './localRemoteConfig';

const url = 'http://localhost:8787/__dev/remote-config';
const fetchMock = jest.fn();
beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock;
});
afterEach(() => jest.useRealTimers());

const answer = (status: number, body: string, statusText = '') => ({
  ok: status >= 200 && status <= 299,
  status,
  statusText,
  text: async () => body,
});

let preferences: FakePreferences;
beforeEach(() => {
  preferences = new FakePreferences();
});

const remoteConfig = () =>
  createLocalRemoteConfig('http://localhost:8787', new StoredPreferences(preferences, () => {}));

test('fetches the parameters and answers them as strings', async () => {
  fetchMock.mockResolvedValue(
    answer(200, JSON.stringify({ parameters: { AdService: '{"adIndexInTool":4}' } })),
  );
  const config = remoteConfig();
  expect(config.getString('AdService')).toBe('');

  await config.fetchAndActivate();

  expect(fetchMock).toHaveBeenCalledWith(url, { signal: expect.any(AbortSignal) });
  expect(config.getString('AdService')).toBe('{"adIndexInTool":4}');
  expect(config.getString('Other')).toBe('');
});

test('keeps the parameters it activated for the next start, as Remote Config does', async () => {
  fetchMock.mockResolvedValue(answer(200, '{"parameters":{"AdService":"{\\"banner\\":\\"b\\"}"}}'));
  await remoteConfig().fetchAndActivate();

  const nextStart = remoteConfig();
  expect(nextStart.getString('AdService')).toBe('');
  await nextStart.loadActivated();
  expect(nextStart.getString('AdService')).toBe('{"banner":"b"}');
});

test.each([
  ['nothing stored', undefined],
  ['a stored value that does not read', '{"parameters":'],
  ['stored parameters of the wrong shape', '{"parameters":{"AdService":{}}}'],
])('%s: no parameters at start', async (_, stored) => {
  if (stored !== undefined) preferences.texts.set(activatedParametersKey, stored);
  const config = remoteConfig();
  await expect(config.loadActivated()).resolves.toBeUndefined();
  expect(config.getString('AdService')).toBe('');
});

test('a fetch whose parameters cannot be stored still activates them', async () => {
  preferences.writeFailure = new Error('QuotaExceededError');
  fetchMock.mockResolvedValue(answer(200, '{"parameters":{"AdService":"{}"}}'));
  const config = remoteConfig();
  await config.fetchAndActivate();
  expect(config.getString('AdService')).toBe('{}');
});

test('a status outside 2xx fails and keeps what was there', async () => {
  fetchMock.mockResolvedValueOnce(answer(200, '{"parameters":{"AdService":"{}"}}'));
  fetchMock.mockResolvedValueOnce(answer(500, 'oops', 'Internal Server Error'));
  const config = remoteConfig();
  await config.fetchAndActivate();

  const error = await config.fetchAndActivate().catch((e: unknown) => e);
  expect(error).toBeInstanceOf(HttpError);
  expect(error).toMatchObject({ statusCode: 500, statusMessage: 'Internal Server Error' });
  expect(config.getString('AdService')).toBe('{}');
});

test.each([
  ['not JSON', '{', SyntaxError],
  ['no parameters object', '{"AdService":"{}"}', TypeError],
  ['a parameter that is not a string', '{"parameters":{"AdService":{}}}', TypeError],
])('a document with %s fails', async (_, body, errorType) => {
  fetchMock.mockResolvedValue(answer(200, body));
  await expect(remoteConfig().fetchAndActivate()).rejects.toThrow(errorType);
});

test('gives up after the fetch time-out it was given', async () => {
  jest.useFakeTimers();
  fetchMock.mockImplementation(
    (_url: string, { signal }: { signal: AbortSignal }) =>
      new Promise((_, reject) =>
        signal.addEventListener('abort', () => reject(new Error('Aborted'))),
      ),
  );
  const config = remoteConfig();
  await config.setSettings({ fetchTimeoutMillis: 5000, minimumFetchIntervalMillis: 60000 });
  const fetching = config.fetchAndActivate();
  const failure = expect(fetching).rejects.toThrow('timed out after 5000 ms');

  jest.advanceTimersByTime(4999);
  expect(fetchMock.mock.calls[0][1].signal.aborted).toBe(false);
  jest.advanceTimersByTime(1);
  await failure;
});

test('leaves no timer behind after a fetch', async () => {
  jest.useFakeTimers();
  fetchMock.mockResolvedValue(answer(200, '{"parameters":{}}'));
  await remoteConfig().fetchAndActivate();
  expect(jest.getTimerCount()).toBe(0);
});
