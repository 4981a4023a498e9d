import { createLocalAnalytics } from './localAnalytics';

const fetchMock = jest.fn();
beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock;
});

const logAppOpen = () => createLocalAnalytics('http://localhost:8787').logAppOpen();

test('posts the app-open event to the local service', async () => {
  fetchMock.mockResolvedValue({ ok: true, status: 204, statusText: 'No Content' });
  await logAppOpen();
  expect(fetchMock).toHaveBeenCalledWith('http://localhost:8787/__dev/events', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: 'app_open', params: {} }),
  });
});

test('fails when the service did not take the event', async () => {
  fetchMock.mockResolvedValue({ ok: false, status: 503, statusText: 'Service Unavailable' });
  await expect(logAppOpen()).rejects.toThrow('503 Service Unavailable');
});

test('fails when the service cannot be reached', async () => {
  fetchMock.mockRejectedValue(new TypeError('Network request failed'));
  await expect(logAppOpen()).rejects.toThrow('Network request failed');
});
