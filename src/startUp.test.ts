import { AdFreeWindow, adFreeUntilKey } from '@/services/ads/adFreeWindow';
import { RemoteConfigService } from '@/services/remoteConfig/remoteConfigService';
import { fakePlatformServices, type FakePlatform, requiredConsent } from '@/testing/fakePlatform';
import { Reachability } from '@/services/connectivity/reachability';

import { runStartUp } from './startUp';

const firebaseOptions = {
  apiKey: 'key',
  appId: 'app',
  messagingSenderId: 'sender',
  projectId: 'project',
  storageBucket: 'bucket',
};

let p: FakePlatform;

beforeEach(() => {
  p = fakePlatformServices().install({
    buildSettings: { services: 'firebase', firebase: { android: firebaseOptions } },
  });
  p.remoteConfig.setAdService({ adIndexInTool: 5 });
});

describe('runStartUp', () => {
  it('runs the steps in order, each after the one before', async () => {
    await runStartUp();
    expect(p.firebase.initializedWith).toEqual([firebaseOptions]);
    expect(Reachability.instance.connectionStatus).toBe('wifi');
    expect(p.remoteConfig.calls).toEqual([
      'loadActivated',
      'getString AdService',
      'setSettings',
      'fetchAndActivate',
      'getString AdService',
    ]);
    expect(RemoteConfigService.instance.adServiceData).toEqual({ adIndexInTool: 5 });
    expect(p.analytics.appOpens).toBe(1);
    // The ad start runs beside the rest, after its consent step.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(p.adConsent.calls[0]).toBe('requestInfoUpdate');
    expect(p.ads.initializeCalls).toBe(1);
  });

  it('ends while the consent form waits for an answer; ads start once it is answered', async () => {
    p.install({
      buildSettings: { services: 'firebase', firebase: { android: firebaseOptions } },
      adConsentGathered: false,
    });
    p.adConsent.info = requiredConsent;
    p.adConsent.holdForm = true;
    await runStartUp();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(p.analytics.appOpens).toBe(1);
    expect(p.adConsent.calls).toEqual(['requestInfoUpdate', 'loadAndShowFormIfRequired']);
    expect(p.ads.initializeCalls).toBe(0);

    p.adConsent.answerForm();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(p.ads.initializeCalls).toBe(1);
  });

  it('offline: no remote fetch, the app-open event is still logged', async () => {
    p.connectivity.answer = 'none';
    await runStartUp();
    expect(p.remoteConfig.calls).not.toContain('fetchAndActivate');
    expect(RemoteConfigService.instance.adServiceData).toEqual({});
    expect(p.analytics.appOpens).toBe(1);
  });

  it('a remote fetch that hangs holds start-up for 5 seconds at most, then ads follow the last document', async () => {
    jest.useFakeTimers();
    try {
      p.remoteConfig.holdFetch = true;
      p.remoteConfig.setStoredAdService({ adIndexInTool: 7 });
      let done = false;
      const starting = runStartUp().then(() => (done = true));
      await jest.advanceTimersByTimeAsync(4999);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await starting;
      expect(RemoteConfigService.instance.adServiceData).toEqual({ adIndexInTool: 7 });
      expect(p.analytics.appOpens).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('ends without waiting for the app-open event to be logged, which still is', async () => {
    p.analytics.holdLog = true;
    await runStartUp();
    expect(p.analytics.appOpens).toBe(0);
    p.analytics.answerLog();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(p.analytics.appOpens).toBe(1);
  });

  it('reads the ad-free window kept on the device before the first screen', async () => {
    p.preferences.texts.set(adFreeUntilKey, String(Date.now() + 60_000));
    await runStartUp();
    expect(AdFreeWindow.instance.isOpen()).toBe(true);
  });

  it('reports a failed step and goes on with the next ones', async () => {
    p.firebase.failure = new Error('no google-services file');
    p.remoteConfig.failure = new Error('fetch timed out');
    p.ads.failure = new Error('ads SDK missing');
    await runStartUp();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(p.analytics.appOpens).toBe(1);
    expect(p.crashReporter.errors.map((e) => String(e.error))).toEqual([
      'Error: no google-services file',
      'Error: fetch timed out',
      'Error: ads SDK missing',
    ]);
  });

  it('a build configured by its Firebase files alone starts without an error', async () => {
    p.install({ buildSettings: { services: 'firebase', firebase: {} } });
    p.firebase.nativeApp = true;
    await runStartUp();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(p.crashReporter.errors).toEqual([]);
    expect(p.analytics.appOpens).toBe(1);
  });

  it('a build with neither the files nor the options reports it', async () => {
    p.install({ buildSettings: { services: 'firebase', firebase: {} } });
    await runStartUp();
    expect(p.crashReporter.errors.map((e) => String(e.error))).toEqual([
      expect.stringContaining('Default Firebase options have not been configured for Android'),
    ]);
  });

  it('a local build sets up no Firebase', async () => {
    p.install({ buildSettings: { services: 'local', platform: 'web' } });
    await runStartUp();
    expect(p.firebase.initializedWith).toEqual([]);
    expect(p.crashReporter.errors).toEqual([]);
    expect(p.snackbars).toEqual([]);
  });
});
