import { StoredPreferences } from '@/shared/storedPreferences';
import { type FakePlatform, fakePlatformServices } from '@/testing/fakePlatform';
import { allFullScreenAdsOn, useAdSettings } from '@/testing/feedFixtures';
import { decodeJson, type JsonObject } from '@/utils/json';

import { AdFreeWindow, adFreeUntilKey } from './adFreeWindow';
import { AdHelper } from './adHelper';
import { FullScreenAdHelper, rewardedAdMayBeOffered } from './fullScreenAdHelper';

let p: FakePlatform;

const allOn = allFullScreenAdsOn;

const asked = (kind: string) => p.ads.requests.filter((request) => request.kind === kind).length;

/** Asks for an interstitial as a tile tap does; a requested ad is shown and closed at once. */
async function tapTile(): Promise<void> {
  const before = p.ads.requests.length;
  await new FullScreenAdHelper().showInterstitialAd();
  if (p.ads.requests.length > before) p.ads.lastRequest.load().dismiss();
}

async function appOpen(occasion: 'start' | 'returnToForeground'): Promise<void> {
  const before = p.ads.requests.length;
  await new FullScreenAdHelper().showAppOpenAd(occasion);
  if (p.ads.requests.length > before) p.ads.lastRequest.load().dismiss();
}

const seconds = (count: number) => jest.advanceTimersByTime(count * 1000);

