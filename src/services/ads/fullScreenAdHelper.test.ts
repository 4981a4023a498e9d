import { noteUserTouch } from '@/shared/userTouches';
import { type FakePlatform, FakeFullScreenAd, fakePlatformServices } from '@/testing/fakePlatform';
import { allFullScreenAdsOn, useAdSettings } from '@/testing/feedFixtures';

import { AdFreeWindow, adFreeUntilKey } from './adFreeWindow';
import {
  FullScreenAdHelper,
  interstitialDeadlineMillis,
  maxRepeats,
  repeatPauseMillis,
} from './fullScreenAdHelper';

let p: FakePlatform;

const allOn = allFullScreenAdsOn;

const kinds = [
  {
    kind: 'appOpen',
    unitKey: 'appopen',
    switchKey: 'showAppOpenAd',
    show: (helper: FullScreenAdHelper) => helper.showAppOpenAd(),
  },
  {
    kind: 'interstitial',
    unitKey: 'interstitial',
    switchKey: 'showAppInterstitialAd',
    show: (helper: FullScreenAdHelper) => helper.showInterstitialAd(),
  },
  {
    kind: 'rewarded',
    unitKey: 'rewarded',
    switchKey: 'showAppRewardedAd',
    show: (helper: FullScreenAdHelper) => helper.showRewardedAd(),
  },
] as const;

const verboseLines = () => p.logger.messages('verbose');
const requestCount = () => p.ads.requests.length;

beforeEach(() => {
  jest.useFakeTimers();
  p = fakePlatformServices().install();
  useAdSettings(allOn);
});

afterEach(() => {
  jest.useRealTimers();
});

describe.each(kinds)('$kind ads', ({ kind, unitKey, switchKey, show }) => {
  test.each([
    ['switched off', { [switchKey]: false }],
    ['with a switch that is not a JSON truth value', { [switchKey]: 'true' }],
    ['with no readable unit', { [unitKey]: 42 }],
  ])('%s: no request, and nothing held back', async (_, change) => {
    useAdSettings({ ...allOn, ...change });
    await show(new FullScreenAdHelper());
    expect(p.ads.requests).toEqual([]);
    useAdSettings(allOn);
    await show(new FullScreenAdHelper());
    expect(requestCount()).toBe(1);
  });

  test('one request with its own unit, shown once it has loaded', async () => {
    await show(new FullScreenAdHelper());
    expect(p.ads.requests).toMatchObject([{ kind, adUnitId: allOn[unitKey] }]);
    const ad = p.ads.lastRequest.load();
    expect(ad.calls).toContain('show');
  });

  test('a dismissed ad is released', async () => {
    await show(new FullScreenAdHelper());
    const ad = p.ads.lastRequest.load();
    ad.showed();
    ad.dismiss();
    expect(ad.disposed).toBe(true);
  });
});

