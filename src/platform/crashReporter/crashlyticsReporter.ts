import { getCrashlytics, recordError, setAttribute } from '@react-native-firebase/crashlytics';

import type { CrashReporter } from '@/shared/platformServices';

import { toError } from './toError';

export function createCrashlyticsReporter(): CrashReporter {
  // The first getCrashlytics() installs the SDK's own global JS error handler
  // and promise-rejection tracking over whatever is there. Taking it now, while
  // the services are built, lets start-up's guarded handler (installed later)
  // replace them rather than be wrapped by them and report every error twice.
  const crashlytics = getCrashlytics();
  return {
    recordError(error, options) {
      // A custom key, not jsErrorName: that name becomes the top stack frame,
      // which Crashlytics groups by, and would merge unrelated issues.
      setAttribute(crashlytics, 'source', options?.source ?? 'guarded').catch(() => {});
      recordError(crashlytics, toError(error));
    },
  };
}
