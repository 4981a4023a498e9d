import type { ForegroundEvents } from '@/shared/platformServices';

// A hidden page (another tab, a minimised window, a locked phone) is the
// browser's background. The state is read when the event arrives, not taken
// from the event, so that a test may override document.visibilityState.
export function createForegroundEvents(): ForegroundEvents {
  return {
    onChange(listener) {
      let last = document.visibilityState;
      const update = () => {
        const state = document.visibilityState;
        if (state === last) return;
        last = state;
        if (state === 'hidden') listener('background');
        else if (state === 'visible') listener('foreground');
      };
      document.addEventListener('visibilitychange', update);
      return () => document.removeEventListener('visibilitychange', update);
    },
  };
}
