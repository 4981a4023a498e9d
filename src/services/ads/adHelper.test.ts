import { RemoteConfigService } from '@/services/remoteConfig/remoteConfigService';
import { type FakePlatform, fakePlatformServices } from '@/testing/fakePlatform';
import { decodeJson, isJsonObject } from '@/utils/json';

import { AdHelper } from './adHelper';
import { FullScreenAdHelper } from './fullScreenAdHelper';

let p: FakePlatform;

beforeEach(() => {
  p = fakePlatformServices().install();
});

/** Puts a document, written as JSON, where start-up's fetch would have put it. */
function fetched(json: string) {
  const document = decodeJson(json);
  if (!isJsonObject(document)) throw new Error('fixture is not an object');
  RemoteConfigService.instance.adServiceData = document;
  return document;
}

/** A document with `key` holding the JSON `value`, or without the key. */
function withValue(key: string, value: string | undefined) {
  return fetched(value === undefined ? '{}' : `{"${key}": ${value}}`);
}

it('reads each key into its own value', () => {
  fetched(`{
    "appopen": "unit/app-open", "banner": "unit/banner",
    "interstitial": "unit/interstitial", "rewarded": "unit/rewarded",
    "showAppOpenAd": true, "showBannerAd": false,
    "showAppInterstitialAd": true, "showAppRewardedAd": false,
    "adIndexInTool": 5, "adIndexInNews": 4, "rewardedAdOnFilterClickCount": 3,
    "privacyPolicy": "https://example.test/privacy", "privacyPolicyUrl": "misspelt key is ignored"
  }`);
  expect({
    appOpenAdUnit: AdHelper.appOpenAdUnit,
    bannerAdUnit: AdHelper.bannerAdUnit,
    interstitialAdUnit: AdHelper.interstitialAdUnit,
    rewardedAdUnit: AdHelper.rewardedAdUnit,
    showAppOpenAd: AdHelper.showAppOpenAd,
    showBannerAd: AdHelper.showBannerAd,
    showAppInterstitialAd: AdHelper.showAppInterstitialAd,
    showAppRewardedAd: AdHelper.showAppRewardedAd,
    adIndexInTool: AdHelper.adIndexInTool,
    adIndexInNews: AdHelper.adIndexInNews,
    rewardedAdOnFilterClickCount: AdHelper.rewardedAdOnFilterClickCount,
    privacyPolicyUrl: AdHelper.privacyPolicyUrl,
  }).toEqual({
    appOpenAdUnit: 'unit/app-open',
    bannerAdUnit: 'unit/banner',
    interstitialAdUnit: 'unit/interstitial',
    rewardedAdUnit: 'unit/rewarded',
    showAppOpenAd: true,
    showBannerAd: false,
    showAppInterstitialAd: true,
    showAppRewardedAd: false,
    adIndexInTool: 5,
    adIndexInNews: 4,
    rewardedAdOnFilterClickCount: 3,
    privacyPolicyUrl: 'https://example.test/privacy',
  });
});

describe('JSON types are taken strictly', () => {
  test.each([
    ['true', true],
    ['false', false],
    ['"true"', false],
    ['1', false],
    ['null', false],
    [undefined, false],
  ])('a switch holding %s reads %s', (value, expected) => {
    withValue('showBannerAd', value);
    expect(AdHelper.showBannerAd).toBe(expected);
  });

  const counts = [
    ['adIndexInTool', () => AdHelper.adIndexInTool],
    ['adIndexInNews', () => AdHelper.adIndexInNews],
    ['rewardedAdOnFilterClickCount', () => AdHelper.rewardedAdOnFilterClickCount],
  ] as const;

  test.each([
    ['4', 4],
    ['1', 1],
    ['4.0', undefined],
    ['4e0', undefined],
    ['2.5', undefined],
    ['"4"', undefined],
    ['0', undefined],
    ['-1', undefined],
    ['12345678901234567890', undefined],
    ['null', undefined],
    [undefined, undefined],
  ])('a count holding %s reads %s', (value, expected) => {
    for (const [key, read] of counts) {
      AdHelper.resetForTests();
      withValue(key, value);
      expect(read()).toBe(expected);
    }
  });

  test.each([
    ['"ca-app-pub/123"', 'ca-app-pub/123'],
    ['123', undefined],
    ['true', undefined],
    ['null', undefined],
    [undefined, undefined],
  ])('a unit or address holding %s reads %s', (value, expected) => {
    withValue('banner', value);
    expect(AdHelper.bannerAdUnit).toBe(expected);
    AdHelper.resetForTests();
    withValue('privacyPolicy', value);
    expect(AdHelper.privacyPolicyUrl).toBe(expected);
  });
});

