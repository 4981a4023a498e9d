import { NewsPost } from '@/records/newsPost';
import { AdHelper } from '@/services/ads/adHelper';
import { directoryApi } from '@/services/directory/directoryApi';
import { type FeedEntry, placeAdMarkers } from '@/shared/feedList';
import { FeedModel } from '@/shared/feedModel';
import { feedCacheKeys } from '@/shared/feedCache';
import { logResponse } from '@/shared/logResponse';
import { AppActions } from '@/shared/appActions';

/** The news feed: posts page by page, with ad markers among them. */
export class NewsFeedModel extends FeedModel {
  isLoading = false;
  /**
   * The last page in `newsList`, which `loadNextPage` follows; it moves on only when that next
   * page has arrived.
   */
  page = 1;
  readonly newsList: FeedEntry<NewsPost>[] = [];

  private _firstPageShown = false;
  /** Counts the fetches of page 1; a response asked for before the latest one is stale. */
  private _listGeneration = 0;
  /** A request of the current list is pending; no next page is requested meanwhile. */
  private _fetching = false;

  constructor() {
    super();
    this.loadFirstPage();
  }

  /** Schedules the first fetch on a later turn of the event loop. */
  loadFirstPage(): void {
    setTimeout(() => void this._firstFetch(), 0);
  }

  private async _firstFetch(): Promise<void> {
    await this.getNews();
    if (!this._firstPageShown) {
      // Skipped offline: the cached page stands in (after a failure it is shown already).
      if (this.newsList.length === 0) await this._showCachedPage();
      this._retryWhenOnline();
    }
  }

  /**
   * A first page that was skipped offline or failed, or a cached page on screen, is fetched again
   * once online, unless a refresh has brought a fresh one in meanwhile.
   */
  private _retryWhenOnline(): void {
    this.retryWhenOnline(async () => {
      if (this._firstPageShown && this.cachedAt === undefined) return;
      // The feed starts over at its first page, whatever was paged meanwhile.
      this.page = 1;
      await this._firstFetch();
    });
  }

  /**
   * Shows the cached news in place of a first page that could not be fetched; answers whether
   * there was a cached page to show.
   */
  private async _showCachedPage(): Promise<boolean> {
    const generation = this._listGeneration;
    const cached = await this.feedCache.read(feedCacheKeys.news, NewsPost.fromList);
    if (!cached || generation !== this._listGeneration) return false;
    this.showCachedPage(this.newsList, cached, AdHelper.adIndexInNews);
    this._retryWhenOnline();
    return true;
  }

  /**
   * Fetches page `page` and merges it into `newsList`. Page 1 starts a new list: a response
   * asked for before it belongs to the old list and is dropped, or a refresh would show old
   * entries twice or out of order.
   */
  getNews(): Promise<void> {
    return this._fetchPage(this.page);
  }

  /** The feed again from its first page, dropping the old list's pending requests. */
  refresh(): Promise<void> {
    this.page = 1;
    return this.getNews();
  }

  /**
   * At the end of the list: requests the page after `page`, unless a request of this list is
   * pending. One at a time keeps the pages in order, and a failed page is requested again at the
   * next call, since `page` only moves on for pages that arrived.
   */
  loadNextPage(): Promise<void> {
    if (this._fetching) return Promise.resolve();
    return this._fetchPage(this.page + 1);
  }

  private async _fetchPage(asked: number): Promise<void> {
    if (!this.checkOnline()) return;
    // A cached page is a first page: the fetch after it is a fresh page 1, not page 2.
    const page = this.cachedAt !== undefined ? 1 : asked;
    if (page === 1) {
      this.newsList.length = 0;
      this.cachedAt = undefined;
      this.loadFailed = false;
      this._listGeneration += 1;
    }
    const generation = this._listGeneration;
    const stale = () => generation !== this._listGeneration;
    this._fetching = true;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const response = await directoryApi.posts(page);
      logResponse(response);
      // The newer fetch owns the list and the loading flag.
      if (stale()) return;
      this._fetching = false;
      if (response.statusCode === 200) {
        this.newsList.push(...NewsPost.fromList(response.body));
        this.page = page;
        const interval = AdHelper.adIndexInNews;
        if (interval !== undefined) placeAdMarkers(this.newsList, interval);
        if (page === 1) {
          this._firstPageShown = true;
          void this.feedCache.store(feedCacheKeys.news, response.text);
        }
      } else {
        AppActions.showSnackBar(response.statusMessage || undefined);
      }
    } catch (error) {
      if (stale()) {
        // A stale request: recorded for the crash log, not shown to the user.
        this.recordFailure(error);
        return;
      }
      this._fetching = false;
      this.reportFailure(error);
      this.isLoading = false;
      // The cache is read before the list changes, so that it does not show the failure and then
      // the cached page.
      if (page === 1 && !(await this._showCachedPage()) && !stale()) this.loadFailed = true;
      this.notifyListeners();
      return;
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
