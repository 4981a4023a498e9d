import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAsyncStoragePreferences } from './asyncStoragePreferences';

const preferences = createAsyncStoragePreferences();

beforeEach(() => AsyncStorage.clear());

test('an absent key reads as undefined', async () => {
  await expect(preferences.getInt('clickCount')).resolves.toBeUndefined();
});

test.each([0, 7, -3, 2 ** 40])('keeps %i', async (value) => {
  await preferences.setInt('clickCount', value);
  await expect(preferences.getInt('clickCount')).resolves.toBe(value);
});

test.each(['abc', '', '3.5', '1e3', ' 4', '99999999999999999999'])(
  'refuses the stored text %j, naming the key',
  async (text) => {
    jest.spyOn(AsyncStorage, 'getItem').mockResolvedValueOnce(text);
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

test('keeps a text as written, and an absent key reads as undefined', async () => {
  await expect(preferences.getString('savedTools')).resolves.toBeUndefined();
  const text = '[{"rating":4.0,"views":123456789012345678901}]';
  await preferences.setString('savedTools', text);
  await expect(preferences.getString('savedTools')).resolves.toBe(text);
});
