import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from '@/shared/platformServices';

import { onStorageChangedElsewhere } from './storageEvents';
import { writeFailure } from './writeFailure';

/** The preferences' storage: AsyncStorage, which is localStorage in the browser. */
export function createAsyncStorageStore(): KeyValueStore {
  return {
    async getItem(key) {
      return (await AsyncStorage.getItem(key)) ?? undefined;
    },
    async setItem(key, value) {
      try {
        await AsyncStorage.setItem(key, value);
      } catch (error) {
        throw writeFailure(key, error);
      }
    },
    onChangedElsewhere: onStorageChangedElsewhere,
  };
}
