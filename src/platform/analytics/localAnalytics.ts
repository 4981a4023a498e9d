import type { Analytics } from '@/shared/platformServices';

export function createLocalAnalytics(directoryBaseUrl: string): Analytics {
  const url = `${directoryBaseUrl}/__dev/events`;
  return {
    async logAppOpen() {
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ name: 'app_open', params: {} }),
      });
      if (!response.ok) {
        throw new Error(`POST ${url} failed with ${response.status} ${response.statusText}`.trim());
      }
    },
  };
}
