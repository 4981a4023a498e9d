import { createElement } from 'react';

// Where full-screen ads of the simulated network are drawn; the SDK's ads draw themselves. On the
// bundler-inlined services setting, so that a Firebase bundle holds no test-ad overlay. Two
// branches of one `if` (see createPlatformServices).
export function PlatformAdOverlay() {
  if (process.env.EXPO_PUBLIC_QUORVANE_SERVICES === 'firebase') {
    return null;
  } else {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const local: typeof import('./TestAdOverlay') = require('./TestAdOverlay');
    return createElement(local.TestAdOverlay);
  }
}
