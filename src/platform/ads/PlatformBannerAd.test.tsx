import { act, render, screen } from '@testing-library/react-native';

import { setBuildSettings } from '@/shared/buildSettings';
import { fakeBuildSettings } from '@/testing/fakePlatform';

import type { PlatformBannerAdProps } from './bannerAdTypes';
import { simulatedLoadMillis } from './localAds';
import { PlatformBannerAd } from './PlatformBannerAd';
// Loaded here, before the local tests turn on fake timers: the banner requires it on its first
// render, and a first load there (the theme and Paper with it) ran under fake timers and could
// leave that render's act waiting for good.
import './SimulatedBannerAd';

const mockLoaded: string[] = [];
const mockBannerProps: Record<string, unknown>[] = [];
jest.mock('react-native-google-mobile-ads', () => {
  mockLoaded.push('ads');
  return {
    GAMBannerAd: (props: Record<string, unknown>) => {
      mockBannerProps.push(props);
      return null;
    },
  };
});

// The services setting is the one the bundler inlines; under Jest it stays a read of the
// environment, made at each render.
const savedServices = process.env.EXPO_PUBLIC_QUORVANE_SERVICES;
afterAll(() => {
  if (savedServices === undefined) delete process.env.EXPO_PUBLIC_QUORVANE_SERVICES;
  else process.env.EXPO_PUBLIC_QUORVANE_SERVICES = savedServices;
});

function renderBanner(width: number, height: number, nonPersonalisedOnly = true) {
  const props: PlatformBannerAdProps = {
    unitId: '/6499/banner',
    width,
    height,
    request: { nonPersonalisedOnly },
    onAdLoaded: jest.fn(),
    onAdFailedToLoad: jest.fn(),
  };
  return { props, rendering: render(<PlatformBannerAd {...props} />) };
}

// The local build runs first: it must not load the ads SDK, which the Firebase build then does.
describe('in a local build', () => {
  const fetchMock = jest.fn();

  beforeEach(() => {
    jest.useFakeTimers();
    process.env.EXPO_PUBLIC_QUORVANE_SERVICES = 'local';
    setBuildSettings(fakeBuildSettings({ services: 'local', directoryBaseUrl: 'http://dir.test' }));
    fetchMock.mockReset().mockResolvedValue({ ok: true, json: async () => ({ fail: false }) });
    global.fetch = fetchMock as unknown as typeof fetch;
  });

  afterEach(() => jest.useRealTimers());

  test('draws nothing until the simulated load ends, then a box of exactly its size', async () => {
    const { props, rendering } = renderBanner(320, 50);
    await rendering;
    expect(screen.queryByText('Test Ad 320x50')).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(simulatedLoadMillis));
    expect(fetchMock).toHaveBeenCalledWith(
      'http://dir.test/__dev/ad-faults/next?kind=banner&personalised=false',
    );
    expect(props.onAdLoaded).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Test Ad 320x50')).toBeTruthy();
    expect(screen.getByTestId('test-ad-banner')).toHaveStyle({ width: 320, height: 50 });
    expect(mockLoaded).toEqual([]);
  });

  test('a pending fault fails the load and draws nothing', async () => {
    fetchMock.mockResolvedValue({ ok: true, json: async () => ({ fail: true }) });
    const { props, rendering } = renderBanner(320, 100);
    await rendering;
    await act(() => jest.advanceTimersByTimeAsync(simulatedLoadMillis));
    expect(props.onAdFailedToLoad).toHaveBeenCalledWith(
      expect.objectContaining({ code: 'no-fill' }),
    );
    expect(props.onAdLoaded).not.toHaveBeenCalled();
    expect(screen.queryByText(/Test Ad/)).toBeNull();
  });

  test('a banner unmounted while it loads reports nothing', async () => {
    const { props, rendering } = renderBanner(320, 50);
    await (await rendering).unmount();
    await act(() => jest.advanceTimersByTimeAsync(simulatedLoadMillis));
    expect(props.onAdLoaded).not.toHaveBeenCalled();
    expect(props.onAdFailedToLoad).not.toHaveBeenCalled();
  });
});

describe('in a Firebase build', () => {
  beforeEach(() => {
    process.env.EXPO_PUBLIC_QUORVANE_SERVICES = 'firebase';
    setBuildSettings(fakeBuildSettings({ services: 'firebase' }));
  });

  test('an Ad Manager banner of exactly the slot size, non-personalised, with both callbacks', async () => {
    const { props, rendering } = renderBanner(300, 250);
    await rendering;
    const banner = mockBannerProps.at(-1)!;
    expect(banner).toMatchObject({
      unitId: '/6499/banner',
      sizes: ['300x250'],
      requestOptions: { requestNonPersonalizedAdsOnly: true },
    });

    (banner.onAdLoaded as (size: object) => void)({ width: 300, height: 250 });
    expect(props.onAdLoaded).toHaveBeenCalledTimes(1);
    const error = Object.assign(new Error('No fill.'), { code: 'googleMobileAds/no-fill' });
    (banner.onAdFailedToLoad as (error: Error) => void)(error);
    expect(props.onAdFailedToLoad).toHaveBeenCalledWith({
      code: 'googleMobileAds/no-fill',
      message: 'No fill.',
    });
  });

  test('a request that allows personalised ads carries no setting at all', async () => {
    await renderBanner(320, 50, false).rendering;
    expect(mockBannerProps.at(-1)!.requestOptions).toEqual({});
  });
});
