import { HttpError, RequestCutOffError } from '@/shared/platformServices';
import { JsonFloat } from '@/utils/json';

import { createFetchHttpClient, RedirectedAwayError, RequestTimeoutError } from './fetchHttpClient';

const url = 'https://directory.test/api/tools?page=1&sort=verified';

function fakeResponse(
  status: number,
  statusText: string,
  body = '',
  contentType?: string,
  answeredFrom = url,
) {
  return {
    url: answeredFrom,
    ok: status >= 200 && status <= 299,
    status,
    statusText,
    headers: { get: (name: string) => (name === 'content-type' ? (contentType ?? null) : null) },
    text: jest.fn(async () => body),
  };
}

const fetchMock = jest.fn();
beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock;
});

const get = () => createFetchHttpClient().get(url);

test('sends a plain GET of the address as given, with only a way to end it', async () => {
  fetchMock.mockResolvedValue(fakeResponse(200, 'OK', '[]', 'application/json'));
  await get();
  expect(fetchMock).toHaveBeenCalledWith(url, { signal: expect.any(AbortSignal) });
});

test.each([
  'application/json',
  'application/json; charset=utf-8',
  'Application/JSON',
  'application/problem+json',
])('decodes a %s body with the strict decoder', async (contentType) => {
  fetchMock.mockResolvedValue(fakeResponse(200, 'OK', '[{"count":1.0}]', contentType));
  const response = await get();
  expect(response.statusCode).toBe(200);
  expect(response.statusMessage).toBe('OK');
  // JSON.parse would give a plain 1; only decodeJson keeps how it was written.
  expect((response.body as [{ count: unknown }])[0].count).toBeInstanceOf(JsonFloat);
});

test.each([['text/plain'], ['text/html; charset=utf-8'], ['application/jsonp'], [undefined]])(
  'leaves a %s body as a string',
  async (contentType) => {
    fetchMock.mockResolvedValue(fakeResponse(200, 'OK', '{"not":"decoded"}', contentType));
    expect((await get()).body).toBe('{"not":"decoded"}');
  },
);

test.each([
  ['no content type', undefined],
  ['a JSON content type', 'application/json'],
])('answers a 204 with %s with its status message and the empty string', async (_, contentType) => {
  fetchMock.mockResolvedValue(fakeResponse(204, 'No Content', '', contentType));
  expect(await get()).toEqual({
    statusCode: 204,
    statusMessage: 'No Content',
    body: '',
    text: '',
  });
});

test.each([
  [200, 'OK'],
  [202, 'Accepted'],
  [204, 'No Content'],
])('fills in the standard phrase when %i comes without one', async (status, phrase) => {
  fetchMock.mockResolvedValue(fakeResponse(status, '', ''));
  expect((await get()).statusMessage).toBe(phrase);
});

test.each([
  [404, 'Not Found'],
  [500, 'Internal Server Error'],
  [302, 'Found'],
])('raises %i as HttpError without reading the body', async (status, statusText) => {
  const response = fakeResponse(status, statusText, 'error page', 'text/html');
  fetchMock.mockResolvedValue(response);
  const error = await get().catch((e: unknown) => e);
  expect(error).toBeInstanceOf(HttpError);
  expect(error).toMatchObject({ url, statusCode: status, statusMessage: statusText });
  expect(response.text).not.toHaveBeenCalled();
});

describe('an answer after a redirect', () => {
  test.each([
    ['another host', 'https://elsewhere.test/api/tools', 'https://elsewhere.test'],
    [
      'another port of the host',
      'https://directory.test:8443/api/tools',
      'https://directory.test:8443',
    ],
    ['the plain http form of the host', 'http://directory.test/api/tools', 'http://directory.test'],
  ])('from %s is refused like a failed request', async (_, answeredFrom, origin) => {
    const response = fakeResponse(200, 'OK', '[]', 'application/json', answeredFrom);
    fetchMock.mockResolvedValue(response);
    const error = await get().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RedirectedAwayError);
    expect((error as Error).message).toBe(`GET ${url} was redirected to another host, ${origin}`);
    expect(response.text).not.toHaveBeenCalled();
  });

  test.each([
    ['another path of the service', 'https://directory.test/v2/tools'],
    ['no final address, as a phone may give', ''],
  ])('from %s is read', async (_, answeredFrom) => {
    fetchMock.mockResolvedValue(fakeResponse(200, 'OK', '[]', 'application/json', answeredFrom));
    expect((await get()).body).toEqual([]);
  });

  test('from the https form of an http service is read', async () => {
    fetchMock.mockResolvedValue(
      fakeResponse(200, 'OK', '[]', 'application/json', 'https://directory.test/api/tags'),
    );
    const response = await createFetchHttpClient().get('http://directory.test/api/tags');
    expect(response.body).toEqual([]);
  });
});

test('raises the decoder error for a body that is not JSON', async () => {
  fetchMock.mockResolvedValue(fakeResponse(200, 'OK', '[1,', 'application/json'));
  await expect(get()).rejects.toThrow(SyntaxError);
});

test('passes a network failure on as it came', async () => {
  const failure = new TypeError('Network request failed');
  fetchMock.mockRejectedValue(failure);
  await expect(get()).rejects.toBe(failure);
});

describe('a request that does not answer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A fetch that waits until its signal ends it, as a stalled connection does. */
  function stalled(signal: AbortSignal) {
    return new Promise((_, reject) => {
      signal.addEventListener('abort', () =>
        reject(Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' })),
      );
    });
  }

  test.each([
    ['its answer', (init: { signal: AbortSignal }) => stalled(init.signal)],
    [
      'its body',
      async (init: { signal: AbortSignal }) => ({
        ...fakeResponse(200, 'OK', ''),
        text: () => stalled(init.signal),
      }),
    ],
  ])('fails as a timeout after 20 seconds without %s', async (_, answer) => {
    fetchMock.mockImplementation((_url: string, init: { signal: AbortSignal }) => answer(init));
    const result = get().catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(19_999);
    expect(fetchMock.mock.calls[0][1].signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await result;
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect((error as Error).message).toBe(`GET ${url} timed out after 20000 ms`);
  });

  test('an answer in time leaves no timer behind', async () => {
    fetchMock.mockResolvedValue(fakeResponse(200, 'OK', '[]', 'application/json'));
    await get();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a request cut off as the page goes away', () => {
  const failure = new TypeError('Failed to fetch');

  test('is told apart from a network failure while the page is unloading', async () => {
    fetchMock.mockRejectedValue(failure);
    const client = createFetchHttpClient({ pageIsUnloading: () => true });
    const error = await client.get(url).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestCutOffError);
    expect((error as Error).cause).toBe(failure);
  });

  test('an error status stays an error status, unloading or not', async () => {
    fetchMock.mockResolvedValue(fakeResponse(503, 'Service Unavailable'));
    const client = createFetchHttpClient({ pageIsUnloading: () => true });
    await expect(client.get(url)).rejects.toBeInstanceOf(HttpError);
  });
});
