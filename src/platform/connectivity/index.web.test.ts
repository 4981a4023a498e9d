/**
 * @jest-environment jsdom
 */
import { createConnectivityMonitor } from './index.web';

let online = true;
beforeEach(() => {
  online = true;
  jest.spyOn(window.navigator, 'onLine', 'get').mockImplementation(() => online);
});

// What the browser does when it goes on- or offline: the flag flips, then the event fires.
function goOnline(value: boolean) {
  online = value;
  window.dispatchEvent(new Event(value ? 'online' : 'offline'));
}

test('check reads the browser flag', async () => {
  const monitor = createConnectivityMonitor();
  await expect(monitor.check()).resolves.toBe('other');
  online = false;
  await expect(monitor.check()).resolves.toBe('none');
});

test('onChange follows the online and offline events until unsubscribed', () => {
  const kinds: string[] = [];
  const stop = createConnectivityMonitor().onChange((kind) => kinds.push(kind));

  goOnline(false);
  goOnline(true);
  window.dispatchEvent(new Event('online')); // no change of state
  stop();
  goOnline(false);

  expect(kinds).toEqual(['none', 'other']);
});

test('probes no server', async () => {
  const fetchSpy = jest.fn();
  global.fetch = fetchSpy;
  const monitor = createConnectivityMonitor();
  monitor.onChange(() => {});
  await monitor.check();
  goOnline(false);
  expect(fetchSpy).not.toHaveBeenCalled();
});
