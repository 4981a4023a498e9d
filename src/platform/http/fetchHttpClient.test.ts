import { HttpError } from '@/shared/platformServices';
import { JsonFloat } from '@/utils/json';

import { createFetchHttpClient } from './fetchHttpClient';

const url = 'https://directory.test/api/tools?page=1&sort=verified';

function fakeResponse(status: number, statusText: string, body = '', contentType?: string) {
  return {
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

test('sends a plain GET of the address as given', async () => {
  fetchMock.mockResolvedValue(fakeResponse(200, 'OK', '[]', 'application/json'));
  await get();
  expect(fetchMock).toHaveBeenCalledWith(url);
  expect(fetchMock.mock.calls[0]).toHaveLength(1);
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
  'keeps a %s body as text',
  async (contentType) => {
    fetchMock.mockResolvedValue(fakeResponse(200, 'OK', '{"not":"decoded"}', contentType));
    expect((await get()).body).toBe('{"not":"decoded"}');
  },
);

test.each([
  ['no content type', undefined],
  ['a JSON content type', 'application/json'],
])('answers a 204 with %s with its status message and the empty text', async (_, contentType) => {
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

test('raises the decoder error for a body that is not JSON', async () => {
  fetchMock.mockResolvedValue(fakeResponse(200, 'OK', '[1,', 'application/json'));
  await expect(get()).rejects.toThrow(SyntaxError);
});

test('passes a network failure on as it came', async () => {
  const failure = new TypeError('Network request failed');
  fetchMock.mockRejectedValue(failure);
  await expect(get()).rejects.toBe(failure);
});
