import type { AdError, FullScreenAd, FullScreenAdKind } from '@/shared/platformServices';

const classNames: Record<FullScreenAdKind, string> = {
  appOpen: 'AppOpenAd',
  interstitial: 'AdManagerInterstitialAd',
  rewarded: 'RewardedAd',
};

/** The string form of an ad in log lines, e.g. `AppOpenAd(adUnitId: local/app-open)`. */
export function adText(ad: FullScreenAd): string {
  return `${classNames[ad.kind]}(adUnitId: ${ad.adUnitId})`;
}

/** The string form of an ads service error, e.g. `AdError(code: no-fill, message: No fill.)`. */
export function adErrorText(error: AdError): string {
  return `AdError(code: ${error.code}, message: ${error.message})`;
}
