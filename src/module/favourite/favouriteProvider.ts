import { NewsModel } from '@/module/models/newsModel';
import { AdHelper } from '@/services/ads_service/adHelper';
import { type FeedEntry, placeAdMarkers } from '@/shared/feedList';
import { FeedModel } from '@/shared/feedModel';
import { println } from '@/shared/loggerFunction';
import { Utils } from '@/utils/utils';

/** The news feed: posts page by page, with ad markers among them. */
export class FavouriteProvider extends FeedModel {
  isLoading = false;
  /** The page that the next `getNews` fetches; the news screen sets it. */
  page = 1;
  readonly newsList: FeedEntry<NewsModel>[] = [];

  private _firstPageShown = false;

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
    // A first page that was skipped offline or failed is fetched again once online,
    // unless a refresh has brought it in meanwhile.
    if (!this._firstPageShown) {
      this.retryWhenOnline(async () => {
        if (!this._firstPageShown) await this._firstFetch();
      });
    }
  }

  /** Fetches page `page` and merges it into `newsList`. */
  async getNews(): Promise<void> {
    if (!this.checkOnline()) return;
    const page = this.page;
    if (page === 1) this.newsList.length = 0;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const response = await this.httpClient.get(
        `${this.directoryBaseUrl}/api/getPosts?page=${page}&sort=New&time=All%20Time`,
      );
      println(response);
      if (response.statusCode === 200) {
        this.newsList.push(...NewsModel.fromList(response.body));
        const interval = AdHelper.adIndexInNews;
        if (interval !== undefined) placeAdMarkers(this.newsList, interval);
        if (page === 1) this._firstPageShown = true;
      } else {
        Utils.showSnackBar(response.statusMessage || undefined);
      }
    } catch (error) {
      this.reportFailure(error);
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