describe('binding and keeping', () => {
  it('keeps a value from its first good read, but looks a failed read up again', () => {
    const document = fetched('{"adIndexInTool": 3}');
    expect(AdHelper.adIndexInTool).toBe(3);
    expect(AdHelper.adIndexInNews).toBeUndefined();
    document.adIndexInTool = 7;
    document.adIndexInNews = 2;
    expect(AdHelper.adIndexInTool).toBe(3);
    expect(AdHelper.adIndexInNews).toBe(2);
  });

  it('reads a document that arrives later afresh, from then on', () => {
    fetched('{"showBannerAd": true, "adIndexInNews": 4}');
    expect(AdHelper.showBannerAd).toBe(true);
    expect(AdHelper.adIndexInNews).toBe(4);
    fetched('{"adIndexInNews": 9, "banner": "later"}');
    expect(AdHelper.adIndexInNews).toBe(9);
    expect(AdHelper.bannerAdUnit).toBe('later');
    expect(AdHelper.showBannerAd).toBe(false);
  });
});

describe('keys with a default', () => {
  test.each([
    ['45', 45],
    ['1', 1],
    [undefined, 30],
    ['0', 30],
    ['30.0', 30],
    ['"45"', 30],
  ])('rewardedAdFreeMinutes holding %s reads %s', (value, expected) => {
    withValue('rewardedAdFreeMinutes', value);
    expect(AdHelper.rewardedAdFreeMinutes).toBe(expected);
  });

  test.each([
    ['"G"', 'G'],
    ['"PG"', 'PG'],
    ['"T"', 'T'],
    ['"MA"', 'MA'],
    [undefined, 'T'],
    ['"ma"', 'T'],
    ['"X"', 'T'],
    ['1', 'T'],
  ])('maxAdContentRating holding %s reads %s', (value, expected) => {
    withValue('maxAdContentRating', value);
    expect(AdHelper.maxAdContentRating).toBe(expected);
  });
});

describe('AdHelper.initialize', () => {
  it('starts the ads SDK and logs the status of each adapter', async () => {
    p.ads.statuses = [
      { name: 'LocalTestAds', description: 'Ready', state: 1, latencyMillis: 12 },
      { name: 'Mediation', description: '', state: 0 },
    ];
    await AdHelper.instance.initialize();
    expect(p.ads.initializeCalls).toBe(1);
    expect(p.logger.entries).toEqual([
      {
        level: 'debug',
        message:
          'Ad Initialization Status = {LocalTestAds: {state: 1, description: "Ready", ' +
          'latencyMillis: 12}, Mediation: {state: 0, description: ""}}',
      },
    ]);
  });

  it('sets the content rating once, before the SDK starts and before any request', async () => {
    p.install({ adConsentGathered: false });
    fetched('{"maxAdContentRating": "PG", "appopen": "unit/app-open", "showAppOpenAd": true}');
    await new FullScreenAdHelper().showAppOpenAd();
    await AdHelper.instance.initialize();
    expect(p.ads.configurations).toEqual([{ maxAdContentRating: 'PG' }]);
    expect(p.ads.calls).toEqual(['setRequestConfiguration', 'initialize', 'load appOpen']);

    // A second consent answer does not set it again.
    await AdHelper.instance.changePrivacyChoices();
    expect(p.ads.configurations).toHaveLength(1);
  });

  it('a configuration that fails is reported, and ads go on', async () => {
    p.install({ adConsentGathered: false });
    fetched('{"appopen": "unit/app-open", "showAppOpenAd": true}');
    p.ads.configurationFailure = new Error('not ready');
    await AdHelper.instance.initialize();
    await new FullScreenAdHelper().showAppOpenAd();
    expect(p.ads.configurations).toEqual([{ maxAdContentRating: 'T' }]);
    expect(p.crashReporter.errors.map((entry) => String(entry.error))).toEqual([
      'Error: not ready',
    ]);
    expect(p.ads.calls).toEqual(['setRequestConfiguration', 'initialize', 'load appOpen']);
  });

  it('writes nothing when the SDK fails to start', async () => {
    p.ads.failure = new Error('no app id');
    await expect(AdHelper.instance.initialize()).rejects.toThrow('no app id');
    expect(p.logger.entries).toEqual([]);
  });
});
