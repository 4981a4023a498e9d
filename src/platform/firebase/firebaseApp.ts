import { getApps, initializeApp } from '@react-native-firebase/app';

import type { FirebaseBackend } from '@/shared/platformServices';

export function createFirebaseApp(): FirebaseBackend {
  return {
    async initializeApp(options) {
      // The native side creates the default app from the google-services files
      // before any script runs; the options are only for a build without them,
      // and are not even read when the files were there.
      if (getApps().length > 0) return;
      // The SDK refuses options without a databaseURL string, although its types
      // call it optional; the app uses no Realtime Database.
      await initializeApp({ ...options(), databaseURL: '' });
    },
  };
}
