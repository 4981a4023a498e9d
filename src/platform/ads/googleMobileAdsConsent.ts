import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import {
  AdsConsent,
  type AdsConsentInfo,
  type AdsConsentPrivacyOptionsRequirementStatus,
  type AdsConsentStatus,
} from 'react-native-google-mobile-ads';

import type { AdConsentBackend, AdConsentInfo, AdConsentStatus } from '@/shared/platformServices';

// Like the ads SDK itself, reached only from the native factory's Firebase branch.

// By the enum's string values, so that loading this file reads nothing of the SDK's module.
const statuses: Record<string, AdConsentStatus> = {
  UNKNOWN: 'unknown',
  REQUIRED: 'required',
  NOT_REQUIRED: 'notRequired',
  OBTAINED: 'obtained',
} satisfies Record<`${AdsConsentStatus}`, AdConsentStatus>;

const privacyOptionsRequired: `${AdsConsentPrivacyOptionsRequirementStatus}` = 'REQUIRED';

function toInfo(info: AdsConsentInfo): AdConsentInfo {
  return {
    status: statuses[info.status] ?? 'unknown',
    formAvailable: info.isConsentFormAvailable,
    canRequestAds: info.canRequestAds,
    privacyOptionsRequired: info.privacyOptionsRequirementStatus === privacyOptionsRequired,
  };
}

export interface GoogleMobileAdsConsentOptions {
  /** The running platform, as React Native names it; only iOS has a tracking permission. */
  platform: string;
}

/** The ads SDK's consent service (Google's User Messaging Platform) and iOS's tracking prompt. */
export function createGoogleMobileAdsConsent({
  platform,
}: GoogleMobileAdsConsentOptions): AdConsentBackend {
  return {
    requestInfoUpdate: async () => toInfo(await AdsConsent.requestInfoUpdate()),
    // The consent service stores its state on the device between starts.
    storedInfo: async () => toInfo(await AdsConsent.getConsentInfo()),
    loadAndShowFormIfRequired: async () =>
      toInfo(await AdsConsent.loadAndShowConsentFormIfRequired()),
    showPrivacyOptionsForm: async () => toInfo(await AdsConsent.showPrivacyOptionsForm()),
    async choices() {
      const choices = await AdsConsent.getUserChoices();
      return {
        storeOnDevice: choices.storeAndAccessInformationOnDevice,
        personalisedAdsProfile: choices.createAPersonalisedAdsProfile,
        personalisedAds: choices.selectPersonalisedAds,
        measureAdPerformance: choices.measureAdPerformance,
        measureContentPerformance: choices.measureContentPerformance,
      };
    },
    async requestTrackingPermission() {
      if (platform !== 'ios') return 'noPrompt';
      // The system shows its prompt once; later calls answer the stored choice without asking.
      // Anything but an allowed prompt (denied, restricted, not determined) is a refusal.
      const { granted } = await requestTrackingPermissionsAsync();
      return granted ? 'authorized' : 'refused';
    },
  };
}
