import { type FakePlatform, FakeFullScreenAd, fakePlatformServices } from '@/testing/fakePlatform';
import { allFullScreenAdsOn, useAdSettings } from '@/testing/feedFixtures';

import { FullScreenAdHelper, maxRepeats, repeatPauseMillis } from './fullScreenAdHelper';

let p: FakePlatform;

const allOn = allFullScreenAdsOn;

const kinds = [
  {
    kind: 'appOpen',
    unitKey: 'appopen',
    switchKey: 'showAppOpenAd',
    show: (helper: FullScreenAdHelper) => helper.showAppOpenAd(),
    flag: (helper: FullScreenAdHelper) => helper.isAppOpenAdShowing,
  },
  {
    kind: 'interstitial',
    unitKey: 'interstitial',
    switchKey: 'showAppInterstitialAd',
    show: (helper: FullScreenAdHelper) => helper.showInterstitialAd(),
    flag: (helper: FullScreenAdHelper) => helper.isInterstitialAdShowing,
  },
  {
    kind: 'rewarded',
    unitKey: 'rewarded',
    switchKey: 'showAppRewardedAd',
    show: (helper: FullScreenAdHelper) => helper.showRewardedAd(),
    flag: (helper: FullScreenAdHelper) => helper.isRewardedAdShowing,
  },
] as const;

const verboseLines = () => p.logger.messages('verbose');
const requestCount = () => p.ads.requests.length;

beforeEach(() => {
  jest.useFakeTimers();
  p = fakePlatformServices().install();
});

afterEach(() => {
  jest.useRealTimers();
});

