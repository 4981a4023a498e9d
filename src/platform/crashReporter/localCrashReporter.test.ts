import { createLocalCrashReporter } from './localCrashReporter';

const fetchMock = jest.fn();
beforeEach(() => {
  fetchMock.mockReset().mockResolvedValue({ ok: true, status: 204 });
  global.fetch = fetchMock;
});

const reporter = () => createLocalCrashReporter('http://localhost:8787');
const sentReport = () => JSON.parse(fetchMock.mock.calls[0][1].body as string);

test('posts the report as JSON to the local service', () => {
  const error = new TypeError('bad value');
  reporter().recordError(error, { source: 'ui' });

  expect(fetchMock).toHaveBeenCalledWith('http://localhost:8787/__dev/crashes', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: expect.any(String),
  });
  expect(sentReport()).toEqual({
    message: 'bad value',
    stack: error.stack,
    name: 'TypeError',
    fatal: false,
    source: 'ui',
  });
});

test('a thrown string is sent with a stack and the guarded source', () => {
  reporter().recordError('boom');
  expect(sentReport()).toMatchObject({
    message: 'boom',
    name: 'Error',
    stack: expect.stringContaining('boom'),
    source: 'guarded',
  });
});

test('a report that fails is swallowed', async () => {
  const failed = Promise.reject(new TypeError('Network request failed'));
  const handled = jest.spyOn(failed, 'catch');
  fetchMock.mockReturnValue(failed);
  expect(() => reporter().recordError(new Error('x'))).not.toThrow();
  expect(handled).toHaveBeenCalled();

  fetchMock.mockImplementation(() => {
    throw new TypeError('Invalid URL');
  });
  expect(() => reporter().recordError(new Error('y'))).not.toThrow();
});
