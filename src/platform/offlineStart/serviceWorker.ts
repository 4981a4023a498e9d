/** Where the browser export writes its service worker (scripts/offlineStart.ts); its scope is the whole origin. */
export const serviceWorkerPath = '/sw.js';
