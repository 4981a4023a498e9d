import mobileAds from 'react-native-google-mobile-ads';

import type { AdsBackend } from '@/shared/platformServices';

// Metro refuses this package in a web bundle: only the native factory's
// Firebase branch may reach this file.
export function createGoogleMobileAds(): AdsBackend {
  return {
    initialize: () => mobileAds().initialize(),
  };
}
