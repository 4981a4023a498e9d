import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FullScreenAdKind } from '@/shared/platformServices';
import { renderWithApp } from '@/testing/renderWithApp';

import { createLocalAds, simulatedLoadMillis } from './localAds';
import { PlatformAdOverlay } from './PlatformAdOverlay';
import { type TestAd, currentTestAdHost } from './testAdHost';
import { TestAdOverlay } from './TestAdOverlay';

function testAd(kind: FullScreenAdKind, personalised = true): TestAd {
  return { kind, personalised, onShown: jest.fn(), onClosed: jest.fn() };
}

test('a loaded test ad covers the app until "Close ad" dismisses it', async () => {
  jest.useFakeTimers();
  global.fetch = jest.fn(async () => ({
    ok: true,
    status: 200,
    json: async () => ({ fail: false }),
  })) as unknown as typeof fetch;
  await renderWithApp(<TestAdOverlay />);
  const dismissed = jest.fn();
  createLocalAds('http://127.0.0.1:4173').loadFullScreenAd(
    'appOpen',
    'local/app-open',
    {
      onAdLoaded: (ad) => {
        ad.fullScreenContentCallback = { onAdDismissedFullScreenContent: dismissed };
        ad.show();
      },
      onAdFailedToLoad: () => {},
    },
    { nonPersonalisedOnly: true },
  );
  await act(() => jest.advanceTimersByTimeAsync(simulatedLoadMillis));

  expect(screen.getByLabelText('Advertisement')).toBeTruthy();
  expect(screen.getByText('Test Ad')).toBeTruthy();
  expect(screen.getByText('App open')).toBeTruthy();
  expect(screen.getByText('Non-personalised')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));

  expect(dismissed).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Test Ad')).toBeNull();
  jest.useRealTimers();
});

test('ads that arrive while one is shown stack on top of it', async () => {
  await renderWithApp(<TestAdOverlay />);
  const first = testAd('interstitial');
  const second = testAd('rewarded', false);
  let takeSecondAway = () => {};
  await act(async () => {
    currentTestAdHost()!.present(first);
    takeSecondAway = currentTestAdHost()!.present(second);
  });

  expect(screen.getByText('Rewarded')).toBeTruthy();
  expect(screen.getByText('Non-personalised')).toBeTruthy();
  expect(second.onShown).toHaveBeenCalled();
  expect(first.onShown).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
  expect(second.onClosed).toHaveBeenCalled();

  await act(async () => takeSecondAway());
  expect(screen.getByText('Interstitial')).toBeTruthy();
  expect(screen.getByText('Personalised')).toBeTruthy();
  expect(first.onShown).toHaveBeenCalled();
});

test('unmounting the overlay leaves ads nowhere to show', async () => {
  const { unmount } = await renderWithApp(<TestAdOverlay />);
  expect(currentTestAdHost()).toBeDefined();
  await unmount();
  expect(currentTestAdHost()).toBeUndefined();
});

// The services setting is the one the bundler inlines; under Jest it stays a read of the
// environment, made at each render.
describe.each([
  ['local', true],
  ['firebase', false],
] as const)('the app root of a %s build', (services, hosts) => {
  const saved = process.env.EXPO_PUBLIC_QUORVANE_SERVICES;
  beforeEach(() => {
    process.env.EXPO_PUBLIC_QUORVANE_SERVICES = services;
  });
  afterEach(() => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_QUORVANE_SERVICES;
    else process.env.EXPO_PUBLIC_QUORVANE_SERVICES = saved;
  });

  test(hosts ? 'hosts the test ads' : 'has no test-ad overlay', async () => {
    const { unmount } = await renderWithApp(<PlatformAdOverlay />);
    expect(currentTestAdHost() !== undefined).toBe(hosts);
    await unmount();
  });
});