beforeEach(() => {
  jest.useFakeTimers();
  p = fakePlatformServices().install();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('one full-screen ad at a time', () => {
  beforeEach(() => useAdSettings(allOn));

  test('a tap while the start-up app-open ad loads asks for no interstitial', async () => {
    await new FullScreenAdHelper().showAppOpenAd('start');
    await new FullScreenAdHelper().showInterstitialAd();
    expect(p.ads.calls).toEqual(['load appOpen']);

    // On screen it holds the others back as much, until it is closed.
    const ad = p.ads.lastRequest.load();
    await new FullScreenAdHelper().showInterstitialAd();
    expect(asked('interstitial')).toBe(0);
    ad.dismiss();
    await new FullScreenAdHelper().showInterstitialAd();
    expect(asked('interstitial')).toBe(1);
  });

  test('nothing is asked for while an interstitial loads, a return to the foreground included', async () => {
    await new FullScreenAdHelper().showInterstitialAd();
    await new FullScreenAdHelper().showInterstitialAd();
    await new FullScreenAdHelper().showAppOpenAd('returnToForeground');
    await new FullScreenAdHelper().showRewardedAd();
    expect(rewardedAdMayBeOffered()).toBe(false);
    expect(p.ads.calls).toEqual(['load interstitial']);
  });

  test('an app-open ad waiting out the pause before a repeat still holds the others back', async () => {
    await new FullScreenAdHelper().showAppOpenAd('start');
    p.ads.lastRequest.fail();
    await new FullScreenAdHelper().showInterstitialAd();
    expect(asked('interstitial')).toBe(0);
  });

  test('requests waiting for the consent step count as on their way', async () => {
    p.install({ adConsentGathered: false });
    useAdSettings(allOn);
    await new FullScreenAdHelper().showAppOpenAd('start');
    await new FullScreenAdHelper().showInterstitialAd();
    AdHelper.instance.endConsentStep({
      adRequest: { nonPersonalisedOnly: false },
      analytics: {
        analyticsStorage: true,
        adStorage: true,
        adUserData: true,
        adPersonalisation: true,
      },
      privacyOptionsRequired: false,
    });
    expect(p.ads.calls).toEqual(['load appOpen']);
  });

  test('a request that the consent step refuses ends at once', async () => {
    p.install({ adConsentGathered: false });
    useAdSettings(allOn);
    await new FullScreenAdHelper().showAppOpenAd('start');
    AdHelper.instance.endConsentStep({
      adRequest: undefined,
      analytics: {
        analyticsStorage: false,
        adStorage: false,
        adUserData: false,
        adPersonalisation: false,
      },
      privacyOptionsRequired: false,
    });
    await new FullScreenAdHelper().showInterstitialAd();
    expect(p.ads.calls).toEqual([]);
    // Nothing is on its way any more: the rule of one at a time holds nothing back.
    expect(rewardedAdMayBeOffered()).toBe(false);
  });

  test('without pacing keys every tap asks, once the ad before it has gone', async () => {
    await tapTile();
    await tapTile();
    await tapTile();
    expect(asked('interstitial')).toBe(3);
  });
});

describe('interstitials paced by interstitialMinIntervalSeconds', () => {
  test('a tap within the interval after a request asks for nothing; one at its end asks again', async () => {
    useAdSettings({ ...allOn, interstitialMinIntervalSeconds: 600 });
    await tapTile();
    seconds(599);
    await tapTile();
    expect(asked('interstitial')).toBe(1);
    seconds(1);
    await tapTile();
    expect(asked('interstitial')).toBe(2);
  });

  test('the interval counts from the request, however long the ad took to load and show', async () => {
    useAdSettings({ ...allOn, interstitialMinIntervalSeconds: 90 });
    await new FullScreenAdHelper().showAppOpenAd('start');
    seconds(20);
    const ad = p.ads.lastRequest.load();
    seconds(30);
    ad.dismiss();
    seconds(39);
    await tapTile();
    expect(asked('interstitial')).toBe(0);
    seconds(1);
    await tapTile();
    expect(asked('interstitial')).toBe(1);
  });

  test('an ad asked for and never shown paces as much', async () => {
    useAdSettings({ ...allOn, interstitialMinIntervalSeconds: 600 });
    await new FullScreenAdHelper().showInterstitialAd();
    p.ads.lastRequest.fail();
    await new FullScreenAdHelper().showInterstitialAd();
    expect(asked('interstitial')).toBe(1);
  });

  test.each<[string, JsonObject]>([
    ['absent', {}],
    ['zero', { interstitialMinIntervalSeconds: 0 }],
    ['negative', { interstitialMinIntervalSeconds: -600 }],
    ['a fraction', { interstitialMinIntervalSeconds: 600.5 }],
    [
      'written with a decimal point',
      decodeJson('{"interstitialMinIntervalSeconds": 600.0}') as JsonObject,
    ],
    ['a string', { interstitialMinIntervalSeconds: '600' }],
    ['a truth value', { interstitialMinIntervalSeconds: true }],
    ['null', { interstitialMinIntervalSeconds: null }],
  ])('%s: every tap asks, as without pacing', async (_, pacing) => {
    useAdSettings({ ...allOn, ...pacing });
    await tapTile();
    seconds(1);
    await tapTile();
    expect(asked('interstitial')).toBe(2);
  });
});

describe('app-open ads paced by appOpenMinIntervalSeconds', () => {
  test('a return within the interval asks for nothing; one past it asks', async () => {
    useAdSettings({ ...allOn, appOpenMinIntervalSeconds: 300 });
    await appOpen('start');
    seconds(120);
    await appOpen('returnToForeground');
    expect(asked('appOpen')).toBe(1);
    seconds(180);
    await appOpen('returnToForeground');
    expect(asked('appOpen')).toBe(2);
  });

  test('the ad at start is asked for even just after another full-screen ad', async () => {
    useAdSettings({
      ...allOn,
      appOpenMinIntervalSeconds: 300,
      interstitialMinIntervalSeconds: 300,
    });
    await tapTile();
    await appOpen('start');
    expect(asked('appOpen')).toBe(1);
  });

  test('one key paces only its own kind', async () => {
    useAdSettings({ ...allOn, appOpenMinIntervalSeconds: 300 });
    await appOpen('start');
    await tapTile();
    await tapTile();
    expect(asked('interstitial')).toBe(2);
  });
});

describe('the ad-free window a watched rewarded ad earns', () => {
  beforeEach(() => useAdSettings(allOn));

  async function watchRewardedAd(): Promise<void> {
    await new FullScreenAdHelper().showRewardedAd();
    const ad = p.ads.lastRequest.load();
    ad.rewardHandler?.({ type: 'test', amount: 1 });
    ad.dismiss();
    await jest.advanceTimersByTimeAsync(0);
  }

  /** A new start: the process's singletons go, the device's preferences stay. */
  async function restart(): Promise<void> {
    const storage = p.preferences;
    p = fakePlatformServices({ preferences: new StoredPreferences(storage, () => {}) }).install();
    await AdFreeWindow.instance.load();
  }

  test('asks for no app-open or interstitial ad for 30 minutes, across a restart', async () => {
    await watchRewardedAd();
    await tapTile();
    await appOpen('returnToForeground');
    expect(rewardedAdMayBeOffered()).toBe(false);

    seconds(20 * 60);
    await restart();
    useAdSettings(allOn);
    await appOpen('start');
    await tapTile();
    expect(p.ads.requests).toEqual([]);

    seconds(10 * 60);
    await tapTile();
    expect(asked('interstitial')).toBe(1);
  });

  test('a stored window that does not read is no window', async () => {
    p.preferences.texts.set(adFreeUntilKey, 'tomorrow');
    p.preferences.failure = new TypeError('Preference "adFreeUntil" holds "tomorrow"');
    await AdFreeWindow.instance.load();
    p.preferences.failure = undefined;
    await appOpen('start');
    expect(asked('appOpen')).toBe(1);
  });

  test('a window that cannot be stored still holds for this run, and is reported', async () => {
    p.preferences.failure = new Error('SQLITE_FULL');
    await watchRewardedAd();
    await tapTile();
    expect(asked('interstitial')).toBe(0);
    expect(p.crashReporter.errors).toHaveLength(1);
  });
});
