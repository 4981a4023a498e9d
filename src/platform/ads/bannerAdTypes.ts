import type { AdError } from '@/shared/platformServices';

/** One banner of one size; unmounting it releases the ad. */
export interface PlatformBannerAdProps {
  unitId: string;
  width: number;
  height: number;
  onAdLoaded(): void;
  onAdFailedToLoad(error: AdError): void;
}