describe('app-open ads', () => {
  const adName = 'AppOpenAd(adUnitId: unit/app-open)';

  test('a touch of the app while it loads: the ad is released unseen', async () => {
    await new FullScreenAdHelper().showAppOpenAd();
    noteUserTouch();
    const ad = p.ads.lastRequest.load();
    expect(ad.calls).not.toContain('show');
    expect(ad.disposed).toBe(true);
    // Its flow has ended: the next occasion may ask again.
    await new FullScreenAdHelper().showAppOpenAd('returnToForeground');
    expect(requestCount()).toBe(2);
  });

  test('a touch of the app during the pause before a repeat: no repeat is asked for', async () => {
    await new FullScreenAdHelper().showAppOpenAd();
    p.ads.lastRequest.fail();
    noteUserTouch();
    await jest.advanceTimersByTimeAsync(10 * repeatPauseMillis);
    expect(requestCount()).toBe(1);
  });

  test(`a failed load is repeated after a pause, at most ${maxRepeats} times`, async () => {
    await new FullScreenAdHelper().showAppOpenAd();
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

    // Given up: the next helper may ask again.
    await new FullScreenAdHelper().showAppOpenAd('returnToForeground');
    expect(requestCount()).toBe(2 + maxRepeats);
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

  test('callbacks before the show; shown and dismissed are logged, and the ad released', async () => {
    await new FullScreenAdHelper().showAppOpenAd();
    const ad = new FakeFullScreenAd('appOpen', 'unit/app-open');
    let attachedAtShow = false;
    ad.onShow = () => (attachedAtShow = !!ad.fullScreenContentCallback);
    p.ads.lastRequest.load(ad);
    expect(attachedAtShow).toBe(true);

    ad.showed();
    ad.dismiss();
    expect(ad.calls).toEqual(['show', 'dispose']);
    expect(verboseLines()).toEqual([
      `${adName} onAdShowedFullScreenContent`,
      `${adName} onAdDismissedFullScreenContent`,
    ]);
    await jest.advanceTimersByTimeAsync(10 * repeatPauseMillis);
    expect(requestCount()).toBe(1);
  });

  test('a failed show logs, releases and asks again after the pause', async () => {
    await new FullScreenAdHelper().showAppOpenAd();
    const ad = p.ads.lastRequest.load();
    ad.failToShow({ code: 'not-ready', message: 'Ad was not ready' });

    expect(ad.disposed).toBe(true);
    expect(verboseLines()).toEqual([
      `${adName} onAdFailedToShowFullScreenContent: AdError(code: not-ready, message: Ad was not ready)`,
    ]);
    await jest.advanceTimersByTimeAsync(repeatPauseMillis);
    expect(p.ads.requests).toMatchObject([{ kind: 'appOpen' }, { kind: 'appOpen' }]);
  });

  test('a repeat due after the switch went off ends the flow without a request', async () => {
    await new FullScreenAdHelper().showAppOpenAd();
    p.ads.lastRequest.fail();
    useAdSettings({ ...allOn, showAppOpenAd: false });
    await jest.advanceTimersByTimeAsync(repeatPauseMillis);
    expect(requestCount()).toBe(1);
    await new FullScreenAdHelper().showInterstitialAd();
    expect(p.ads.lastRequest.kind).toBe('interstitial');
  });
});

describe('interstitial ads', () => {
  /** A tap: the ad is asked for, and the page is on top and untouched until `touched`. */
  async function tap() {
    let untouched = true;
    await new FullScreenAdHelper().showInterstitialAd(() => untouched);
    return { request: p.ads.lastRequest, touch: () => (untouched = false) };
  }

  test(`one that loads within ${interstitialDeadlineMillis} ms of the tap, on an untouched page, is shown`, async () => {
    const { request } = await tap();
    await jest.advanceTimersByTimeAsync(interstitialDeadlineMillis);
    const ad = request.load();
    expect(ad.calls).toEqual(['show']);
    ad.dismiss();
    expect(ad.calls).toEqual(['show', 'dispose']);
  });

  test('one that arrives later is released unseen and not asked for again', async () => {
    const { request } = await tap();
    await jest.advanceTimersByTimeAsync(interstitialDeadlineMillis + 1);
    const ad = request.load();
    expect(ad.calls).toEqual(['dispose']);
    await jest.advanceTimersByTimeAsync(10 * repeatPauseMillis);
    expect(requestCount()).toBe(1);

    // Nothing is left running: the next tap asks.
    await tap();
    expect(requestCount()).toBe(2);
  });

  test('one that loads in time after the page was scrolled or tapped is released unseen', async () => {
    const { request, touch } = await tap();
    touch();
    const ad = request.load();
    expect(ad.calls).toEqual(['dispose']);
  });

  test('a failed load is not repeated: a repeat could only come late', async () => {
    const { request } = await tap();
    request.fail();
    await jest.advanceTimersByTimeAsync(10 * repeatPauseMillis);
    expect(requestCount()).toBe(1);
  });

  test('a failed show releases the ad and asks nothing more', async () => {
    const { request } = await tap();
    const ad = request.load();
    ad.failToShow();
    await jest.advanceTimersByTimeAsync(10 * repeatPauseMillis);
    expect(ad.disposed).toBe(true);
    expect(requestCount()).toBe(1);
  });
});

describe('rewarded ads', () => {
  const adFree = () => AdFreeWindow.instance.isOpen();

  test('immersive mode before the show; the reward opens the ad-free window, kept on the device', async () => {
    useAdSettings({ ...allOn, rewardedAdFreeMinutes: 45 });
    await new FullScreenAdHelper().showRewardedAd();
    const ad = p.ads.lastRequest.load();
    expect(ad.calls).toEqual(['setImmersiveMode true', 'show']);
    expect(adFree()).toBe(false);

    ad.rewardHandler?.({ type: 'coins', amount: 10 });
    ad.dismiss();
    await jest.advanceTimersByTimeAsync(0);
    expect(adFree()).toBe(true);
    expect(p.preferences.texts.get(adFreeUntilKey)).toBe(String(Date.now() + 45 * 60_000));
  });

  test.each([
    ['closed before the reward', (ad: FakeFullScreenAd) => ad.dismiss()],
    ['failing to show', (ad: FakeFullScreenAd) => ad.failToShow()],
  ])('an ad %s grants nothing, is released and not repeated', async (_, end) => {
    await new FullScreenAdHelper().showRewardedAd();
    const ad = p.ads.lastRequest.load();
    end(ad);
    await jest.advanceTimersByTimeAsync(10 * repeatPauseMillis);
    expect(ad.disposed).toBe(true);
    expect(requestCount()).toBe(1);
    expect(adFree()).toBe(false);
    expect(p.preferences.texts.has(adFreeUntilKey)).toBe(false);
  });

  test('a failed load grants nothing and is not repeated', async () => {
    await new FullScreenAdHelper().showRewardedAd();
    p.ads.lastRequest.fail();
    await jest.advanceTimersByTimeAsync(10 * repeatPauseMillis);
    expect(requestCount()).toBe(1);
    expect(adFree()).toBe(false);
  });
});
