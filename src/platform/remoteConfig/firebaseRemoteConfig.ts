import {
  ensureInitialized,
  fetchAndActivate,
  getRemoteConfig,
  getValue,
} from '@react-native-firebase/remote-config';

import type { RemoteConfigBackend } from '@/shared/platformServices';

export function createFirebaseRemoteConfig(): RemoteConfigBackend {
  return {
    // Remote Config keeps the activated parameters on the device across starts.
    loadActivated: () => ensureInitialized(getRemoteConfig()),
    async setSettings({ fetchTimeoutMillis, minimumFetchIntervalMillis }) {
      // The setter cannot be awaited; the SDK queues the change and every
      // fetchAndActivate waits for that queue, so the assignment is as good as
      // applied once made.
      getRemoteConfig().settings = { fetchTimeoutMillis, minimumFetchIntervalMillis };
    },
    async fetchAndActivate() {
      await fetchAndActivate(getRemoteConfig());
    },
    getString: (key) => getValue(getRemoteConfig(), key).asString(),
  };
}
