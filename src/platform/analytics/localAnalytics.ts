import type { Analytics } from '@/shared/platformServices';
import { debugPrint } from '@/utils/debugPrint';

/**
 * Events go to the local service's log. Like the phone SDK, which queues an event on the device
 * and sends it in the background, an event counts as taken once it is handed to the browser:
 * start-up does not wait a round trip for it, and a lost event is a debug line, not an error.
 */
export function createLocalAnalytics(directoryBaseUrl: string): Analytics {
  const url = `${directoryBaseUrl}/__dev/events`;
  return {
    async logAppOpen() {
      fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ name: 'app_open', params: {} }),
        // Sent even when the page goes away first.
        keepalive: true,
      })
        .then((response) => {
          if (!response.ok) {
            debugPrint(`analytics: POST ${url} answered ${response.status} ${response.statusText}`);
          }
        })
        .catch((error: unknown) => debugPrint(`analytics: POST ${url} failed: ${String(error)}`));
    },
  };
}
