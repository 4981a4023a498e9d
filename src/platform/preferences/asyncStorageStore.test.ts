import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageFullError } from '@/shared/platformServices';

import { createAsyncStorageStore } from './asyncStorageStore';

const store = createAsyncStorageStore();

beforeEach(() => AsyncStorage.clear());

test('stores a string as written, and an absent key reads as undefined', async () => {
  await expect(store.getItem('savedTools')).resolves.toBeUndefined();
  const json = '[{"rating":4.0,"views":123456789012345678901}]';
  await store.setItem('savedTools', json);
  await expect(store.getItem('savedTools')).resolves.toBe(json);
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
    const error = await store.setItem('savedTools', '[]').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StorageFullError);
    expect((error as Error).cause).toBe(failure);
  });

  test('any other failure is passed on as it came', async () => {
    const failure = new Error('I/O error');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure);
    await expect(store.setItem('savedTools', '[]')).rejects.toBe(failure);
  });
});
