import { NewsModel } from '@/module/models/newsModel';
import { AdHelper } from '@/services/ads_service/adHelper';
import { type FeedEntry, placeAdMarkers } from '@/shared/feedList';
import { FeedModel } from '@/shared/feedModel';
import { keptFeedKeys } from '@/shared/keptFeeds';
import { println } from '@/shared/loggerFunction';
import { Utils } from '@/utils/utils';

/** The news feed: posts page by page, with ad markers among them. */
export class FavouriteProvider extends FeedModel {
  isLoading = false;
  /** The page that the next `getNews` fetches; the news screen sets it. */
  page = 1;
  readonly newsList: FeedEntry<NewsModel>[] = [];

  private _firstPageShown = false;
  /** Counts the fetches of page 1; a response asked for before the latest one is stale. */
  private _listGeneration = 0;

  constructor() {
    super();
    this.futureCalls();
  }

  /** Schedules the first fetch on a later turn of the event loop. */
  futureCalls(): void {
    setTimeout(() => void this._firstFetch(), 0);
  }

  private async _firstFetch(): Promise<void> {
    await this.getNews();
    if (!this._firstPageShown) {
      // Skipped offline: the page kept on the device stands in (a failure has shown it already).
      if (this.newsList.length === 0) await this._showKeptPage();
      this._retryWhenOnline();
    }
  }

  /**
   * A first page that was skipped offline or failed, or a kept page on show, is fetched again
   * once online, unless a refresh has brought a fresh one in meanwhile.
   */
  private _retryWhenOnline(): void {
    this.retryWhenOnline(async () => {
      if (this._firstPageShown && this.keptAt === undefined) return;
      // Paging a kept page offline moved `page` on; the feed starts over.
      this.page = 1;
      await this._firstFetch();
    });
  }

  /** The news last kept, in place of a first page that could not be fetched. */
  private async _showKeptPage(): Promise<void> {
    const generation = this._listGeneration;
    const kept = await this.keptFeeds.read(keptFeedKeys.news, NewsModel.fromList);
    if (!kept || generation !== this._listGeneration) return;
    this.showKeptPage(this.newsList, kept, AdHelper.adIndexInNews);
    this._retryWhenOnline();
  }

  /**
   * Fetches page `page` and merges it into `newsList`. Page 1 starts a new list: a response
   * asked for before it belongs to the old list and is dropped, or a refresh would show old
   * entries twice or out of order.
   */
  async getNews(): Promise<void> {
    if (!this.checkOnline()) return;
    // A kept page is a first page: what follows it is a fresh first page, not a second one.
    if (this.keptAt !== undefined) this.page = 1;
    const page = this.page;
    if (page === 1) {
      this.newsList.length = 0;
      this.keptAt = undefined;
      this._listGeneration += 1;
    }
    const generation = this._listGeneration;
    const stale = () => generation !== this._listGeneration;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const response = await this.httpClient.get(
        `${this.directoryBaseUrl}/api/getPosts?page=${page}&sort=New&time=All%20Time`,
      );
      println(response);
      // The newer fetch owns the list and the loading flag.
      if (stale()) return;
      if (response.statusCode === 200) {
        this.newsList.push(...NewsModel.fromList(response.body));
        const interval = AdHelper.adIndexInNews;
        if (interval !== undefined) placeAdMarkers(this.newsList, interval);
        if (page === 1) {
          this._firstPageShown = true;
          void this.keptFeeds.keep(keptFeedKeys.news, response.text);
        }
      } else {
        Utils.showSnackBar(response.statusMessage || undefined);
      }
    } catch (error) {
      if (stale()) {
        // Nothing the user still looks at failed; the report is kept for the crash log.
        this.recordFailure(error);
        return;
      }
      this.reportFailure(error);
      this.isLoading = false;
      this.notifyListeners();
      if (page === 1) await this._showKeptPage();
      return;
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
