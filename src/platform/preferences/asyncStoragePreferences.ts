import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from '@/shared/platformServices';

const integerText = /^-?\d+$/;

export function createAsyncStoragePreferences(): Preferences {
  return {
    async getInt(key) {
      const text = await AsyncStorage.getItem(key);
      if (text === null) return undefined;
      const value = Number(text);
      if (!integerText.test(text) || !Number.isSafeInteger(value)) {
        throw new TypeError(`Preference "${key}" holds ${JSON.stringify(text)}, not an integer`);
      }
      return value;
    },
    async setInt(key, value) {
      if (!Number.isSafeInteger(value)) {
        throw new TypeError(`Preference "${key}" takes an integer, not ${value}`);
      }
      await AsyncStorage.setItem(key, String(value));
    },
    async getString(key) {
      return (await AsyncStorage.getItem(key)) ?? undefined;
    },
    async setString(key, value) {
      await AsyncStorage.setItem(key, value);
    },
  };
}
