/**
 * @jest-environment jsdom
 */
import { onStorageChangedElsewhere } from './storageEvents.web';

const change = (key: string | null, storageArea: Storage = window.localStorage) =>
  window.dispatchEvent(new StorageEvent('storage', { key, storageArea }));

test('another tab changing the key, or clearing the store, is told until unsubscribed', () => {
  const listener = jest.fn();
  const stop = onStorageChangedElsewhere('savedTools', listener);
  change('savedTools');
  change(null);
  change('clickCount');
  change('savedTools', window.sessionStorage);
  expect(listener).toHaveBeenCalledTimes(2);
  stop();
  change('savedTools');
  expect(listener).toHaveBeenCalledTimes(2);
});
