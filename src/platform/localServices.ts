import type { PlatformServices } from '@/shared/platformServices';

import { createLocalAdConsent } from './ads/localAdConsent';
import { createLocalAds } from './ads/localAds';
import { createLocalAnalytics } from './analytics/localAnalytics';
import { createLocalCrashReporter } from './crashReporter/localCrashReporter';
import { createLocalFirebaseApp } from './firebase/localFirebaseApp';
import { createLocalRemoteConfig } from './remoteConfig/localRemoteConfig';

export type OutsideServices = Pick<
  PlatformServices,
  'crashReporter' | 'analytics' | 'remoteConfig' | 'ads' | 'adConsent' | 'firebase'
>;

/** Stand-ins for Firebase and the ads SDK, served by the local directory service. */
export function createLocalServices(directoryBaseUrl: string): OutsideServices {
  return {
    crashReporter: createLocalCrashReporter(directoryBaseUrl),
    analytics: createLocalAnalytics(directoryBaseUrl),
    remoteConfig: createLocalRemoteConfig(directoryBaseUrl),
    ads: createLocalAds(directoryBaseUrl),
    adConsent: createLocalAdConsent(directoryBaseUrl),
    firebase: createLocalFirebaseApp(),
  };
}
