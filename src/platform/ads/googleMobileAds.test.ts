import type { FullScreenAd, FullScreenAdKind } from '@/shared/platformServices';

import { createGoogleMobileAds } from './googleMobileAds';

type Listener = (payload?: unknown) => void;

interface MockAd {
  className: string;
  unitId: string;
  requestOptions: unknown;
  load: jest.Mock;
  show: jest.Mock;
  destroy: jest.Mock;
  emit(type: string, payload?: unknown): void;
}

const mockInitialize = jest.fn();
const mockSetRequestConfiguration = jest.fn(async () => {});
const mockCreated: MockAd[] = [];

jest.mock('react-native-google-mobile-ads', () => {
  // Only what the adapter uses: one event map per ad, and a destroy that drops the listeners.
  const adClass = (className: string) => ({
    createForAdRequest: (unitId: string, requestOptions: unknown) => {
      const listeners = new Map<string, Set<Listener>>();
      const ad = {
        className,
        unitId,
        requestOptions,
        load: jest.fn(),
        show: jest.fn(async () => {}),
        destroy: jest.fn(() => listeners.clear()),
        addAdEventListener(type: string, listener: Listener) {
          if (!listeners.has(type)) listeners.set(type, new Set());
          listeners.get(type)!.add(listener);
          return () => listeners.get(type)?.delete(listener);
        },
        emit(type: string, payload?: unknown) {
          for (const listener of listeners.get(type) ?? []) listener(payload);
        },
      };
      mockCreated.push(ad);
      return ad;
    },
  });
  return {
    __esModule: true,
    default: () => ({
      initialize: mockInitialize,
      setRequestConfiguration: mockSetRequestConfiguration,
    }),
    MaxAdContentRating: { G: 'G', PG: 'PG', T: 'T', MA: 'MA' },
    AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
    RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
    AppOpenAd: adClass('AppOpenAd'),
    GAMInterstitialAd: adClass('GAMInterstitialAd'),
    RewardedAd: adClass('RewardedAd'),
  };
});

/** An SDK error as the package raises it: an Error with code and message. */
function sdkError(code: string, message: string) {
  return Object.assign(new Error(message), { code, phase: 'load' });
}

function request(kind: FullScreenAdKind, platform = 'android', nonPersonalisedOnly = false) {
  const onAdLoaded = jest.fn<void, [FullScreenAd]>();
  const onAdFailedToLoad = jest.fn();
  createGoogleMobileAds({ platform }).loadFullScreenAd(
    kind,
    `/6499/${kind}`,
    { onAdLoaded, onAdFailedToLoad },
    { nonPersonalisedOnly },
  );
  const sdkAd = mockCreated.at(-1)!;
  return { sdkAd, onAdLoaded, onAdFailedToLoad };
}

/** A request answered with a loaded ad, with every full-screen callback attached. */
function loaded(kind: FullScreenAdKind, platform?: string) {
  const { sdkAd, onAdLoaded } = request(kind, platform);
  sdkAd.emit(kind === 'rewarded' ? 'rewarded_loaded' : 'loaded');
  const ad = onAdLoaded.mock.calls[0]![0];
  const callback = {
    onAdShowedFullScreenContent: jest.fn(),
    onAdDismissedFullScreenContent: jest.fn(),
    onAdFailedToShowFullScreenContent: jest.fn(),
  };
  ad.fullScreenContentCallback = callback;
  return { sdkAd, ad, callback };
}

beforeEach(() => {
  mockCreated.length = 0;
});

