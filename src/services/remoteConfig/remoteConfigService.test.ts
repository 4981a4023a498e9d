import { type FakePlatform, fakePlatformServices } from '@/testing/fakePlatform';

import { RemoteConfigService, remoteConfigWaitMillis } from './remoteConfigService';

let p: FakePlatform;

beforeEach(() => {
  p = fakePlatformServices().install();
});

afterEach(() => {
  jest.useRealTimers();
});

const document = () => RemoteConfigService.instance.adServiceData;

describe('RemoteConfigService.initRemoteConfig', () => {
  it('offline: takes the last activated document and fetches nothing', async () => {
    p.connect('none');
    p.remoteConfig.setStoredAdService({ showBannerAd: true });
    p.remoteConfig.setAdService({ showBannerAd: false });
    await RemoteConfigService.instance.initRemoteConfig();
    expect(p.remoteConfig.calls).toEqual(['loadActivated', 'getString AdService']);
    expect(document()).toEqual({ showBannerAd: true });
  });

  it('offline at a first start: the empty document, and the fetched one once online', async () => {
    p.connect('none');
    p.remoteConfig.setAdService({ showBannerAd: true });
    await RemoteConfigService.instance.initRemoteConfig();
    expect(document()).toEqual({});

    p.connect('wifi');
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document()).toEqual({ showBannerAd: true });
    // Once: a later return online fetches nothing more.
    const fetches = p.remoteConfig.calls.filter((call) => call === 'fetchAndActivate').length;
    p.connect('none');
    p.connect('wifi');
    expect(p.remoteConfig.calls.filter((call) => call === 'fetchAndActivate')).toHaveLength(
      fetches,
    );
  });

  it('applies the settings, fetches, then holds the whole document and prints it', async () => {
    p.connect('wifi');
    p.remoteConfig.setAdService('{"adIndexInNews": 4.0, "showBannerAd": true, "extra": [1, null]}');
    await RemoteConfigService.instance.initRemoteConfig();
    expect(p.remoteConfig.calls).toEqual([
      'loadActivated',
      'getString AdService',
      'setSettings',
      'fetchAndActivate',
      'getString AdService',
    ]);
    expect(p.remoteConfig.settings).toEqual([
      { fetchTimeoutMillis: 60000, minimumFetchIntervalMillis: 60000 },
    ]);
    expect(Object.keys(document())).toEqual(['adIndexInNews', 'showBannerAd', 'extra']);
    expect(document().extra).toEqual([1, null]);
    expect(p.debugLines).toContain(
      'AdService : {"adIndexInNews":4.0,"showBannerAd":true,"extra":[1,null]}',
    );
  });

  test.each([
    ['an array', '[{"showBannerAd": true}]', TypeError],
    ['a string', '"{}"', TypeError],
    ['null', 'null', TypeError],
    ['a number', '4.0', TypeError],
    ['no parameter (the empty string)', undefined, SyntaxError],
    ['broken JSON', '{"showBannerAd": tru}', SyntaxError],
  ])('fails on %s and leaves the document as it was', async (_, adService, errorType) => {
    p.connect('wifi');
    p.remoteConfig.setStoredAdService({ adIndexInTool: 5 });
    if (adService !== undefined) p.remoteConfig.setAdService(adService);
    await expect(RemoteConfigService.instance.initRemoteConfig()).rejects.toThrow(errorType);
    expect(document()).toEqual({ adIndexInTool: 5 });
  });

  it('lets a failed fetch through', async () => {
    p.connect('wifi');
    p.remoteConfig.failure = new Error('fetch timed out');
    await expect(RemoteConfigService.instance.initRemoteConfig()).rejects.toThrow(
      'fetch timed out',
    );
    expect(document()).toEqual({});
  });

  it('a last document that no longer reads is none, and start-up goes on', async () => {
    p.connect('none');
    p.remoteConfig.setStoredAdService('{"showBannerAd": tr');
    await expect(RemoteConfigService.instance.initRemoteConfig()).resolves.toBeUndefined();
    expect(document()).toEqual({});
    expect(p.logger.messages('warning')).toHaveLength(1);
  });
});

describe(`a fetch that takes longer than ${remoteConfigWaitMillis} ms`, () => {
  beforeEach(() => {
    jest.useFakeTimers();
    p.connect('wifi');
    p.remoteConfig.holdFetch = true;
    p.remoteConfig.setAdService({ showBannerAd: true, adIndexInTool: 3 });
  });

  async function startUpWaits(): Promise<number> {
    let waited = -1;
    const began = Date.now();
    const init = RemoteConfigService.instance.initRemoteConfig().then(() => {
      waited = Date.now() - began;
    });
    await jest.advanceTimersByTimeAsync(remoteConfigWaitMillis - 1);
    expect(waited).toBe(-1);
    await jest.advanceTimersByTimeAsync(1);
    await init;
    return waited;
  }

  it('is waited for that long; start-up goes on with the last document', async () => {
    p.remoteConfig.setStoredAdService({ showBannerAd: false });
    expect(await startUpWaits()).toBe(remoteConfigWaitMillis);
    expect(document()).toEqual({ showBannerAd: false });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('without a last document (a first start) the app starts with none', async () => {
    await startUpWaits();
    expect(document()).toEqual({});
  });

  it('applies its document when it arrives, from then on', async () => {
    await startUpWaits();
    p.remoteConfig.answerFetch();
    await jest.advanceTimersByTimeAsync(0);
    expect(document()).toEqual({ showBannerAd: true, adIndexInTool: 3 });
  });

  it('is reported when it fails after start-up has gone on', async () => {
    p.remoteConfig.setStoredAdService({ showBannerAd: false });
    await startUpWaits();
    p.remoteConfig.failure = new Error('fetch timed out');
    p.remoteConfig.answerFetch();
    await jest.advanceTimersByTimeAsync(0);
    expect(p.crashReporter.errors.map((entry) => String(entry.error))).toEqual([
      'Error: fetch timed out',
    ]);
    expect(document()).toEqual({ showBannerAd: false });
  });

  it('one that answers within the wait ends it at once', async () => {
    const init = RemoteConfigService.instance.initRemoteConfig();
    await jest.advanceTimersByTimeAsync(1000);
    p.remoteConfig.answerFetch();
    await jest.advanceTimersByTimeAsync(0);
    await init;
    expect(document()).toEqual({ showBannerAd: true, adIndexInTool: 3 });
    expect(jest.getTimerCount()).toBe(0);
  });
});
