import { createGoogleMobileAds } from './googleMobileAds';

const mockInitialize = jest.fn();
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: mockInitialize }),
}));

test('starts the ads SDK and answers its adapter statuses', async () => {
  const statuses = [
    { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready', state: 1 },
  ];
  mockInitialize.mockResolvedValue(statuses);
  await expect(createGoogleMobileAds().initialize()).resolves.toEqual(statuses);
  expect(mockInitialize).toHaveBeenCalledTimes(1);
});
