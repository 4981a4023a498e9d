import { AppState } from 'react-native';

import { followAppState } from '@/shared/foregroundReturns';
import type { ForegroundEvents } from '@/shared/platformServices';

export function createForegroundEvents(): ForegroundEvents {
  return {
    onChange(listener) {
      const subscription = AppState.addEventListener('change', followAppState(listener));
      return () => subscription.remove();
    },
  };
}
