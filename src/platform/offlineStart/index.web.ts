// The browser build's service worker (sw.js, which the export writes) keeps the app's page, code,
// fonts and icons, so that the app starts without a network and shows its cached feeds. It is
// registered once the page has loaded: its first fetches then take nothing from the first
// screen's. Expo's dev server serves no worker, and its live reloads must not meet a kept page.

import { serviceWorkerPath } from './serviceWorker';

export function keepAppForOffline(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  // The app works as well without it (a browser that refuses workers, a private window).
  const register = () => void navigator.serviceWorker.register(serviceWorkerPath).catch(() => {});
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
