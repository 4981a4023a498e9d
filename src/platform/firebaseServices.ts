import type { BuildSettings } from '@/shared/buildSettings';

import { createGoogleMobileAds } from './ads/googleMobileAds';
import { createGoogleMobileAdsConsent } from './ads/googleMobileAdsConsent';
import { createFirebaseAnalytics } from './analytics/firebaseAnalytics';
import { createCrashlyticsReporter } from './crashReporter/crashlyticsReporter';
import { createFirebaseApp } from './firebase/firebaseApp';
import type { OutsideServices } from './localServices';
import { createFirebaseRemoteConfig } from './remoteConfig/firebaseRemoteConfig';

/** Firebase and Google Mobile Ads; phone builds only. */
export function createFirebaseServices(settings: BuildSettings): OutsideServices {
  return {
    crashReporter: createCrashlyticsReporter(),
    analytics: createFirebaseAnalytics(),
    remoteConfig: createFirebaseRemoteConfig(),
    ads: createGoogleMobileAds({ platform: settings.platform }),
    adConsent: createGoogleMobileAdsConsent({ platform: settings.platform }),
    firebase: createFirebaseApp(),
  };
}
