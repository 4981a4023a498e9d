import AsyncStorage from '@react-native-async-storage/async-storage';
import { Directory, File, Paths } from 'expo-file-system';

import type { CacheFolder } from '@/shared/platformServices';

import { writeFailure } from '../preferences/writeFailure';

/**
 * A folder of the phone's cache directory, one file per name. The system may clear it when space
 * runs short, and neither Android's backup nor iCloud takes it: unlike AsyncStorage, which keeps
 * every key of the app in one store that a backup takes whole.
 */
export function createCacheFolder(): CacheFolder {
  const folder = new Directory(Paths.cache, 'offline-copies');
  // A name may hold "/" (the feeds' keys do); a file name may not.
  const file = (name: string) => new File(folder, encodeURIComponent(name));
  let created = false;
  removeFormerCopies();
  return {
    async read(name) {
      const target = file(name);
      return target.exists ? await target.text() : undefined;
    },
    async write(name, text) {
      try {
        if (!created) folder.create({ intermediates: true, idempotent: true });
        created = true;
        await file(name).write(text);
      } catch (error) {
        throw writeFailure(name, error, 'cache file');
      }
    },
    async remove(name) {
      const target = file(name);
      if (target.exists) target.delete();
    },
    async list(prefix) {
      if (!folder.exists) return [];
      return folder
        .list()
        .filter((entry) => entry instanceof File)
        .map((entry) => decodeURIComponent(entry.name))
        .filter((name) => name.startsWith(prefix));
    },
  };
}

/**
 * Earlier versions kept the offline copies in AsyncStorage, under "keptFeeds" and "keptFeeds/…":
 * taken out once, so that they leave the backed-up store. A failure leaves them for the next start.
 */
function removeFormerCopies(): void {
  AsyncStorage.getAllKeys()
    .then((keys) => keys.filter((key) => key === 'keptFeeds' || key.startsWith('keptFeeds/')))
    .then((keys) => (keys.length > 0 ? AsyncStorage.multiRemove(keys) : undefined))
    .catch(() => {});
}
