import {
  type FakePlatform,
  allChoices,
  fakePlatformServices,
  noChoices,
  notRequiredConsent,
  obtainedConsent,
  requiredConsent,
} from '@/testing/fakePlatform';
import { allFullScreenAdsOn, settle, useAdSettings } from '@/testing/feedFixtures';

import { analyticsDenied, gatherAdConsent } from './adConsent';
import { AdHelper } from './adHelper';
import { FullScreenAdHelper } from './fullScreenAdHelper';

let p: FakePlatform;

beforeEach(() => {
  p = fakePlatformServices().install({ adConsentGathered: false });
});

const failure = new Error('network down');
const granted = {
  analyticsStorage: true,
  adStorage: true,
  adUserData: true,
  adPersonalisation: true,
};
const untracked = { ...granted, adUserData: false, adPersonalisation: false };

describe('the consent step', () => {
  test.each([
    {
      path: 'required, shown and accepted',
      set: () => {},
      calls: [
        'requestInfoUpdate',
        'loadAndShowFormIfRequired',
        'choices',
        'requestTrackingPermission',
      ],
      adRequest: { nonPersonalisedOnly: false },
      analytics: granted,
    },
    {
      path: 'required, shown and refused',
      set: () => (p.adConsent.userChoices = noChoices),
      calls: ['requestInfoUpdate', 'loadAndShowFormIfRequired', 'choices'],
      adRequest: { nonPersonalisedOnly: true },
      analytics: analyticsDenied,
    },
    {
      path: 'required, measurement allowed but no profile',
      set: () =>
        (p.adConsent.userChoices = {
          ...noChoices,
          storeOnDevice: true,
          measureAdPerformance: true,
          measureContentPerformance: true,
        }),
      calls: ['requestInfoUpdate', 'loadAndShowFormIfRequired', 'choices'],
      adRequest: { nonPersonalisedOnly: true },
      analytics: { ...granted, adPersonalisation: false },
    },
    {
      path: 'not required',
      set: () => (p.adConsent.info = notRequiredConsent),
      calls: ['requestInfoUpdate', 'requestTrackingPermission'],
      adRequest: { nonPersonalisedOnly: false },
      analytics: granted,
    },
    {
      path: 'answered at an earlier start',
      set: () => (p.adConsent.info = obtainedConsent),
      calls: ['requestInfoUpdate', 'choices', 'requestTrackingPermission'],
      adRequest: { nonPersonalisedOnly: false },
      analytics: granted,
    },
    {
      path: 'the form fails to load',
      set: () => (p.adConsent.formFailure = failure),
      calls: ['requestInfoUpdate', 'loadAndShowFormIfRequired'],
      adRequest: undefined,
      analytics: analyticsDenied,
    },
    {
      // The service may still hold an earlier answer that let ads through; this run has none.
      path: 'the form fails to load though ads were allowed before',
      set: () => {
        p.adConsent.info = { ...requiredConsent, canRequestAds: true };
        p.adConsent.formFailure = failure;
      },
      calls: ['requestInfoUpdate', 'loadAndShowFormIfRequired'],
      adRequest: undefined,
      analytics: analyticsDenied,
    },
    {
      path: 'required but no form is available',
      set: () => (p.adConsent.info = { ...requiredConsent, formAvailable: false }),
      calls: ['requestInfoUpdate'],
      adRequest: undefined,
      analytics: analyticsDenied,
    },
    {
      path: 'the form closes without an answer',
      set: () => (p.adConsent.formResult = requiredConsent),
      calls: ['requestInfoUpdate', 'loadAndShowFormIfRequired'],
      adRequest: undefined,
      analytics: analyticsDenied,
    },
    {
      path: 'the information update fails at a first start',
      set: () => (p.adConsent.infoFailure = failure),
      calls: ['requestInfoUpdate', 'storedInfo'],
      adRequest: undefined,
      analytics: analyticsDenied,
    },
    {
      path: 'the information update fails after an earlier answer',
      set: () => {
        p.adConsent.infoFailure = failure;
        p.adConsent.stored = obtainedConsent;
        p.adConsent.userChoices = noChoices;
      },
      calls: ['requestInfoUpdate', 'storedInfo', 'choices'],
      adRequest: { nonPersonalisedOnly: true },
      analytics: analyticsDenied,
    },
    {
      path: 'neither the update nor the stored state can be read',
      set: () => {
        p.adConsent.infoFailure = failure;
        p.adConsent.storedFailure = failure;
      },
      calls: ['requestInfoUpdate', 'storedInfo'],
      adRequest: undefined,
      analytics: analyticsDenied,
    },
    {
      path: 'the choices cannot be read',
      set: () => (p.adConsent.choicesFailure = failure),
      calls: ['requestInfoUpdate', 'loadAndShowFormIfRequired', 'choices'],
      adRequest: { nonPersonalisedOnly: true },
      analytics: analyticsDenied,
    },
    {
      // Nothing allowed tracking.
      path: 'the tracking prompt fails',
      set: () => (p.adConsent.trackingFailure = failure),
      calls: [
        'requestInfoUpdate',
        'loadAndShowFormIfRequired',
        'choices',
        'requestTrackingPermission',
      ],
      adRequest: { nonPersonalisedOnly: true },
      analytics: untracked,
    },
    {
      path: 'required, accepted, and the tracking prompt refused',
      set: () => (p.adConsent.trackingAnswer = 'refused'),
      calls: [
        'requestInfoUpdate',
        'loadAndShowFormIfRequired',
        'choices',
        'requestTrackingPermission',
      ],
      adRequest: { nonPersonalisedOnly: true },
      analytics: untracked,
    },
    {
      path: 'not required, and the tracking prompt refused',
      set: () => {
        p.adConsent.info = notRequiredConsent;
        p.adConsent.trackingAnswer = 'refused';
      },
      calls: ['requestInfoUpdate', 'requestTrackingPermission'],
      adRequest: { nonPersonalisedOnly: true },
      analytics: untracked,
    },
    {
      path: 'not required, on a system without a tracking prompt',
      set: () => {
        p.adConsent.info = notRequiredConsent;
        p.adConsent.trackingAnswer = 'noPrompt';
      },
      calls: ['requestInfoUpdate', 'requestTrackingPermission'],
      adRequest: { nonPersonalisedOnly: false },
      analytics: granted,
    },
  ])('$path', async ({ set, calls, adRequest, analytics }) => {
    p.adConsent.info = requiredConsent;
    set();
    await expect(gatherAdConsent()).resolves.toMatchObject({ adRequest, analytics });
    expect(p.adConsent.calls).toEqual(calls);
  });

  test('a failure is written to the log with its step, and goes no further', async () => {
    p.adConsent.info = requiredConsent;
    p.adConsent.formFailure = new Error('Form unavailable');
    await gatherAdConsent();
    expect(p.logger.messages('warning')).toEqual([
      'Ad consent: the consent form failed: Form unavailable',
    ]);
  });
});

