import type { AdError, AdRequest } from '@/shared/platformServices';

/** One banner of one size; unmounting it releases the ad. */
export interface PlatformBannerAdProps {
  unitId: string;
  width: number;
  height: number;
  request: AdRequest;
  onAdLoaded(): void;
  onAdFailedToLoad(error: AdError): void;
}
