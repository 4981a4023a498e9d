/**
 * @jest-environment jsdom
 */
import { pageIsUnloading } from './index.web';

test('unloading from the page going away until it is shown again from the cache', () => {
  expect(pageIsUnloading()).toBe(false);
  window.dispatchEvent(new Event('pagehide'));
  expect(pageIsUnloading()).toBe(true);
  window.dispatchEvent(new Event('pageshow'));
  expect(pageIsUnloading()).toBe(false);
});
