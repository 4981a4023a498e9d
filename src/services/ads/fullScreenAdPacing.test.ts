import { type FakePlatform, fakePlatformServices } from '@/testing/fakePlatform';
import { allFullScreenAdsOn, useAdSettings } from '@/testing/feedFixtures';
import { decodeJson, type JsonObject } from '@/utils/json';

import { FullScreenAdHelper } from './fullScreenAdHelper';

let p: FakePlatform;

const allOn = allFullScreenAdsOn;

const asked = (kind: string) => p.ads.requests.filter((request) => request.kind === kind).length;

/** Asks for an interstitial as a tile tap does, and shows it if one is requested. */
async function tapTile(): Promise<void> {
  const before = p.ads.requests.length;
  await new FullScreenAdHelper().showInterstitialAd();
  if (p.ads.requests.length > before) p.ads.lastRequest.load();
}

async function appOpen(occasion: 'start' | 'returnToForeground'): Promise<void> {
  const before = p.ads.requests.length;
  await new FullScreenAdHelper().showAppOpenAd(occasion);
  if (p.ads.requests.length > before) p.ads.lastRequest.load();
}

const seconds = (count: number) => jest.advanceTimersByTime(count * 1000);

beforeEach(() => {
  jest.useFakeTimers();
  p = fakePlatformServices().install();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('interstitials paced by interstitialMinIntervalSeconds', () => {
  test('a tap within the interval after a shown ad asks for nothing; one at its end asks again', async () => {
    useAdSettings({ ...allOn, interstitialMinIntervalSeconds: 600 });
    await tapTile();
    seconds(599);
    await tapTile();
    expect(asked('interstitial')).toBe(1);
    seconds(1);
    await tapTile();
    expect(asked('interstitial')).toBe(2);
  });

  test('an ad asked for but never shown paces nothing', async () => {
    useAdSettings({ ...allOn, interstitialMinIntervalSeconds: 600 });
    await new FullScreenAdHelper().showInterstitialAd();
    await new FullScreenAdHelper().showInterstitialAd();
    expect(asked('interstitial')).toBe(2);
  });

  test('an app-open ad shown moments before counts as the last full-screen ad', async () => {
    useAdSettings({ ...allOn, interstitialMinIntervalSeconds: 600 });
    await appOpen('start');
    seconds(30);
    await tapTile();
    expect(asked('interstitial')).toBe(0);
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
    seconds(181);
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

  test.each<[string, JsonObject]>([
    ['absent', {}],
    ['zero', { appOpenMinIntervalSeconds: 0 }],
    ['a string', { appOpenMinIntervalSeconds: '300' }],
  ])('%s: every return asks, as without pacing', async (_, pacing) => {
    useAdSettings({ ...allOn, ...pacing });
    await appOpen('start');
    await appOpen('returnToForeground');
    await appOpen('returnToForeground');
    expect(asked('appOpen')).toBe(3);
  });

  test('one key paces only its own kind', async () => {
    useAdSettings({ ...allOn, appOpenMinIntervalSeconds: 300 });
    await appOpen('start');
    await tapTile();
    await tapTile();
    expect(asked('interstitial')).toBe(2);
  });
});
