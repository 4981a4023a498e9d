import { AdHelper } from '@/services/ads/adHelper';
import { FullScreenAdHelper } from '@/services/ads/fullScreenAdHelper';
import { FullScreenAdPacing } from '@/services/ads/fullScreenAdPacing';
import { RemoteConfigService } from '@/services/remoteConfig/remoteConfigService';
import { fakePlatformServices } from '@/testing/fakePlatform';

import { createGoogleMobileAds } from './googleMobileAds';
import { createGoogleMobileAdsConsent } from './googleMobileAdsConsent';

// Every SDK call in order, by its name; the ads' requests with their options.
const mockCalls: string[] = [];
const mockRequests: { className: string; requestOptions: unknown }[] = [];
const mockConsent = {
  requestInfoUpdate: jest.fn(),
  getConsentInfo: jest.fn(),
  loadAndShowConsentFormIfRequired: jest.fn(),
  showPrivacyOptionsForm: jest.fn(),
  getUserChoices: jest.fn(),
};
const mockTracking = jest.fn();

jest.mock('react-native-google-mobile-ads', () => {
  const logged =
    (name: string, run: () => unknown) =>
    (...args: unknown[]) => {
      mockCalls.push(name);
      return (run as (...a: unknown[]) => unknown)(...args);
    };
  const adClass = (className: string) => ({
    createForAdRequest: (_unitId: string, requestOptions: unknown) => {
      mockRequests.push({ className, requestOptions });
      return {
        load: jest.fn(),
        addAdEventListener: jest.fn(),
        show: jest.fn(),
        destroy: jest.fn(),
      };
    },
  });
  return {
    __esModule: true,
    default: () => ({
      initialize: logged('initialize', async () => []),
      setRequestConfiguration: logged('setRequestConfiguration', async () => {}),
    }),
    MaxAdContentRating: { G: 'G', PG: 'PG', T: 'T', MA: 'MA' },
    AdsConsent: {
      requestInfoUpdate: logged('requestInfoUpdate', () => mockConsent.requestInfoUpdate()),
      getConsentInfo: logged('getConsentInfo', () => mockConsent.getConsentInfo()),
      showPrivacyOptionsForm: logged('showPrivacyOptionsForm', () =>
        mockConsent.showPrivacyOptionsForm(),
      ),
      loadAndShowConsentFormIfRequired: logged('loadAndShowConsentFormIfRequired', () =>
        mockConsent.loadAndShowConsentFormIfRequired(),
      ),
      getUserChoices: logged('getUserChoices', () => mockConsent.getUserChoices()),
    },
    AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
    RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
    AppOpenAd: adClass('AppOpenAd'),
    GAMInterstitialAd: adClass('GAMInterstitialAd'),
    RewardedAd: adClass('RewardedAd'),
  };
});
jest.mock('expo-tracking-transparency', () => ({
  requestTrackingPermissionsAsync: (...args: unknown[]) => {
    mockCalls.push('requestTrackingPermissionsAsync');
    return mockTracking(...args);
  },
}));

/** The SDK's consent information, as the package answers it. */
const info = (status: string, isConsentFormAvailable = true) => ({
  status,
  canRequestAds: status !== 'REQUIRED' && status !== 'UNKNOWN',
  privacyOptionsRequirementStatus: status === 'NOT_REQUIRED' ? 'NOT_REQUIRED' : 'REQUIRED',
  isConsentFormAvailable,
});

const noChoices = {
  storeAndAccessInformationOnDevice: false,
  createAPersonalisedAdsProfile: false,
  selectPersonalisedAds: false,
  selectBasicAds: false,
  measureAdPerformance: false,
  measureContentPerformance: false,
};
const allChoices = {
  storeAndAccessInformationOnDevice: true,
  createAPersonalisedAdsProfile: true,
  selectPersonalisedAds: true,
  selectBasicAds: true,
  measureAdPerformance: true,
  measureContentPerformance: true,
};

const consentSteps = ['requestInfoUpdate', 'loadAndShowConsentFormIfRequired', 'getUserChoices'];

beforeEach(() => {
  mockCalls.length = 0;
  mockRequests.length = 0;
  mockConsent.requestInfoUpdate.mockReset().mockResolvedValue(info('REQUIRED'));
  mockConsent.getConsentInfo.mockReset().mockResolvedValue(info('UNKNOWN'));
  mockConsent.showPrivacyOptionsForm.mockReset().mockResolvedValue(info('OBTAINED'));
  mockConsent.loadAndShowConsentFormIfRequired.mockReset().mockResolvedValue(info('OBTAINED'));
  mockConsent.getUserChoices.mockReset().mockResolvedValue(allChoices);
  mockTracking.mockReset().mockResolvedValue({ status: 'granted', granted: true });
});

const adSettings = {
  appopen: '/6499/app-open',
  interstitial: '/6499/interstitial',
  showAppOpenAd: true,
  showAppInterstitialAd: true,
};

