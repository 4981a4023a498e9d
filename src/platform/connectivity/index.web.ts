import type { ConnectivityKind, ConnectivityMonitor } from '@/shared/platformServices';

// The browser tells only whether it is online (navigator.onLine and the
// window's online/offline events); desktop browsers expose no link type, so
// online is "other", as NetInfo itself reports it. NetInfo's web module is not
// used: it reads the same flag but adds a reachability probe that keeps
// polling the page's origin, and the app must not probe any server.
function currentKind(): ConnectivityKind {
  return window.navigator.onLine ? 'other' : 'none';
}

export function createConnectivityMonitor(): ConnectivityMonitor {
  return {
    check: async () => currentKind(),
    onChange(listener) {
      let last = currentKind();
      const update = () => {
        const kind = currentKind();
        if (kind === last) return;
        last = kind;
        listener(kind);
      };
      window.addEventListener('online', update);
      window.addEventListener('offline', update);
      return () => {
        window.removeEventListener('online', update);
        window.removeEventListener('offline', update);
      };
    },
  };
}
