import { getAnalytics, logAppOpen, setConsent } from '@react-native-firebase/analytics';

import type { Analytics } from '@/shared/platformServices';

// Every purpose starts denied on the device (the defaults in firebase.json, read by the native
// build); the consent step sets them from its outcome.
export function createFirebaseAnalytics(): Analytics {
  return {
    logAppOpen: () => logAppOpen(getAnalytics()),
    setConsent: (consent) =>
      setConsent(getAnalytics(), {
        analytics_storage: consent.analyticsStorage,
        ad_storage: consent.adStorage,
        ad_user_data: consent.adUserData,
        ad_personalization: consent.adPersonalisation,
      }),
  };
}
