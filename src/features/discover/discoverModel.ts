import { Category } from '@/records/category';
import { Tool } from '@/records/tool';
import { AdHelper } from '@/services/ads/adHelper';
import { type ToolQuery, directoryApi, toolQuery } from '@/services/directory/directoryApi';
import { type FeedEntry, placeAdMarkers } from '@/shared/feedList';
import { FeedModel } from '@/shared/feedModel';
import { feedCacheKeys } from '@/shared/feedCache';
import { debugPrint } from '@/utils/debugPrint';
import { AppActions } from '@/shared/appActions';

/** Plain UTF-16 code-unit order: every upper-case ASCII letter before every lower-case one. */
function compareNames(a: Category, b: Category): number {
  const left = a.categoryName;
  const right = b.categoryName;
  if (left === undefined || right === undefined) {
    throw new TypeError('Category.categoryName ("categoryName") is needed to sort categories');
  }
  return left < right ? -1 : left > right ? 1 : 0;
}

function queryText(query: ToolQuery): string {
  const list = (items: string[]) => `[${items.join(', ')}]`;
  return (
    `{tag: ${query.tag ?? 'null'}, page: ${query.page}, ` +
    `pricing: ${list(query.pricing)}, feature: ${list(query.feature)}}`
  );
}

/** Parses and sorts a categories (tags) response, as the first load caches it. */
function readCategories(body: unknown): Category[] {
  return Category.fromList(body).sort(compareNames);
}

/**
 * Why the tools list is empty when it is neither loading nor failed: offline without a cached copy
 * of the category, a category without tools, or filters that no tool matches.
 */
export type EmptyToolList = 'notCached' | 'noTools' | 'noMatches';

/** The discover tab's model: the categories, the chosen filters and the paged tools feed. */
export class DiscoverModel extends FeedModel {
  readonly categories: Category[] = [];
  isLoading = false;
  readonly tools: FeedEntry<Tool>[] = [];
  selectedCategoryIndex = 0;
  queryParams: Partial<ToolQuery> = {};
  priceList: string[] = [];
  featureList: string[] = [];
  /**
   * The last page in `tools`, which `loadNextPage` follows; it moves on only when that next page
   * has arrived.
   */
  page = 1;
  /** Why `tools` is empty, for the words the list shows in its place; undefined otherwise. */
  emptyList: EmptyToolList | undefined = undefined;

  private _firstLoad?: Promise<boolean>;
  /** Counts the fetches of page 1; a response asked for before the latest one is stale. */
  private _listGeneration = 0;
  /** A request of the current list is pending; no next page is requested meanwhile. */
  private _fetching = false;
  /** The categories shown come from the cache, not from the service. */
  private _categoriesCached = false;
  /** The slug of the category whose first page `tools` holds, fresh or cached. */
  private _listedCategory: string | undefined;
  /** `tools` holds the service's answer for the selected category and filters. */
  private _listFresh = false;
  /** The slug of a category to select once the categories are in (a link opened on it). */
  private _categoryToSelect: string | undefined;

  constructor() {
    super();
    setTimeout(() => void this.loadFirstPage(), 0);
  }

  /**
   * The first load: categories, then page `page` of the first category's tools. Returns whether
   * it ended without an error.
   */
  loadFirstPage(): Promise<boolean> {
    // A refresh while the first load runs joins it instead of starting another.
    this._firstLoad ??= this._runFirstLoad().finally(() => {
      this._firstLoad = undefined;
    });
    return this._firstLoad;
  }

  private async _runFirstLoad(): Promise<boolean> {
    if (!this.checkOnline()) {
      this._reloadWhenOnline();
      await this._showCachedPages('offline');
      return true;
    }
    this.isLoading = true;
    let loaded = this._hasFreshCategories() || (await this.getCategories());
    if (loaded) loaded = await this._fetchTools(this.page);
    this.isLoading = false;
    this.notifyListeners();
    if (!loaded) {
      this._reloadWhenOnline();
      await this._showCachedPages('failed');
    }
    return loaded;
  }

  /**
   * Once online again, whatever is not fresh is fetched: the categories with their first page, or
   * the selected category's first page, unless a fetch of the list is under way by then.
   */
  private _reloadWhenOnline(): void {
    this.retryWhenOnline(async () => {
      if (!this._hasFreshCategories()) {
        await this.loadFirstPage();
      } else if (!this._listFresh && !this._fetching) {
        await this.refresh();
      }
    });
  }

