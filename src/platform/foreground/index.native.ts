import { AppState } from 'react-native';

import type { ForegroundEvents } from '@/shared/platformServices';

// iOS passes through "inactive" for the notification centre, the app switcher,
// system alerts and calls, and comes back to "active" without ever having left;
// only a real stay in the background makes the next "active" a return. That
// also keeps the "active" that some launches report at start from counting.
export function createForegroundEvents(): ForegroundEvents {
  return {
    onChange(listener) {
      let inBackground = false;
      const subscription = AppState.addEventListener('change', (state) => {
        if (state === 'background' && !inBackground) {
          inBackground = true;
          listener('background');
        } else if (state === 'active' && inBackground) {
          inBackground = false;
          listener('foreground');
        }
      });
      return () => subscription.remove();
    },
  };
}
