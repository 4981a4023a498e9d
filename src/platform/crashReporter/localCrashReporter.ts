import type { CrashReporter } from '@/shared/platformServices';

import { toError } from './toError';

export function createLocalCrashReporter(directoryBaseUrl: string): CrashReporter {
  const url = `${directoryBaseUrl}/__dev/crashes`;
  return {
    recordError(error, options) {
      // A report that cannot be sent is dropped: handing its failure back to the
      // error handler would report the report, and so on.
      try {
        const { message, stack, name } = toError(error);
        const report = {
          message,
          stack: stack ?? '',
          name,
          fatal: false,
          source: options?.source ?? 'guarded',
        };
        fetch(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(report),
        }).catch(() => {});
      } catch {
        // See above.
      }
    },
  };
}
