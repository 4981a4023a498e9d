import { useMemo } from 'react';
import { GAMBannerAd } from 'react-native-google-mobile-ads';

import type { PlatformBannerAdProps } from './bannerAdTypes';
import { toAdError } from './googleMobileAds';

const request = { requestNonPersonalizedAdsOnly: true };

/** An Ad Manager banner of exactly one custom size; unmounting the view releases the ad. */
export function GamBannerAd({
  unitId,
  width,
  height,
  onAdLoaded,
  onAdFailedToLoad,
}: PlatformBannerAdProps) {
  const sizes = useMemo(() => [`${width}x${height}`], [width, height]);
  return (
    <GAMBannerAd
      unitId={unitId}
      sizes={sizes}
      requestOptions={request}
      onAdLoaded={() => onAdLoaded()}
      onAdFailedToLoad={(error) => onAdFailedToLoad(toAdError(error))}
    />
  );
}
