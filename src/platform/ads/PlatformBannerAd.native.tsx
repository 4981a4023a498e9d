import { createElement } from 'react';

import type { PlatformBannerAdProps } from './bannerAdTypes';

// On the bundler-inlined services setting, so that a bundle holds only its own mode's banner:
// the ads SDK reaches for its native module as soon as it loads, and a local build has none.
// Two branches of one `if` (see createPlatformServices).
/* eslint-disable @typescript-eslint/no-require-imports */
export function PlatformBannerAd(props: PlatformBannerAdProps) {
  if (process.env.EXPO_PUBLIC_QUORVANE_SERVICES === 'firebase') {
    const gam: typeof import('./GamBannerAd') = require('./GamBannerAd');
    return createElement(gam.GamBannerAd, props);
  } else {
    const simulated: typeof import('./SimulatedBannerAd') = require('./SimulatedBannerAd');
    return createElement(simulated.SimulatedBannerAd, props);
  }
}
/* eslint-enable @typescript-eslint/no-require-imports */