describe.each(kinds)('$kind ads', ({ kind, unitKey, switchKey, show, flag }) => {
  test.each([
    ['switched off', { [switchKey]: false }],
    ['with a switch that is not a JSON truth value', { [switchKey]: 'true' }],
    ['with no readable unit', { [unitKey]: 42 }],
  ])('%s: no request', async (_, change) => {
    useAdSettings({ ...allOn, ...change });
    await show(new FullScreenAdHelper());
    expect(p.ads.requests).toEqual([]);
  });

  test('one request with its own unit, shown once it has loaded', async () => {
    useAdSettings(allOn);
    const helper = new FullScreenAdHelper();
    await show(helper);
    expect(p.ads.requests).toMatchObject([{ kind, adUnitId: allOn[unitKey] }]);
    expect(flag(helper)).toBe(false);

    const ad = p.ads.lastRequest.load();
    expect(ad.calls).toContain('show');
  });

  test(`a failed load is repeated after a pause, at most ${maxRepeats} times`, async () => {
    useAdSettings(allOn);
    await show(new FullScreenAdHelper());

    for (let repeat = 1; repeat <= maxRepeats; repeat += 1) {
      p.ads.lastRequest.fail();
      await jest.advanceTimersByTimeAsync(repeatPauseMillis - 1);
      expect(requestCount()).toBe(repeat);
      await jest.advanceTimersByTimeAsync(1);
      expect(requestCount()).toBe(repeat + 1);
    }
    p.ads.lastRequest.fail();
    await jest.advanceTimersByTimeAsync(10 * repeatPauseMillis);
    expect(requestCount()).toBe(1 + maxRepeats);
    expect(p.ads.requests.every((request) => request.kind === kind)).toBe(true);
  });

  test('a call while a repeat waits out its pause starts no second flow', async () => {
    useAdSettings(allOn);
    const helper = new FullScreenAdHelper();
    await show(helper);
    p.ads.lastRequest.fail();
    await show(helper);
    expect(requestCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(repeatPauseMillis);
    expect(requestCount()).toBe(2);
  });
});

describe('app-open ads', () => {
  const adName = 'AppOpenAd(adUnitId: unit/app-open)';

  beforeEach(() => useAdSettings(allOn));

  test('callbacks before the show, the flag after it; dismissal logs, clears and releases', async () => {
    const helper = new FullScreenAdHelper();
    await helper.showAppOpenAd();
    const ad = new FakeFullScreenAd('appOpen', 'unit/app-open');
    let atShow: unknown;
    ad.onShow = () =>
      (atShow = { attached: !!ad.fullScreenContentCallback, flag: helper.isAppOpenAdShowing });
    p.ads.lastRequest.load(ad);
    expect(atShow).toEqual({ attached: true, flag: false });
    expect(helper.isAppOpenAdShowing).toBe(true);

    // Set while the ad is on screen: another call on this helper asks for nothing.
    await helper.showAppOpenAd();
    expect(requestCount()).toBe(1);

    ad.showed();
    expect(helper.isAppOpenAdShowing).toBe(true);
    ad.dismiss();
    expect(helper.isAppOpenAdShowing).toBe(false);
    expect(ad.calls).toEqual(['show', 'dispose']);
    expect(verboseLines()).toEqual([
      `${adName} onAdShowedFullScreenContent`,
      `${adName} onAdDismissedFullScreenContent`,
    ]);
    await jest.advanceTimersByTimeAsync(10 * repeatPauseMillis);
    expect(requestCount()).toBe(1);
  });

  test('two failed loads, then one that loads: three requests, one ad, two log lines', async () => {
    await new FullScreenAdHelper().showAppOpenAd();
    p.ads.lastRequest.fail({ code: 'no-fill', message: 'No fill.' });
    await jest.advanceTimersByTimeAsync(repeatPauseMillis);
    p.ads.lastRequest.fail({ code: 'network-error', message: 'Offline' });
    await jest.advanceTimersByTimeAsync(repeatPauseMillis);
    const ad = p.ads.lastRequest.load();

    expect(requestCount()).toBe(3);
    expect(ad.calls).toEqual(['show']);
    expect(verboseLines()).toEqual([
      'AppOpenAd failed to load: AdError(code: no-fill, message: No fill.)',
      'AppOpenAd failed to load: AdError(code: network-error, message: Offline)',
    ]);
  });

  test('a failed show logs, clears, releases and asks again after the pause', async () => {
    const helper = new FullScreenAdHelper();
    await helper.showAppOpenAd();
    const ad = p.ads.lastRequest.load();
    ad.failToShow({ code: 'not-ready', message: 'Ad was not ready' });

    expect(helper.isAppOpenAdShowing).toBe(false);
    expect(ad.disposed).toBe(true);
    expect(verboseLines()).toEqual([
      `${adName} onAdFailedToShowFullScreenContent: AdError(code: not-ready, message: Ad was not ready)`,
    ]);
    await jest.advanceTimersByTimeAsync(repeatPauseMillis);
    expect(p.ads.requests).toMatchObject([{ kind: 'appOpen' }, { kind: 'appOpen' }]);
  });
});

describe('interstitial ads', () => {
  test('the flag is set around the show and stays set; the ad is never released', async () => {
    useAdSettings(allOn);
    const helper = new FullScreenAdHelper();
    await helper.showInterstitialAd();
    const ad = new FakeFullScreenAd('interstitial', 'unit/interstitial');
    let flagAtShow: boolean | undefined;
    ad.onShow = () => (flagAtShow = helper.isInterstitialAdShowing);
    p.ads.lastRequest.load(ad);

    expect(flagAtShow).toBe(true);
    expect(ad.fullScreenContentCallback).toBeUndefined();
    ad.failToShow();
    ad.dismiss();
    await helper.showInterstitialAd();
    await jest.advanceTimersByTimeAsync(10 * repeatPauseMillis);

    expect(helper.isInterstitialAdShowing).toBe(true);
    expect(ad.calls).toEqual(['show']);
    expect(requestCount()).toBe(1);
    expect(verboseLines()).toEqual([]);
  });
});

describe('rewarded ads', () => {
  beforeEach(() => useAdSettings(allOn));

  test('flag, callbacks and immersive mode before the show; the flag clears right after', async () => {
    const helper = new FullScreenAdHelper();
    await helper.showRewardedAd();
    const ad = new FakeFullScreenAd('rewarded', 'unit/rewarded');
    let atShow: unknown;
    ad.onShow = () =>
      (atShow = {
        flag: helper.isRewardedAdShowing,
        attached: !!ad.fullScreenContentCallback,
        calls: [...ad.calls],
      });
    p.ads.lastRequest.load(ad);

    expect(atShow).toEqual({
      flag: true,
      attached: true,
      calls: ['setImmersiveMode true', 'show'],
    });
    expect(helper.isRewardedAdShowing).toBe(false);
    expect(ad.rewardHandler).toEqual(expect.any(Function));
    expect(() => ad.rewardHandler?.({ type: 'coins', amount: 10 })).not.toThrow();

    ad.showed();
    ad.dismiss();
    expect(ad.calls).toEqual(['setImmersiveMode true', 'show', 'dispose']);
    expect(helper.isRewardedAdShowing).toBe(false);
    expect(verboseLines()).toEqual([]);
  });

  test('a failed show releases the ad and asks again after the pause', async () => {
    const helper = new FullScreenAdHelper();
    await helper.showRewardedAd();
    const ad = p.ads.lastRequest.load();
    ad.failToShow();

    expect(ad.disposed).toBe(true);
    expect(helper.isRewardedAdShowing).toBe(false);
    await jest.advanceTimersByTimeAsync(repeatPauseMillis);
    expect(p.ads.requests).toMatchObject([{ kind: 'rewarded' }, { kind: 'rewarded' }]);
    expect(verboseLines()).toEqual([]);
  });
});

test('the kinds of one helper run side by side', async () => {
  useAdSettings(allOn);
  const helper = new FullScreenAdHelper();
  await helper.showAppOpenAd();
  await helper.showInterstitialAd();
  await helper.showRewardedAd();
  expect(p.ads.requests.map((request) => request.kind)).toEqual([
    'appOpen',
    'interstitial',
    'rewarded',
  ]);
});
