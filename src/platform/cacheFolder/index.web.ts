import type { CacheFolder } from '@/shared/platformServices';

import { writeFailure } from '../preferences/writeFailure';

/**
 * The page's localStorage, each file under its own name as a key: the names the offline copies
 * have always had in the browser, so that an update keeps them. localStorage throws where the
 * browser refuses the page its site data; every call then rejects.
 */
export function createCacheFolder(): CacheFolder {
  return {
    async read(name) {
      return window.localStorage.getItem(name) ?? undefined;
    },
    async write(name, text) {
      try {
        window.localStorage.setItem(name, text);
      } catch (error) {
        throw writeFailure(name, error, 'cache file');
      }
    },
    async remove(name) {
      window.localStorage.removeItem(name);
    },
    async list(prefix) {
      const storage = window.localStorage;
      const names: string[] = [];
      for (let index = 0; index < storage.length; index++) {
        const key = storage.key(index);
        if (key?.startsWith(prefix)) names.push(key);
      }
      return names;
    },
  };
}