describe('ads as consented', () => {
  const allOn = allFullScreenAdsOn;

  // One full-screen ad at a time: each is closed before the next is asked for.
  const closeLast = () => {
    const answered = p.ads.requests.length;
    return () => {
      if (p.ads.requests.length > answered) p.ads.lastRequest.load().dismiss();
    };
  };
  const askForEveryKind = async () => {
    for (const ask of [
      () => new FullScreenAdHelper().showAppOpenAd(),
      () => new FullScreenAdHelper().showInterstitialAd(),
      () => new FullScreenAdHelper().showRewardedAd(),
    ]) {
      const close = closeLast();
      await ask();
      close();
    }
  };
  const sent = () => p.ads.requests.map(({ kind, request }) => ({ kind, request }));
  const everyKind = (nonPersonalisedOnly: boolean) =>
    ['appOpen', 'interstitial', 'rewarded'].map((kind) => ({
      kind,
      request: { nonPersonalisedOnly },
    }));

  test.each([
    ['consent required and given', () => {}, everyKind(false), granted],
    [
      'consent required and refused',
      () => (p.adConsent.userChoices = noChoices),
      everyKind(true),
      analyticsDenied,
    ],
    [
      'consent required and the form failing',
      () => (p.adConsent.formFailure = failure),
      [],
      analyticsDenied,
    ],
    [
      'consent not required',
      () => (p.adConsent.info = notRequiredConsent),
      everyKind(false),
      granted,
    ],
  ])(
    '%s: which ads are requested, how, and what analytics may do',
    async (_, set, requests, analytics) => {
      useAdSettings(allOn);
      p.adConsent.info = requiredConsent;
      set();
      // Asked for while the step runs: the first ad waits for it and holds the others back.
      const starting = AdHelper.instance.initialize();
      await askForEveryKind();
      await starting;
      const first = requests.slice(0, 1);
      expect(sent()).toEqual(first);
      if (first.length > 0) p.ads.lastRequest.load().dismiss();
      // And again after it.
      await askForEveryKind();
      expect(sent()).toEqual([...first, ...requests]);

      expect(p.analytics.consents).toEqual([analytics]);
      expect(p.ads.initializeCalls).toBe(requests.length > 0 ? 1 : 0);
    },
  );

  test('the ads SDK starts after the form and the tracking prompt, never before', async () => {
    p.adConsent.info = requiredConsent;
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

  test('a failed full-screen load without consent is never repeated, nothing waits', async () => {
    useAdSettings(allOn);
    p.adConsent.info = requiredConsent;
    p.adConsent.formFailure = failure;
    await AdHelper.instance.initialize();
    jest.useFakeTimers();
    try {
      await askForEveryKind();
      jest.advanceTimersByTime(60_000);
    } finally {
      jest.useRealTimers();
    }
    expect(p.ads.requests).toEqual([]);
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
    const requests: unknown[] = [];
    AdHelper.instance.whenAdsMayBeRequested((request) => requests.push(request));
    await expect(AdHelper.instance.initialize()).rejects.toThrow('no app id');
    expect(requests).toEqual([{ nonPersonalisedOnly: false }]);
  });

  test('a request dropped while it waits is never sent', async () => {
    const requests: unknown[] = [];
    const drop = AdHelper.instance.whenAdsMayBeRequested((request) => requests.push(request));
    drop();
    await AdHelper.instance.initialize();
    expect(requests).toEqual([]);
  });
});

describe('privacy choices', () => {
  beforeEach(() => {
    useAdSettings({ appopen: 'unit/app-open', showAppOpenAd: true });
  });

  test('offered only where the consent service asks for it', async () => {
    p.adConsent.info = notRequiredConsent;
    await AdHelper.instance.initialize();
    expect(AdHelper.instance.privacyOptionsRequired).toBe(false);

    p.install({ adConsentGathered: false });
    p.adConsent.info = requiredConsent;
    await AdHelper.instance.initialize();
    expect(AdHelper.instance.privacyOptionsRequired).toBe(true);
  });

  test('a changed answer applies from the next request on, analytics with it', async () => {
    p.adConsent.info = requiredConsent;
    p.adConsent.userChoices = noChoices;
    await AdHelper.instance.initialize();
    const changes = jest.fn();
    AdHelper.instance.onConsentChange(changes);
    await new FullScreenAdHelper().showAppOpenAd();
    expect(p.ads.lastRequest.request).toEqual({ nonPersonalisedOnly: true });
    p.ads.lastRequest.load().dismiss();

    p.adConsent.userChoices = allChoices;
    await AdHelper.instance.changePrivacyChoices();
    expect(p.adConsent.calls).toContain('showPrivacyOptionsForm');
    expect(changes).toHaveBeenCalledTimes(1);
    await new FullScreenAdHelper().showAppOpenAd();
    expect(p.ads.lastRequest.request).toEqual({ nonPersonalisedOnly: false });
    expect(p.analytics.consents).toEqual([analyticsDenied, granted]);
    expect(p.ads.initializeCalls).toBe(1);
  });

  test('ads refused at start and allowed later start the SDK then', async () => {
    p.adConsent.info = requiredConsent;
    p.adConsent.formResult = requiredConsent;
    await AdHelper.instance.initialize();
    expect(p.ads.initializeCalls).toBe(0);

    await AdHelper.instance.changePrivacyChoices();
    expect(p.ads.initializeCalls).toBe(1);
    await new FullScreenAdHelper().showAppOpenAd();
    expect(p.ads.lastRequest.request).toEqual({ nonPersonalisedOnly: false });
  });

  test('a privacy form that does not load leaves the answer as it was', async () => {
    p.adConsent.info = requiredConsent;
    await AdHelper.instance.initialize();
    p.adConsent.privacyFormFailure = failure;
    p.adConsent.userChoices = noChoices;
    await AdHelper.instance.changePrivacyChoices();
    await settle();
    expect(AdHelper.instance.adRequest).toEqual({ nonPersonalisedOnly: false });
    expect(p.analytics.consents).toEqual([granted]);
    expect(p.logger.messages('warning')).toEqual([
      'Ad consent: the privacy options form failed: network down',
    ]);
  });
});
