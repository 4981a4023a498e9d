/**
 * @jest-environment jsdom
 */
import { StorageFullError } from '@/shared/platformServices';

import { createCacheFolder } from './index.web';

beforeEach(() => window.localStorage.clear());

test('keeps each file under its own name in localStorage, where earlier versions kept it', async () => {
  window.localStorage.setItem('keptFeeds', '[]');
  window.localStorage.setItem('savedTools', '[]');
  const folder = createCacheFolder();
  await folder.write('keptFeeds/news', 'body');
  expect(window.localStorage.getItem('keptFeeds/news')).toBe('body');
  await expect(folder.read('keptFeeds')).resolves.toBe('[]');
  await expect(folder.read('keptFeeds/home')).resolves.toBeUndefined();
  expect((await folder.list('keptFeeds/')).sort()).toEqual(['keptFeeds/news']);
  await folder.remove('keptFeeds/news');
  await expect(folder.list('keptFeeds/')).resolves.toEqual([]);
});

test('a full storage is a StorageFullError; a storage refused to the page rejects', async () => {
  const folder = createCacheFolder();
  const quota = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  jest.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(() => {
    throw quota;
  });
  await expect(folder.write('keptFeeds/news', 'body')).rejects.toBeInstanceOf(StorageFullError);

  const refused = new DOMException('Access is denied for this document.', 'SecurityError');
  jest.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
    throw refused;
  });
  await expect(folder.read('keptFeeds')).rejects.toBe(refused);
  await expect(folder.list('keptFeeds/')).rejects.toBe(refused);
});