test('starts the ads SDK and answers its adapter statuses', async () => {
  const statuses = [
    { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready', state: 1 },
  ];
  mockInitialize.mockResolvedValue(statuses);
  await expect(createGoogleMobileAds({ platform: 'ios' }).initialize()).resolves.toEqual(statuses);
  expect(mockInitialize).toHaveBeenCalledTimes(1);
});

test('hands the content rating to the SDK as its own enum value', async () => {
  await createGoogleMobileAds({ platform: 'android' }).setRequestConfiguration({
    maxAdContentRating: 'PG',
  });
  expect(mockSetRequestConfiguration).toHaveBeenCalledWith({ maxAdContentRating: 'PG' });
});

describe.each([
  ['appOpen', 'AppOpenAd', 'loaded'],
  ['interstitial', 'GAMInterstitialAd', 'loaded'],
  ['rewarded', 'RewardedAd', 'rewarded_loaded'],
] as const)('%s requests', (kind, className, loadedEvent) => {
  test(`an empty ${className} request, loaded on its own load event`, () => {
    const { sdkAd, onAdLoaded, onAdFailedToLoad } = request(kind);
    expect(sdkAd).toMatchObject({ className, unitId: `/6499/${kind}`, requestOptions: {} });
    expect(sdkAd.load).toHaveBeenCalledTimes(1);

    // Rewarded ads never send the plain load event; listening to it would never show one.
    if (kind === 'rewarded') sdkAd.emit('loaded');
    expect(onAdLoaded).not.toHaveBeenCalled();
    sdkAd.emit(loadedEvent);
    expect(onAdLoaded).toHaveBeenCalledWith(
      expect.objectContaining({ kind, adUnitId: `/6499/${kind}` }),
    );
    expect(onAdFailedToLoad).not.toHaveBeenCalled();
  });

  test('without consent to personalised ads, the request asks for non-personalised ones only', () => {
    const { sdkAd } = request(kind, 'android', true);
    expect(sdkAd.requestOptions).toEqual({ requestNonPersonalizedAdsOnly: true });
  });

  test('a load error reaches the load callback with code and message, and frees the SDK ad', () => {
    const { sdkAd, onAdLoaded, onAdFailedToLoad } = request(kind);
    sdkAd.emit('error', sdkError('googleMobileAds/no-fill', 'No fill.'));
    expect(onAdFailedToLoad).toHaveBeenCalledWith({
      code: 'googleMobileAds/no-fill',
      message: 'No fill.',
    });
    expect(onAdLoaded).not.toHaveBeenCalled();
    expect(sdkAd.destroy).toHaveBeenCalled();
  });

  test('after the load: opened, closed and errors go to the full-screen callbacks', async () => {
    const { sdkAd, ad, callback } = loaded(kind);
    ad.show();
    sdkAd.emit('opened');
    expect(callback.onAdShowedFullScreenContent).toHaveBeenCalledWith(ad);
    sdkAd.emit('error', sdkError('googleMobileAds/internal-error', 'Could not present'));
    expect(callback.onAdFailedToShowFullScreenContent).toHaveBeenCalledWith(ad, {
      code: 'googleMobileAds/internal-error',
      message: 'Could not present',
    });
    sdkAd.emit('closed');
    expect(callback.onAdDismissedFullScreenContent).toHaveBeenCalledWith(ad);

    expect(sdkAd.destroy).not.toHaveBeenCalled();
    ad.dispose();
    expect(sdkAd.destroy).toHaveBeenCalledTimes(1);
  });
});

describe('showing', () => {
  test('a show that throws is reported as a failed show on a later turn, not thrown', async () => {
    const { sdkAd, ad, callback } = loaded('appOpen');
    sdkAd.show.mockImplementation(() => {
      throw new Error('AppOpenAd.show() The requested AppOpenAd has not loaded');
    });
    expect(() => ad.show()).not.toThrow();
    expect(callback.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(callback.onAdFailedToShowFullScreenContent).toHaveBeenCalledWith(ad, {
      code: 'unknown',
      message: 'AppOpenAd.show() The requested AppOpenAd has not loaded',
    });
  });

  test('a rejected show and its error event are one failed show', async () => {
    const { sdkAd, ad, callback } = loaded('rewarded');
    sdkAd.show.mockRejectedValue(sdkError('googleMobileAds/not-ready', 'Ad was not ready'));
    ad.show();
    await Promise.resolve();
    sdkAd.emit('error', sdkError('googleMobileAds/not-ready', 'Ad was not ready'));
    expect(callback.onAdFailedToShowFullScreenContent).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['android', { immersiveModeEnabled: true }],
    ['ios', undefined],
  ])('on %s, show() is given %p', (platform, options) => {
    const { sdkAd, ad } = loaded('rewarded', platform);
    ad.setImmersiveMode(true);
    ad.show();
    expect(sdkAd.show).toHaveBeenCalledWith(options);
  });

  test('the reward handler hears the earned reward', () => {
    const { sdkAd, ad } = loaded('rewarded');
    const onReward = jest.fn();
    ad.show(onReward);
    sdkAd.emit('rewarded_earned_reward', { type: 'coins', amount: 10 });
    expect(onReward).toHaveBeenCalledWith({ type: 'coins', amount: 10 });
  });

  test('an ad without callbacks drops its events', () => {
    const { sdkAd, onAdLoaded } = request('interstitial');
    sdkAd.emit('loaded');
    const ad = onAdLoaded.mock.calls[0]![0];
    ad.show();
    expect(() => {
      sdkAd.emit('opened');
      sdkAd.emit('error', sdkError('googleMobileAds/internal-error', 'x'));
      sdkAd.emit('closed');
    }).not.toThrow();
  });
});
