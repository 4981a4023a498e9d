import type { Analytics } from '@/shared/platformServices';
import { debugPrint } from '@/utils/debugPrint';

/**
 * Events go to the local service's log. Like the phone SDK, which queues an event on the device
 * and sends it in the background, an event counts as taken once it is handed to the browser:
 * start-up does not wait a round trip for it, and a lost event is a debug line, not an error.
 * A change of consent is logged there too, as a "consent" entry, so that tests can see it.
 */
export function createLocalAnalytics(directoryBaseUrl: string): Analytics {
  const url = `${directoryBaseUrl}/__dev/events`;
  const send = (name: string, params: Record<string, string>) => {
    fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name, params }),
      // Sent even when the page goes away first.
      keepalive: true,
    })
      .then((response) => {
        if (!response.ok) {
          debugPrint(`analytics: POST ${url} answered ${response.status} ${response.statusText}`);
        }
      })
      .catch((error: unknown) => debugPrint(`analytics: POST ${url} failed: ${String(error)}`));
  };
  const state = (granted: boolean) => (granted ? 'granted' : 'denied');
  return {
    async logAppOpen() {
      send('app_open', {});
    },
    async setConsent(consent) {
      send('consent', {
        analytics_storage: state(consent.analyticsStorage),
        ad_storage: state(consent.adStorage),
        ad_user_data: state(consent.adUserData),
        ad_personalization: state(consent.adPersonalisation),
      });
    },
  };
}