/** Starts ads through the real adapters, then asks for an app-open ad. */
async function startAndRequest(platform: 'ios' | 'android') {
  fakePlatformServices({
    ads: createGoogleMobileAds({ platform }),
    adConsent: createGoogleMobileAdsConsent({ platform }),
  }).install({ adConsentGathered: false, buildSettings: { platform, services: 'firebase' } });
  // The document start-up would have fetched.
  RemoteConfigService.instance.adServiceData = adSettings;
  await AdHelper.instance.initialize();
  await new FullScreenAdHelper().showAppOpenAd();
  return mockRequests.map((request) => request.requestOptions);
}

// The content rating is set before the SDK starts, and so before any request.
const start = ['setRequestConfiguration', 'initialize'];

const personalised = {};
const nonPersonalised = { requestNonPersonalizedAdsOnly: true };

test.each([
  {
    path: 'required, shown and accepted, on iOS: the tracking prompt comes after the form',
    platform: 'ios',
    set: () => {},
    calls: [...consentSteps, 'requestTrackingPermissionsAsync', ...start],
    options: personalised,
  },
  {
    path: 'required, shown and accepted, on Android: no tracking prompt',
    platform: 'android',
    set: () => {},
    calls: [...consentSteps, ...start],
    options: personalised,
  },
  {
    path: 'required, shown and refused',
    platform: 'ios',
    set: () => mockConsent.getUserChoices.mockResolvedValue(noChoices),
    calls: [...consentSteps, ...start],
    options: nonPersonalised,
  },
  {
    path: 'consent to basic ads and storage only',
    platform: 'android',
    set: () =>
      mockConsent.getUserChoices.mockResolvedValue({
        ...noChoices,
        storeAndAccessInformationOnDevice: true,
        selectBasicAds: true,
      }),
    calls: [...consentSteps, ...start],
    options: nonPersonalised,
  },
  {
    path: 'not required',
    platform: 'ios',
    set: () => mockConsent.requestInfoUpdate.mockResolvedValue(info('NOT_REQUIRED', false)),
    calls: ['requestInfoUpdate', 'requestTrackingPermissionsAsync', ...start],
    options: personalised,
  },
  {
    path: 'the information update fails at a first start: no ads, no SDK start',
    platform: 'ios',
    set: () => mockConsent.requestInfoUpdate.mockRejectedValue(new Error('Network error')),
    calls: ['requestInfoUpdate', 'getConsentInfo'],
    options: undefined,
  },
  {
    path: 'the information update fails after consent at an earlier start',
    platform: 'android',
    set: () => {
      mockConsent.requestInfoUpdate.mockRejectedValue(new Error('Network error'));
      mockConsent.getConsentInfo.mockResolvedValue(info('OBTAINED'));
    },
    calls: ['requestInfoUpdate', 'getConsentInfo', 'getUserChoices', ...start],
    options: personalised,
  },
  {
    path: 'the form fails to load: no ads, no SDK start',
    platform: 'android',
    set: () =>
      mockConsent.loadAndShowConsentFormIfRequired.mockRejectedValue(new Error('Form error')),
    calls: ['requestInfoUpdate', 'loadAndShowConsentFormIfRequired'],
    options: undefined,
  },
  {
    // Whatever the status, the service's own word on ads and the choices decide.
    path: 'a status the adapter does not know',
    platform: 'android',
    set: () => mockConsent.requestInfoUpdate.mockResolvedValue(info('SOMETHING_NEW')),
    calls: ['requestInfoUpdate', 'getUserChoices', ...start],
    options: personalised,
  },
] as const)('$path', async ({ platform, set, calls, options }) => {
  set();
  expect(await startAndRequest(platform)).toEqual(options ? [options] : []);
  expect(mockCalls).toEqual(calls);
});

test('where the SDK requires a privacy options entry, it is offered and shows the SDK form', async () => {
  mockConsent.getUserChoices.mockResolvedValue(noChoices);
  expect(await startAndRequest('android')).toEqual([nonPersonalised]);
  expect(AdHelper.instance.privacyOptionsRequired).toBe(true);

  mockConsent.getUserChoices.mockResolvedValue(allChoices);
  await AdHelper.instance.changePrivacyChoices();
  expect(mockCalls.slice(-2)).toEqual(['showPrivacyOptionsForm', 'getUserChoices']);
  // The first app-open ad is still loading; a new run's ad asks with the new answer.
  FullScreenAdPacing.resetForTests();
  await new FullScreenAdHelper().showAppOpenAd();
  expect(mockRequests.at(-1)?.requestOptions).toEqual(personalised);
});

test('not offered where the SDK does not require it', async () => {
  mockConsent.requestInfoUpdate.mockResolvedValue(info('NOT_REQUIRED', false));
  await startAndRequest('android');
  expect(AdHelper.instance.privacyOptionsRequired).toBe(false);
});

test.each(['denied', 'undetermined'])(
  'a tracking prompt answered %s asks for non-personalised ads',
  async (status) => {
    mockTracking.mockResolvedValue({ status, granted: false });
    expect(await startAndRequest('ios')).toEqual([nonPersonalised]);
  },
);
