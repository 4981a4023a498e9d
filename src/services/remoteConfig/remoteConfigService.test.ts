import { type FakePlatform, fakePlatformServices } from '@/testing/fakePlatform';

import { RemoteConfigService } from './remoteConfigService';

let p: FakePlatform;

beforeEach(() => {
  p = fakePlatformServices().install();
});

describe('RemoteConfigService.initRemoteConfig', () => {
  it('asks nothing of the backend while offline and keeps the empty document', async () => {
    const service = RemoteConfigService.instance;
    const empty = service.adServiceData;
    p.connect('none');
    p.remoteConfig.setAdService({ showBannerAd: true });
    await service.initRemoteConfig();
    expect(p.remoteConfig.calls).toEqual([]);
    expect(service.adServiceData).toBe(empty);
    expect(empty).toEqual({});
  });

  it('applies the settings, fetches, then holds the whole document and prints it', async () => {
    p.connect('wifi');
    p.remoteConfig.setAdService('{"adIndexInNews": 4.0, "showBannerAd": true, "extra": [1, null]}');
    await RemoteConfigService.instance.initRemoteConfig();
    expect(p.remoteConfig.calls).toEqual([
      'setSettings',
      'fetchAndActivate',
      'getString AdService',
    ]);
    expect(p.remoteConfig.settings).toEqual([
      { fetchTimeoutMillis: 60000, minimumFetchIntervalMillis: 60000 },
    ]);
    const document = RemoteConfigService.instance.adServiceData;
    expect(Object.keys(document)).toEqual(['adIndexInNews', 'showBannerAd', 'extra']);
    expect(document.extra).toEqual([1, null]);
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
    if (adService !== undefined) p.remoteConfig.setAdService(adService);
    const before = RemoteConfigService.instance.adServiceData;
    await expect(RemoteConfigService.instance.initRemoteConfig()).rejects.toThrow(errorType);
    expect(RemoteConfigService.instance.adServiceData).toBe(before);
  });

  it('lets a failed fetch through', async () => {
    p.connect('wifi');
    p.remoteConfig.failure = new Error('fetch timed out');
    await expect(RemoteConfigService.instance.initRemoteConfig()).rejects.toThrow(
      'fetch timed out',
    );
    expect(RemoteConfigService.instance.adServiceData).toEqual({});
  });
});
