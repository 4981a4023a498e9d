import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageFullError } from '@/shared/platformServices';

import { createAsyncStoragePreferences } from './asyncStoragePreferences';

const preferences = createAsyncStoragePreferences();

beforeEach(() => AsyncStorage.clear());

test('an absent key reads as undefined', async () => {
  await expect(preferences.getInt('clickCount')).resolves.toBeUndefined();
});

test.each([0, 7, -3, 2 ** 40])('stores %i', async (value) => {
  await preferences.setInt('clickCount', value);
  await expect(preferences.getInt('clickCount')).resolves.toBe(value);
});

test.each(['abc', '', '3.5', '1e3', ' 4', '99999999999999999999'])(
  'refuses the stored string %j, naming the key',
  async (stored) => {
    jest.spyOn(AsyncStorage, 'getItem').mockResolvedValueOnce(stored);
    await expect(preferences.getInt('clickCount')).rejects.toThrow(
      expect.objectContaining({
        name: 'TypeError',
        message: expect.stringContaining('clickCount'),
      }),
    );
  },
);

test('refuses to store a number that is not an integer', async () => {
  await expect(preferences.setInt('clickCount', 1.5)).rejects.toThrow(TypeError);
  await expect(preferences.getInt('clickCount')).resolves.toBeUndefined();
});

test('stores a string as written, and an absent key reads as undefined', async () => {
  await expect(preferences.getString('savedTools')).resolves.toBeUndefined();
  const json = '[{"rating":4.0,"views":123456789012345678901}]';
  await preferences.setString('savedTools', json);
  await expect(preferences.getString('savedTools')).resolves.toBe(json);
});

describe('a write the storage has no room for', () => {
  const quota = Object.assign(new Error('The quota has been exceeded.'), {
    name: 'QuotaExceededError',
  });
  const sqliteFull = new Error('database or disk is full (code 13 SQLITE_FULL)');
  const iosFull = new Error('Failed to write value. No space left on device');

  test.each([
    ['the browser', quota],
    ['Android', sqliteFull],
    ['iOS', iosFull],
  ])('is a StorageFullError on %s, with the platform error as its cause', async (_, failure) => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure);
    const error = await preferences.setString('savedTools', '[]').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StorageFullError);
    expect((error as Error).cause).toBe(failure);
  });

  test('any other failure is passed on as it came', async () => {
    const failure = new Error('I/O error');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure);
    await expect(preferences.setString('savedTools', '[]')).rejects.toBe(failure);
  });
});