  private _hasFreshCategories(): boolean {
    return this.categories.length > 0 && !this._categoriesCached;
  }

  /**
   * The cached categories if there are none, then the selected category's cached first page, in
   * place of a first load that was skipped offline or failed.
   */
  private async _showCachedPages(why: 'offline' | 'failed'): Promise<void> {
    if (this.categories.length === 0) {
      const cached = await this.feedCache.read(feedCacheKeys.categories, readCategories);
      // A fetch that brought the categories in meanwhile wins.
      if (this.categories.length > 0) return;
      if (!cached) {
        // Offline the tab stays empty until the device is back online, which loads it.
        if (why === 'failed') this._failed();
        return;
      }
      this.categories.push(...cached.value);
      this._categoriesCached = true;
      this._selectCategoryToSelect();
      this.notifyListeners();
    }
    // Offline, a tab tap over cached categories also comes here, for the tapped category's page.
    if (this.tools.length === 0 || this._selectedSlug() !== this._listedCategory) {
      await this._showCachedTools(why);
    }
  }

  /**
   * The selected category's cached first page in place of the list, or else what the list says
   * instead: offline, that no copy is kept; after a failure, the failure. Only unfiltered lists
   * are cached, so a filtered list has none.
   */
  private async _showCachedTools(why: 'offline' | 'failed'): Promise<void> {
    const slug = this._selectedSlug();
    if (slug !== this._listedCategory) {
      // Another category's tools are never listed under this one's tab, not even for a moment.
      this._startList(slug);
      this.notifyListeners();
    }
    const generation = this._listGeneration;
    const unfiltered = this.priceList.length === 0 && this.featureList.length === 0;
    const cached =
      slug && unfiltered
        ? await this.feedCache.read(feedCacheKeys.category(slug), Tool.fromList)
        : undefined;
    if (generation !== this._listGeneration || this._selectedSlug() !== slug) return;
    this._reloadWhenOnline();
    if (cached) {
      this.showCachedPage(this.tools, cached, AdHelper.adIndexInTool);
    } else if (why === 'failed') {
      this._failed();
    } else if (slug) {
      this.emptyList = 'notCached';
      this.notifyListeners();
    }
  }

  /** The list could not be loaded and nothing stands in: it says so, with "Try again". */
  private _failed(): void {
    this.loadFailed = true;
    this.notifyListeners();
  }

  /** Empties `tools` for a new list of the category `slug`; what the old list awaits is dropped. */
  private _startList(slug: string | undefined): void {
    this.tools.length = 0;
    this.cachedAt = undefined;
    this.loadFailed = false;
    this.emptyList = undefined;
    this._listFresh = false;
    this._listedCategory = slug;
    this._listGeneration += 1;
  }

  /** Fetches and sorts the categories; returns whether fresh ones are in. */
  async getCategories(): Promise<boolean> {
    try {
      const response = await directoryApi.categories();
      if (response.statusCode === 200) {
        // Sorted first: a list that cannot be sorted throws before it replaces or is cached.
        const sorted = readCategories(response.body);
        // Fresh categories replace cached ones.
        this.categories.length = 0;
        this._categoriesCached = false;
        this.categories.push(...sorted);
        this._selectCategoryToSelect();
        void this.feedCache.store(feedCacheKeys.categories, response.text);
      } else {
        AppActions.showSnackBar(response.statusMessage || undefined);
      }
    } catch (error) {
      this.reportFailure(error);
    }
    this.notifyListeners();
    return this._hasFreshCategories();
  }

  /**
   * Fetches page `page` of the selected category with the chosen filters. Returns whether the
   * fetch ended without an error (offline counts as no error: the user has been told).
   */
  async getToolByCategory(): Promise<boolean> {
    // Without fresh categories there is nothing to fetch: a refresh runs the first load again,
    // also over cached categories, which the service's response then replaces.
    if (!this._hasFreshCategories()) {
      return this.loadFirstPage();
    }
    return this._fetchTools(this.page);
  }

  /**
   * The selected category's tools again from the first page, with the chosen filters; what the
   * old list had pending is dropped. Returns as getToolByCategory does.
   */
  refresh(): Promise<boolean> {
    this.page = 1;
    return this.getToolByCategory();
  }

