import { AdHelper } from '@/services/ads/adHelper';
import { rewardedAdMayBeOffered } from '@/services/ads/fullScreenAdHelper';
import { platformServices } from '@/shared/platformServices';

import type { DiscoverModel } from './discoverModel';

/** The preferences key counting filter applications, persisted across restarts. */
export const clickCountKey = 'clickCount';

/** Empties the chosen filters and fetches page 1 without them; the dialog closes at once. */
export function clearFilter(model: DiscoverModel, close: () => void): void {
  void model.clearFilters();
  close();
}

/**
 * Applies the chosen filters: fetches page 1 with them and counts the application. Every
 * `rewardedAdOnFilterClickCount`-th application, the first one included, offers a rewarded ad
 * (`offerRewardedAd`), which the user may take or not; none is offered where rewarded ads are off
 * or cannot be had now. A fetch that ends in an error offers nothing and is not counted. A stored
 * count that does not read counts as 0, and is written anew after this application.
 */
export async function applyFilter(
  model: DiscoverModel,
  close: () => void,
  offerRewardedAd: () => void,
): Promise<void> {
  const { preferences, crashReporter } = platformServices();
  const count = (await preferences.getInt(clickCountKey)) ?? 0;
  close();

  const fetched = await model.refresh();
  if (!fetched) return;

  const interval = AdHelper.rewardedAdOnFilterClickCount;
  if (interval !== undefined && count % interval === 0 && rewardedAdMayBeOffered()) {
    offerRewardedAd();
  }
  try {
    await preferences.setInt(clickCountKey, count + 1);
  } catch (error) {
    crashReporter.recordError(error);
  }
}
