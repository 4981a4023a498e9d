/*
 * Checks when BannerAdSlot requests, shows and releases its ad, both alone and as a row of
 * FeedEntryView. A mocked platform banner records its mounts in `mockBanners`, and a test plays
 * the ad service by calling the callbacks found there. The array and the settings are shared
 * state, so they are set up afresh before each test. The last group starts with the consent step
 * still open and ends it by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { PlatformBannerAdProps } from '@/platform/ads/bannerAdTypes';
import { type FakePlatform, consentOutcome, fakePlatformServices } from '@/testing/fakePlatform';
import { useAdSettings } from '@/testing/feedFixtures';
import { AD_MARKER } from '@/shared/feedList';
import { AdHelper } from '@/services/ads/adHelper';

import { FeedEntryView } from './FeedEntryView';
import { BannerAdSlot } from './BannerAdSlot';

// The platform banner as the ads service would drive it: each mount is one request, and
// the test answers it through the callbacks it was given.
const mockBanners: { props: PlatformBannerAdProps; mounted: boolean }[] = [];
// Jest hoists this call above the imports, so the factory has to require what it uses, and may
// refer to an outer variable only if its name starts with "mock". `mockBanners` is touched only
// when an effect runs, by which time it is initialised.
jest.mock('@/platform/ads/PlatformBannerAd', () => {
  const { createElement, useEffect } = require('react');
  const { View } = require('react-native');
  return {
    PlatformBannerAd: (props: PlatformBannerAdProps) => {
      useEffect(() => {
        const banner = { props, mounted: true };
        mockBanners.push(banner);
        return () => {
          // Changes the record already in the array instead of removing it, so the list keeps the
          // whole history: [false, true] reads as one ad released and a second one live.
          banner.mounted = false;
        };
        // Once per mount, with the props it was mounted with, as a slot's one request.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return createElement(View, { testID: 'platform-banner' });
    },
  };
});

let p: FakePlatform;

beforeEach(() => {
  // Emptied in place, because the mock pushes to this same array.
  mockBanners.length = 0;
  p = fakePlatformServices().install();
  useAdSettings({ banner: 'unit/banner', showBannerAd: true });
});

// Collapsed slots are hidden from screen readers, so the queries must look at hidden ones too.
const hidden = { includeHiddenElements: true };
const slot = () => screen.getByTestId('ad-slot-4', hidden);
/**
 * Looked up at each call, so after a remount it gives the newest banner. With no banner mounted,
 * reading `.props` from it throws and fails the test.
 */
const lastBanner = () => mockBanners.at(-1)!;

/** The height the slot takes in its list: nothing while collapsed, else the box and its margin. */
function takenHeight(): number {
  const style = StyleSheet.flatten(slot().props.style);
  // Only the collapsed style sets a height. A shown slot has none and falls through to the sum: a
  // box of 50 with 20 of padding takes 70.
  if (style.height === 0) return 0;
  const box = StyleSheet.flatten(screen.getByLabelText('Advertisement', hidden).props.style);
  return Number(box.height) + Number(style.paddingBottom ?? 0);
}

test.each([
  [320, 50],
  [300, 250],
  [320, 100],
])(
  'a %ix%i slot takes no space until its ad loads, then its size and 20 below',
  async (width, height) => {
    await render(<BannerAdSlot width={width} height={height} accessibilityIndex={4} />);
    expect(mockBanners).toHaveLength(1);
    expect(lastBanner().props).toMatchObject({
      unitId: 'unit/banner',
      width,
      height,
      request: { nonPersonalisedOnly: true },
    });
    expect(takenHeight()).toBe(0);
    // Without the `hidden` option the query skips elements hidden from accessibility, so the box
    // is mounted here and still not found. Once the ad has loaded, the same query finds it.
    expect(screen.queryByLabelText('Advertisement')).toBeNull();

    await act(async () => lastBanner().props.onAdLoaded());
    expect(takenHeight()).toBe(height + 20);
    const box = StyleSheet.flatten(screen.getByLabelText('Advertisement').props.style);
    expect(box).toMatchObject({ width, height });
  },
);

test.each([
  ['banners switched off', false],
  ['a banner switch that is not a JSON truth value', 'true'],
])('with %s the slot asks for nothing and takes no space', async (_, showBannerAd) => {
  // The string 'true' is truthy, so this row fails if the setting is merely tested for truthiness.
  useAdSettings({ banner: 'unit/banner', showBannerAd });
  await render(<BannerAdSlot width={320} height={50} accessibilityIndex={4} />);
  expect(mockBanners).toEqual([]);
  expect(screen.queryByTestId('ad-slot-4', hidden)).toBeNull();
});