  /**
   * At the end of the list: requests the page after `page`, unless a request of this list is
   * pending. One at a time keeps the pages in order, and a failed page is requested again at the
   * next call, since `page` only moves on for pages that arrived.
   */
  async loadNextPage(): Promise<boolean> {
    if (this._fetching || !this._hasFreshCategories()) return true;
    return this._fetchTools(this.page + 1);
  }

  /**
   * Page 1 starts a new list: a response asked for before it belongs to the old list (another
   * category, other filters) and is dropped, or a quick second tab tap would show the first
   * category's tools under the second's tab.
   */
  private async _fetchTools(asked: number): Promise<boolean> {
    if (!this.checkOnline()) {
      // Offline, another category's tab shows that category's cached page, if any.
      if (asked === 1 && this._selectedSlug() !== this._listedCategory) {
        await this._showCachedTools('offline');
      }
      return true;
    }
    // A cached page is a first page: the fetch after it is a fresh page 1, not page 2.
    const page = this.cachedAt !== undefined ? 1 : asked;
    const slug = this._selectedSlug();
    const unfiltered = this.priceList.length === 0 && this.featureList.length === 0;
    if (page === 1) this._startList(slug);
    const generation = this._listGeneration;
    const stale = () => generation !== this._listGeneration;
    this.notifyListeners();
    this._fetching = true;
    try {
      const response = await directoryApi.toolsOf(this._query(page));
      if (stale()) return true;
      this._fetching = false;
      if (response.statusCode === 200) {
        this.tools.push(...Tool.fromList(response.body));
        this.page = page;
        if (page === 1) {
          this._listFresh = true;
          if (this.tools.length === 0) this.emptyList = unfiltered ? 'noTools' : 'noMatches';
        }
        debugPrint(`_tools length : ${this.tools.length}`);
        const interval = AdHelper.adIndexInTool;
        if (interval !== undefined) placeAdMarkers(this.tools, interval);
        if (page === 1 && unfiltered && slug) {
          void this.feedCache.store(feedCacheKeys.category(slug), response.text);
        }
      } else {
        AppActions.showSnackBar(response.statusMessage || undefined);
      }
      this.notifyListeners();
      return true;
    } catch (error) {
      if (stale()) {
        // A stale request: recorded for the crash log, not shown to the user.
        this.recordFailure(error);
        return true;
      }
      this._fetching = false;
      this.reportFailure(error);
      if (page === 1) await this._showCachedTools('failed');
      this.notifyListeners();
      return false;
    }
  }

  private _selectedSlug(): string | undefined {
    return this.categories[this.selectedCategoryIndex]?.slug?.current;
  }

  private _query(page: number): ToolQuery {
    const category = this.categories[this.selectedCategoryIndex];
    if (!category) {
      throw new RangeError(`No category at index ${this.selectedCategoryIndex}`);
    }
    if (!category.slug) {
      throw new TypeError(`Category "${category.categoryName ?? ''}" has no slug`);
    }
    const query = toolQuery(category.slug.current, page, {
      pricing: this.priceList,
      feature: this.featureList,
    });
    this.queryParams = query;
    debugPrint(`queryParams : ${queryText(query)}`);
    return query;
  }

  /** Empties the chosen filters and fetches the first page without them. */
  clearFilters(): Promise<boolean> {
    this.priceList.length = 0;
    this.featureList.length = 0;
    return this.refresh();
  }

  /**
   * Selects the category with this slug as soon as the categories are in, before its tools are
   * asked for: a link opened on it. An unknown slug leaves the selection as it is.
   */
  selectCategoryOnLoad(slug: string): void {
    this._categoryToSelect = slug;
  }

  private _selectCategoryToSelect(): void {
    const slug = this._categoryToSelect;
    this._categoryToSelect = undefined;
    const index = this.categories.findIndex((category) => category.slug?.current === slug);
    if (slug !== undefined && index >= 0) this.selectedCategoryIndex = index;
  }

  /** Selects a category; the caller fetches. */
  updateSelectedCategoryIndex(index: number): void {
    this.selectedCategoryIndex = index;
    this.notifyListeners();
  }

  updatePriceList(label: string): void {
    toggle(this.priceList, label);
    this.notifyListeners();
  }

  updateFeatureList(label: string): void {
    toggle(this.featureList, label);
    this.notifyListeners();
  }
}

function toggle(list: string[], label: string): void {
  const at = list.indexOf(label);
  if (at >= 0) list.splice(at, 1);
  else list.push(label);
}
