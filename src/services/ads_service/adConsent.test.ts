import type { AdConsentInfo } from '@/shared/platformServices';
import { type FakePlatform, fakePlatformServices } from '@/testing/fakePlatform';
import { useAdSettings } from '@/testing/feedFixtures';

import { gatherAdConsent } from './adConsent';
import { AdHelper } from './adHelper';
import { FullScreenAdHelper } from './fullScreenAdHelper';

let p: FakePlatform;

beforeEach(() => {
  p = fakePlatformServices().install({ adConsentGathered: false });
});

const required: AdConsentInfo = { status: 'required', formAvailable: true };
const obtained: AdConsentInfo = { status: 'obtained', formAvailable: true };
const failure = new Error('network down');

describe('the consent step', () => {
  test.each([
    {
      path: 'required, shown and accepted',
      set: () => {},
      calls: [
        'requestInfoUpdate',
        'loadAndShowFormIfRequired',
        'personalisedAdsAllowed',
        'requestTrackingPermission',
      ],
      nonPersonalisedOnly: false,
    },
    {
      path: 'required, shown and refused',
      set: () => (p.adConsent.personalisedAllowed = false),
      calls: ['requestInfoUpdate', 'loadAndShowFormIfRequired', 'personalisedAdsAllowed'],
      nonPersonalisedOnly: true,
    },
    {
      path: 'not required',
      set: () => (p.adConsent.info = { status: 'notRequired', formAvailable: false }),
      calls: ['requestInfoUpdate', 'requestTrackingPermission'],
      nonPersonalisedOnly: false,
    },
    {
      path: 'answered at an earlier start',
      set: () => (p.adConsent.info = obtained),
      calls: ['requestInfoUpdate', 'personalisedAdsAllowed', 'requestTrackingPermission'],
      nonPersonalisedOnly: false,
    },
    {
      path: 'the information update fails',
      set: () => (p.adConsent.infoFailure = failure),
      calls: ['requestInfoUpdate'],
      nonPersonalisedOnly: true,
    },
    {
      path: 'the form fails to load',
      set: () => (p.adConsent.formFailure = failure),
      calls: ['requestInfoUpdate', 'loadAndShowFormIfRequired'],
      nonPersonalisedOnly: true,
    },
    {
      path: 'required but no form is available',
      set: () => (p.adConsent.info = { status: 'required', formAvailable: false }),
      calls: ['requestInfoUpdate'],
      nonPersonalisedOnly: true,
    },
    {
      path: 'the form closes without an answer',
      set: () => (p.adConsent.formResult = required),
      calls: ['requestInfoUpdate', 'loadAndShowFormIfRequired'],
      nonPersonalisedOnly: true,
    },
    {
      path: 'the choices cannot be read',
      set: () => (p.adConsent.choicesFailure = failure),
      calls: ['requestInfoUpdate', 'loadAndShowFormIfRequired', 'personalisedAdsAllowed'],
      nonPersonalisedOnly: true,
    },
    {
      path: 'the tracking prompt fails',
      set: () => (p.adConsent.trackingFailure = failure),
      calls: [
        'requestInfoUpdate',
        'loadAndShowFormIfRequired',
        'personalisedAdsAllowed',
        'requestTrackingPermission',
      ],
      nonPersonalisedOnly: false,
    },
  ])('$path', async ({ set, calls, nonPersonalisedOnly }) => {
    p.adConsent.info = required;
    set();
    await expect(gatherAdConsent()).resolves.toEqual({ nonPersonalisedOnly });
    expect(p.adConsent.calls).toEqual(calls);
  });

  test('a failure is written to the log with its step, and goes no further', async () => {
    p.adConsent.info = required;
    p.adConsent.formFailure = new Error('Form unavailable');
    await gatherAdConsent();
    expect(p.logger.messages('warning')).toEqual([
      'Ad consent: the consent form failed: Form unavailable',
    ]);
  });
});

describe('starting ads', () => {
  const allOn = {
    appopen: 'unit/app-open',
    interstitial: 'unit/interstitial',
    showAppOpenAd: true,
    showAppInterstitialAd: true,
  };

  test('the ads SDK starts after the form and the tracking prompt, never before', async () => {
    p.adConsent.info = required;
    p.adConsent.holdForm = true;
    const trackedBeforeStart: number[] = [];
    p.adConsent.onTracking = () => trackedBeforeStart.push(p.ads.initializeCalls);
    const starting = AdHelper.instance.initialize();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(p.ads.initializeCalls).toBe(0);

    p.adConsent.answerForm();
    await starting;
    expect(trackedBeforeStart).toEqual([0]);
    expect(p.ads.initializeCalls).toBe(1);
  });

  test('requests asked for before the step ends wait for it, then carry its answer', async () => {
    useAdSettings(allOn);
    p.adConsent.info = required;
    p.adConsent.holdForm = true;
    p.adConsent.personalisedAllowed = false;
    const starting = AdHelper.instance.initialize();
    await new FullScreenAdHelper().showAppOpenAd();
    await new FullScreenAdHelper().showInterstitialAd();
    expect(p.ads.requests).toEqual([]);

    p.adConsent.answerForm();
    await starting;
    expect(p.ads.requests.map(({ kind, request }) => ({ kind, request }))).toEqual([
      { kind: 'appOpen', request: { nonPersonalisedOnly: true } },
      { kind: 'interstitial', request: { nonPersonalisedOnly: true } },
    ]);

    // Later requests go at once, with the same answer.
    await new FullScreenAdHelper().showInterstitialAd();
    expect(p.ads.lastRequest.request).toEqual({ nonPersonalisedOnly: true });
  });

  test('a failed consent step still starts ads, and requests go non-personalised', async () => {
    useAdSettings(allOn);
    p.adConsent.infoFailure = failure;
    await AdHelper.instance.initialize();
    expect(p.ads.initializeCalls).toBe(1);
    await new FullScreenAdHelper().showAppOpenAd();
    expect(p.ads.lastRequest.request).toEqual({ nonPersonalisedOnly: true });
  });

  test.each([
    ['rejects', () => (p.ads.failure = new Error('no app id'))],
    [
      'throws at once',
      () =>
        jest.spyOn(p.ads, 'initialize').mockImplementation(() => {
          throw new Error('no app id');
        }),
    ],
  ])('requests are let go even when the ads SDK start %s', async (_, fail) => {
    fail();
    const sent: unknown[] = [];
    AdHelper.instance.whenAdsMayBeRequested((request) => sent.push(request));
    await expect(AdHelper.instance.initialize()).rejects.toThrow('no app id');
    expect(sent).toEqual([{ nonPersonalisedOnly: false }]);
  });

  test('a request dropped while it waits is never sent', async () => {
    const sent: unknown[] = [];
    const drop = AdHelper.instance.whenAdsMayBeRequested((request) => sent.push(request));
    drop();
    await AdHelper.instance.initialize();
    expect(sent).toEqual([]);
  });
});
