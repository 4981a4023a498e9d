import type { FullScreenAd, FullScreenAdKind } from '@/shared/platformServices';

import {
  createLocalAds,
  simulateAdLoad,
  simulatedLoadMillis,
  simulatedStartMillis,
} from './localAds';
import { type TestAd, setTestAdHost } from './testAdHost';

const base = 'http://127.0.0.1:4173';
const fetchMock = jest.fn();

/** The dev service's answer to "should the next load fail?". */
const answer = (fail: boolean) => ({ ok: true, status: 200, json: async () => ({ fail }) });

beforeEach(() => {
  jest.useFakeTimers();
  fetchMock.mockReset().mockResolvedValue(answer(false));
  global.fetch = fetchMock as unknown as typeof fetch;
  setTestAdHost(undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

test('the simulated network answers one adapter status after a short delay', async () => {
  let statuses: unknown;
  const starting = createLocalAds(base)
    .initialize()
    .then((answered) => (statuses = answered));

  await jest.advanceTimersByTimeAsync(simulatedStartMillis - 1);
  expect(statuses).toBeUndefined();
  await jest.advanceTimersByTimeAsync(1);
  await starting;
  expect(statuses).toEqual([
    { name: 'LocalTestAds', description: 'Simulated test ad network', state: 1 },
  ]);
});

describe('a simulated load', () => {
  test.each([
    ['loads when the service asks for no failure', answer(false), undefined],
    ['fails when a fault is pending', answer(true), { code: 'no-fill' }],
    [
      'fails when the service answers an error',
      { ok: false, status: 500 },
      { code: 'network-error' },
    ],
  ])('%s', async (_, response, expected) => {
    fetchMock.mockResolvedValue(response);
    let outcome: unknown = 'pending';
    void simulateAdLoad(base, 'banner', { nonPersonalisedOnly: true }).then(
      (failure) => (outcome = failure),
    );

    await jest.advanceTimersByTimeAsync(simulatedLoadMillis - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(fetchMock).toHaveBeenCalledWith(
      `${base}/__dev/ad-faults/next?kind=banner&personalised=false`,
    );
    expect(outcome).toEqual(expected === undefined ? undefined : expect.objectContaining(expected));
  });

  test('a load the service holds back comes that much later, and loads', async () => {
    fetchMock.mockResolvedValue({
      ok: true,
      status: 200,
      json: async () => ({ fail: false, delayMs: 3000 }),
    });
    let outcome: unknown = 'pending';
    void simulateAdLoad(base, 'interstitial', { nonPersonalisedOnly: false }).then(
      (failure) => (outcome = failure),
    );
    await jest.advanceTimersByTimeAsync(simulatedLoadMillis + 2999);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBeUndefined();
  });

  test('fails, without rejecting, when the service cannot be reached', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    const outcome = simulateAdLoad(base, 'appOpen', { nonPersonalisedOnly: false });
    await jest.advanceTimersByTimeAsync(simulatedLoadMillis);
    await expect(outcome).resolves.toEqual({ code: 'network-error', message: 'Failed to fetch' });
  });
});

describe('full-screen test ads', () => {
  async function loadAd(kind: FullScreenAdKind, nonPersonalisedOnly = false) {
    const onAdLoaded = jest.fn<void, [FullScreenAd]>();
    const onAdFailedToLoad = jest.fn();
    createLocalAds(base).loadFullScreenAd(
      kind,
      `local/${kind}`,
      { onAdLoaded, onAdFailedToLoad },
      { nonPersonalisedOnly },
    );
    await jest.advanceTimersByTimeAsync(simulatedLoadMillis);
    expect(fetchMock).toHaveBeenCalledWith(
      `${base}/__dev/ad-faults/next?kind=${kind}&personalised=${!nonPersonalisedOnly}`,
    );
    const ad = onAdLoaded.mock.calls[0]?.[0];
    const callback = {
      onAdShowedFullScreenContent: jest.fn(),
      onAdDismissedFullScreenContent: jest.fn(),
      onAdFailedToShowFullScreenContent: jest.fn(),
    };
    if (ad) ad.fullScreenContentCallback = callback;
    return { ad, callback, onAdFailedToLoad };
  }

  function recordingHost() {
    const presented: TestAd[] = [];
    const takenAway: TestAd[] = [];
    setTestAdHost({
      present(testAd) {
        presented.push(testAd);
        return () => takenAway.push(testAd);
      },
    });
    return { presented, takenAway };
  }

  test('a pending fault fails the load', async () => {
    fetchMock.mockResolvedValue(answer(true));
    const { ad, onAdFailedToLoad } = await loadAd('interstitial');
    expect(ad).toBeUndefined();
    expect(onAdFailedToLoad).toHaveBeenCalledWith(expect.objectContaining({ code: 'no-fill' }));
  });

  test('shown on the overlay: shown once, and closing it is the dismissal', async () => {
    const host = recordingHost();
    const { ad, callback } = await loadAd('rewarded');
    const onReward = jest.fn();
    ad!.show(onReward);

    const testAd = host.presented[0]!;
    expect(testAd).toMatchObject({ kind: 'rewarded', personalised: true });
    testAd.onShown();
    testAd.onShown();
    expect(callback.onAdShowedFullScreenContent).toHaveBeenCalledTimes(1);
    testAd.onClosed();
    expect(host.takenAway).toEqual([testAd]);
    expect(onReward).toHaveBeenCalledTimes(1);
    expect(callback.onAdDismissedFullScreenContent).toHaveBeenCalledWith(ad);
  });

  test('a non-personalised request is recorded as such and shown as such', async () => {
    const host = recordingHost();
    const { ad } = await loadAd('interstitial', true);
    ad!.show();
    expect(host.presented[0]).toMatchObject({ kind: 'interstitial', personalised: false });
  });

  test.each([
    ['no overlay is mounted', false, 'no-host'],
    ['the ad was released', true, 'ad-already-used'],
  ])('a show fails on a later turn when %s', async (_, withHost, code) => {
    if (withHost) recordingHost();
    const { ad, callback } = await loadAd('appOpen');
    if (withHost) ad!.dispose();
    ad!.show();
    expect(callback.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(0);
    expect(callback.onAdFailedToShowFullScreenContent).toHaveBeenCalledWith(
      ad,
      expect.objectContaining({ code }),
    );
  });

  test('releasing an ad on screen takes it off the overlay', async () => {
    const host = recordingHost();
    const { ad, callback } = await loadAd('appOpen');
    ad!.show();
    ad!.dispose();
    expect(host.takenAway).toEqual(host.presented);
    host.presented[0]!.onClosed();
    expect(callback.onAdDismissedFullScreenContent).not.toHaveBeenCalled();
  });
});
