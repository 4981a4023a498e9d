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
  /** A request of the current list is on its way; no next page is asked for meanwhile. */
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
      // Skipped offline: the page kept on the device stands in (a failure has shown it already).
      if (this.newsList.length === 0) await this._showCachedPage();
      this._retryWhenOnline();
    }
  }

  /**
   * A first page that was skipped offline or failed, or a kept page on show, is fetched again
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

  /** The news last kept, in place of a first page that could not be fetched. */
  private async _showCachedPage(): Promise<void> {
    const generation = this._listGeneration;
    const kept = await this.feedCache.read(feedCacheKeys.news, NewsPost.fromList);
    if (!kept || generation !== this._listGeneration) return;
    this.showCachedPage(this.newsList, kept, AdHelper.adIndexInNews);
    this._retryWhenOnline();
  }

  /**
   * Fetches page `page` and merges it into `newsList`. Page 1 starts a new list: a response
   * asked for before it belongs to the old list and is dropped, or a refresh would show old
   * entries twice or out of order.
   */
  getNews(): Promise<void> {
    return this._fetchPage(this.page);
  }

  /** The feed again from its first page, dropping what the old list had on its way. */
  refresh(): Promise<void> {
    this.page = 1;
    return this.getNews();
  }

  /**
   * At the end of the list: asks for the page after `page`, unless a request of this list is on
   * its way. One at a time keeps the pages in order, and a page that failed is asked for again
   * at the next call, since `page` moved on only for pages that arrived.
   */
  loadNextPage(): Promise<void> {
    if (this._fetching) return Promise.resolve();
    return this._fetchPage(this.page + 1);
  }

  private async _fetchPage(asked: number): Promise<void> {
    if (!this.checkOnline()) return;
    // A kept page is a first page: what follows it is a fresh first page, not a second one.
    const page = this.cachedAt !== undefined ? 1 : asked;
    if (page === 1) {
      this.newsList.length = 0;
      this.cachedAt = undefined;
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
        // Nothing the user still looks at failed; the report is kept for the crash log.
        this.recordFailure(error);
        return;
      }
      this._fetching = false;
      this.reportFailure(error);
      this.isLoading = false;
      this.notifyListeners();
      if (page === 1) await this._showCachedPage();
      return;
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
