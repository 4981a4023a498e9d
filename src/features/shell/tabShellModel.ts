import { Tool } from '@/records/tool';
import { AdHelper } from '@/services/ads/adHelper';
import { directoryApi } from '@/services/directory/directoryApi';
import { type FeedEntry, placeAdMarkers } from '@/shared/feedList';
import { FeedModel } from '@/shared/feedModel';
import { feedCacheKeys } from '@/shared/feedCache';
import { debugPrint } from '@/utils/debugPrint';
import { AppActions } from '@/shared/appActions';

/** The four tabs of the shell, in bottom-bar order. */
const shellTabs = ['HomeScreen', 'DiscoverScreen', 'NewsScreen', 'SettingsScreen'] as const;

export type ShellTab = (typeof shellTabs)[number];

/** The tab shell's model: the selected tab, and the verified tools of the home feed. */
export class TabShellModel extends FeedModel {
  isLoading = false;
  readonly tools: FeedEntry<Tool>[] = [];
  selectedIndex = 0;

  /**
   * The tab screens by name. The shell maps each name to its component, which keeps this model
   * free of UI imports.
   */
  readonly screens: readonly ShellTab[] = shellTabs;

  /** Bumped on every fetch; a cached page read before the latest fetch began is dropped. */
  private _generation = 0;
  /** The latest fetch went through: `tools` holds the service's response. */
  private _fresh = false;

  constructor() {
    super();
    // A turn later, so that the first listeners are attached by then.
    setTimeout(() => void this.loadFirstPage(), 0);
  }

  /** The fetch of the home feed: at start, when the device comes back online, on "Try again". */
  async loadFirstPage(): Promise<void> {
    if (!this.checkOnline()) {
      this._retryWhenOnline();
      await this._showCachedPage();
      return;
    }
    this.isLoading = true;
    const loaded = await this.getHomeTools();
    this.isLoading = false;
    this.notifyListeners();
    if (!loaded) {
      this._retryWhenOnline();
      await this._showCachedPage();
      this.loadFailed = this.cachedAt === undefined && !this.isLoading;
      if (this.loadFailed) this.notifyListeners();
    }
  }

  /** "Try again" under a failed home load. */
  tryAgain(): Promise<void> {
    return this.loadFirstPage();
  }

  /** Once online again, a feed that is not fresh is fetched, unless "Try again" got it meanwhile. */
  private _retryWhenOnline(): void {
    this.retryWhenOnline(async () => {
      if (this.isLoading || (this._fresh && this.cachedAt === undefined)) return;
      await this.loadFirstPage();
    });
  }

  /** Fetches the verified tools into `tools`; returns whether the fetch went through. */
  async getHomeTools(): Promise<boolean> {
    this.tools.length = 0;
    this.cachedAt = undefined;
    this.loadFailed = false;
    this._fresh = false;
    this._generation += 1;
    this.isLoading = true;
    this.notifyListeners();
    let loaded = true;
    try {
      const response = await directoryApi.homeTools();
      if (response.statusCode === 200) {
        this.tools.push(...Tool.fromList(response.body));
        const interval = AdHelper.adIndexInTool;
        if (interval !== undefined) placeAdMarkers(this.tools, interval);
        debugPrint(`_tools length : ${this.tools.length}`);
        void this.feedCache.store(feedCacheKeys.home, response.text);
      } else {
        AppActions.showSnackBar(response.statusMessage || undefined);
      }
    } catch (error) {
      loaded = false;
      this.reportFailure(error);
    }
    this._fresh = loaded;
    this.isLoading = false;
    this.notifyListeners();
    return loaded;
  }

  /** Shows the cached home tools in place of a feed that could not be fetched. */
  private async _showCachedPage(): Promise<void> {
    const generation = this._generation;
    const cached = await this.feedCache.read(feedCacheKeys.home, Tool.fromList);
    if (!cached || generation !== this._generation) return;
    this.showCachedPage(this.tools, cached, AdHelper.adIndexInTool);
  }

  /** Counts the taps on the tab already shown: its list goes back to the top at each. */
  reselections = 0;

  /** Shows the tab at `index`; notifies even when it is already shown. */
  selectTab(index: number): void {
    if (index === this.selectedIndex) this.reselections += 1;
    this.selectedIndex = index;
    this.notifyListeners();
  }

  /** Shows the discover tab, as its item on the bottom bar does. */
  showDiscover(): void {
    this.selectTab(this.screens.indexOf('DiscoverScreen'));
  }
}
