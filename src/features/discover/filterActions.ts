import { AdHelper } from '@/services/ads/adHelper';
import { FullScreenAdHelper } from '@/services/ads/fullScreenAdHelper';
import { platformServices } from '@/shared/platformServices';
import { AppActions } from '@/shared/appActions';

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
 * `rewardedAdOnFilterClickCount`-th application, the first one included, asks for a rewarded ad.
 * A fetch that ends in an error asks for no ad and is not counted.
 */
export async function applyFilter(model: DiscoverModel, close: () => void): Promise<void> {
  const { preferences, crashReporter } = platformServices();
  let count: number;
  try {
    count = (await preferences.getInt(clickCountKey)) ?? 0;
  } catch (error) {
    // The dialog stays open, so the user can try again or close it.
    crashReporter.recordError(error);
    AppActions.showSnackBar();
    return;
  }
  close();

  const fetched = await model.refresh();
  if (!fetched) return;

  const interval = AdHelper.rewardedAdOnFilterClickCount;
  if (interval !== undefined && count % interval === 0) {
    void new FullScreenAdHelper().showRewardedAd();
  }
  try {
    await preferences.setInt(clickCountKey, count + 1);
  } catch (error) {
    crashReporter.recordError(error);
  }
}