test('a banner on screen stays when a later document switches banners off', async () => {
  await render(<BannerAdSlot width={320} height={50} accessibilityIndex={4} />);
  await act(async () => lastBanner().props.onAdLoaded());
  useAdSettings({ banner: 'unit/banner', showBannerAd: false });
  await screen.rerender(<BannerAdSlot width={320} height={50} accessibilityIndex={4} />);
  // 50 plus 20 below. The slot reads its unit in a state initialiser, which a rerender does not
  // run again, so the changed setting does not reach it.
  expect(takenHeight()).toBe(70);
});

test('without a readable unit the slot requests nothing and shows nothing', async () => {
  useAdSettings({ banner: 42, showBannerAd: true });
  await render(<BannerAdSlot width={320} height={50} accessibilityIndex={4} />);
  expect(mockBanners).toEqual([]);
  expect(screen.queryByTestId('ad-slot-4', hidden)).toBeNull();
});

test('a failed load prints the error, releases the ad and leaves the slot empty', async () => {
  await render(<BannerAdSlot width={320} height={50} accessibilityIndex={4} />);
  await act(async () =>
    lastBanner().props.onAdFailedToLoad({ code: 'no-fill', message: 'No fill.' }),
  );
  expect(p.debugLines).toEqual(['Ad failed to load: AdError(code: no-fill, message: No fill.)']);
  // The failure sets `released`, the slot then renders null, and that unmounts the platform
  // banner.
  expect(lastBanner().mounted).toBe(false);
  expect(screen.queryByTestId('ad-slot-4', hidden)).toBeNull();
});

test('an unmounted slot releases its ad; mounted again, it makes a new request', async () => {
  const { unmount } = await render(<BannerAdSlot width={320} height={50} />);
  await act(async () => lastBanner().props.onAdLoaded());
  await unmount();
  expect(mockBanners.map((banner) => banner.mounted)).toEqual([false]);

  await render(<BannerAdSlot width={320} height={50} />);
  expect(mockBanners.map((banner) => banner.mounted)).toEqual([false, true]);
});

test('a feed row recycled for another banner index releases its ad and requests a new one', async () => {
  const row = (index: number) => (
    <FeedEntryView entry={AD_MARKER} index={index} tile={() => null} />
  );
  const { rerender } = await render(row(4));
  await act(async () => lastBanner().props.onAdLoaded());
  // The slot is keyed by index, so going from 4 to 9 unmounts one and mounts another. Without the
  // key the first banner would stay, and the list would read [true].
  await rerender(row(9));
  expect(mockBanners.map((banner) => banner.mounted)).toEqual([false, true]);
  expect(screen.getByTestId('ad-slot-9', hidden)).toBeTruthy();
});

describe('before the consent step has ended', () => {
  beforeEach(() => {
    // Runs after the outer setup and installs again on the same platform, this time with consent
    // still open.
    p.install({ adConsentGathered: false });
    useAdSettings({ banner: 'unit/banner', showBannerAd: true });
  });

  test('the slot waits, then makes its one request, never personalised', async () => {
    await render(<BannerAdSlot width={320} height={50} accessibilityIndex={4} />);
    expect(mockBanners).toEqual([]);
    // A waiting slot is rendered but collapsed, unlike a switched-off one, which renders nothing
    // at all.
    expect(takenHeight()).toBe(0);

    // Whatever the user allowed, banners stay non-personalised.
    await act(async () =>
      AdHelper.instance.endConsentStep(consentOutcome({ nonPersonalisedOnly: false })),
    );
    expect(mockBanners).toHaveLength(1);
    expect(lastBanner().props.request).toEqual({ nonPersonalisedOnly: true });
  });

  test('a slot unmounted while it waits never requests', async () => {
    const { unmount } = await render(<BannerAdSlot width={320} height={50} />);
    await unmount();
    // Needs no `act`, as no mounted component is left to update.
    AdHelper.instance.endConsentStep(consentOutcome({ nonPersonalisedOnly: true }));
    expect(mockBanners).toEqual([]);
  });

  test('without consent to ads the slot never requests and gives its room up', async () => {
    const released = jest.fn();
    await render(<BannerAdSlot width={320} height={50} onReleased={released} />);
    // An outcome without a request turns the slot's consent to 'refused', and the effect watching
    // that calls `onReleased`.
    await act(async () => AdHelper.instance.endConsentStep(consentOutcome(undefined)));
    expect(mockBanners).toEqual([]);
    expect(released).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('region', { name: 'Advertisement', hidden: true })).toBeNull();

    // A slot mounted after the step knows at once.
    const later = jest.fn();
    await render(<BannerAdSlot width={320} height={50} onReleased={later} />);
    // Here the initial consent state is already 'refused', so the first effect reports it without
    // waiting for the step.
    expect(later).toHaveBeenCalledTimes(1);
    expect(mockBanners).toEqual([]);
  });
});
