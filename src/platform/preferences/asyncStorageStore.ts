import AsyncStorage from '@react-native-async-storage/async-storage';

import { type Preferences, StorageFullError } from '@/shared/platformServices';

import { onStorageChangedElsewhere } from './storageEvents';

const integerPattern = /^-?\d+$/;

// How each platform's storage says it is full: the browser's quota (localStorage), SQLite on
// Android, the file system on iOS.
const storageFullPattern =
  /QuotaExceeded|quota|SQLITE_FULL|database or disk is full|No space left|out of space/i;

/** The error a write failed with, as a StorageFullError when the storage was full. */
export function writeFailure(key: string, error: unknown): unknown {
  const description = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  if (!storageFullPattern.test(description)) return error;
  return new StorageFullError(`No room to write preference "${key}"`, { cause: error });
}

async function setItem(key: string, value: string): Promise<void> {
  try {
    await AsyncStorage.setItem(key, value);
  } catch (error) {
    throw writeFailure(key, error);
  }
}

export function createAsyncStoragePreferences(): Preferences {
  return {
    async getInt(key) {
      const stored = await AsyncStorage.getItem(key);
      if (stored === null) return undefined;
      const value = Number(stored);
      if (!integerPattern.test(stored) || !Number.isSafeInteger(value)) {
        throw new TypeError(`Preference "${key}" holds ${JSON.stringify(stored)}, not an integer`);
      }
      return value;
    },
    async setInt(key, value) {
      if (!Number.isSafeInteger(value)) {
        throw new TypeError(`Preference "${key}" takes an integer, not ${value}`);
      }
      await setItem(key, String(value));
    },
    async getString(key) {
      return (await AsyncStorage.getItem(key)) ?? undefined;
    },
    async setString(key, value) {
      await setItem(key, value);
    },
    onChangedElsewhere: onStorageChangedElsewhere,
  };
}
