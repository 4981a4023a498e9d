import { useMemo } from 'react';
import { GAMBannerAd } from 'react-native-google-mobile-ads';

import type { PlatformBannerAdProps } from './bannerAdTypes';
import { toAdError, toRequestOptions } from './googleMobileAds';

/** An Ad Manager banner of exactly one custom size; unmounting the view releases the ad. */
export function GamBannerAd({
  unitId,
  width,
  height,
  request,
  onAdLoaded,
  onAdFailedToLoad,
}: PlatformBannerAdProps) {
  const sizes = useMemo(() => [`${width}x${height}`], [width, height]);
  const requestOptions = useMemo(() => toRequestOptions(request), [request]);
  return (
    <GAMBannerAd
      unitId={unitId}
      sizes={sizes}
      requestOptions={requestOptions}
      onAdLoaded={() => onAdLoaded()}
      onAdFailedToLoad={(error) => onAdFailedToLoad(toAdError(error))}
    />
  );
}
