import { Reachability } from '@/services/connectivity/reachability';

import { noConnectionMessage, AppActions } from './appActions';
import { ChangeNotifier } from './changeNotifier';
import { type FeedEntry, placeAdMarkers } from './feedList';
import { type CachedPage, FeedCache } from './feedCache';
import { platformServices, RequestCutOffError } from './platformServices';

/** What the feed models share: cached pages, the connectivity check and failure handling. */
export abstract class FeedModel extends ChangeNotifier {
  /**
   * When the list shows the cached page because a fresh one could not be loaded: when that page
   * was cached (ISO 8601). Undefined while the list is fresh, or empty.
   */
  cachedAt: string | undefined = undefined;
  /**
   * The last fetch of the first page failed while online, and no cached page stands in: the list
   * says so where its rows would be, with "Try again", instead of staying empty.
   */
  loadFailed = false;
  private _stopWaitingForOnline?: () => void;

  protected get feedCache(): FeedCache {
    return FeedCache.instance;
  }

  /**
   * Fills the emptied `list` with a cached page, its ad markers placed as on a fresh page, and
   * notifies. An interval that cannot be used is reported, as on a fresh page, and leaves the
   * records without markers.
   */
  protected showCachedPage<T>(
    list: FeedEntry<T>[],
    page: CachedPage<T[]>,
    interval: number | undefined,
  ): void {
    list.length = 0;
    list.push(...page.value);
    this.cachedAt = page.cachedAt;
    this.loadFailed = false;
    try {
      if (interval !== undefined) placeAdMarkers(list, interval);
    } catch (error) {
      this.recordFailure(error);
    }
    this.notifyListeners();
  }

  /** Asks the connectivity monitor; offline, tells the user and answers false. */
  protected checkOnline(): boolean {
    if (Reachability.instance.isOnline()) return true;
    AppActions.showSnackBar(noConnectionMessage);
    return false;
  }

  /**
   * A failed fetch still goes to crash reporting, but the user hears of it too:
   * otherwise a loader would spin for the rest of the run without a word.
   */
  protected reportFailure(error: unknown): void {
    if (error instanceof RequestCutOffError) return;
    this.recordFailure(error);
    AppActions.showSnackBar();
  }

  /** Sends a failure to crash reporting only; a request cut off by the page going away is none. */
  protected recordFailure(error: unknown): void {
    if (error instanceof RequestCutOffError) return;
    platformServices().crashReporter.recordError(error);
  }

  /**
   * Runs `load` once when the device next comes online. A first load that was
   * skipped offline or failed would otherwise leave its tab empty for the run.
   */
  protected retryWhenOnline(load: () => Promise<unknown>): void {
    if (this._stopWaitingForOnline) return;
    this._stopWaitingForOnline = Reachability.instance.onOnline(() => {
      this._stopWaitingForOnline?.();
      this._stopWaitingForOnline = undefined;
      void load();
    });
  }

  override dispose(): void {
    this._stopWaitingForOnline?.();
    super.dispose();
  }
}
