import { getAnalytics, logAppOpen } from '@react-native-firebase/analytics';

import type { Analytics } from '@/shared/platformServices';

export function createFirebaseAnalytics(): Analytics {
  return {
    logAppOpen: () => logAppOpen(getAnalytics()),
  };
}
