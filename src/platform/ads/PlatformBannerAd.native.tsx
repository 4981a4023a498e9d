import { createElement } from 'react';

import { buildSettings } from '@/shared/buildSettings';

import type { PlatformBannerAdProps } from './bannerAdTypes';
import { SimulatedBannerAd } from './SimulatedBannerAd';

// Required only in Firebase builds: the ads SDK reaches for its native module
// as soon as it loads, and a local build may be made without it.
function gamBanner(props: PlatformBannerAdProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const gam: typeof import('./GamBannerAd') = require('./GamBannerAd');
  return createElement(gam.GamBannerAd, props);
}

export function PlatformBannerAd(props: PlatformBannerAdProps) {
  if (buildSettings().services === 'firebase') return gamBanner(props);
  return <SimulatedBannerAd {...props} />;
}
