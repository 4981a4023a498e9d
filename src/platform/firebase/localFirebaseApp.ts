import type { FirebaseBackend } from '@/shared/platformServices';

// The local services need no initialisation.
export function createLocalFirebaseApp(): FirebaseBackend {
  return {
    initializeApp: async () => {},
  };
}
