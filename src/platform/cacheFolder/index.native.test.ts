import AsyncStorage from '@react-native-async-storage/async-storage';
import { Directory, File, Paths } from 'expo-file-system';

import { createCacheFolder } from './index.native';

beforeEach(async () => {
  const folder = new Directory(Paths.cache, 'offline-copies');
  if (folder.exists) folder.delete();
  await AsyncStorage.clear();
});

test('keeps each file in a folder of the cache directory, names with "/" included', async () => {
  const folder = createCacheFolder();
  await expect(folder.list('keptFeeds/')).resolves.toEqual([]);
  await folder.write('keptFeeds', '[]');
  await folder.write('keptFeeds/discover/category/a-b', 'body');
  expect(
    new File(Paths.cache, 'offline-copies', 'keptFeeds%2Fdiscover%2Fcategory%2Fa-b').exists,
  ).toBe(true);
  await expect(folder.read('keptFeeds/discover/category/a-b')).resolves.toBe('body');
  await expect(folder.read('keptFeeds/news')).resolves.toBeUndefined();
  await expect(folder.list('keptFeeds/')).resolves.toEqual(['keptFeeds/discover/category/a-b']);
  await folder.remove('keptFeeds/discover/category/a-b');
  await folder.remove('keptFeeds/never-written');
  await expect(folder.list('keptFeeds/')).resolves.toEqual([]);
});

test('takes the copies that earlier versions kept out of AsyncStorage, and nothing else', async () => {
  await AsyncStorage.multiSet([
    ['keptFeeds', '[]'],
    ['keptFeeds/news', 'body'],
    ['savedTools', '[]'],
    ['keptFeedsOther', 'x'],
  ]);
  createCacheFolder();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(['keptFeedsOther', 'savedTools']);
});
