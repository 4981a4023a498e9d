import { Category } from '@/records/category';
import type { Tool } from '@/records/tool';
import { Reachability } from '@/services/connectivity/reachability';
import { directoryApi } from '@/services/directory/directoryApi';
import { ChangeNotifier } from '@/shared/changeNotifier';
import { FeedCache, feedCacheKeys } from '@/shared/feedCache';
import { platformServices, RequestCutOffError } from '@/shared/platformServices';

/** A category to go on to from a tool's page: its name, and its slug to select it by. */
export interface CategoryLink {
  name: string;
  slug: string;
}

function linkOf(category: {
  categoryName?: string;
  slug?: { current?: string };
}): CategoryLink | undefined {
  const name = category.categoryName?.trim();
  const slug = category.slug?.current;
  return name && slug ? { name, slug } : undefined;
}

/**
 * The categories at the end of a tool's page: the tool's own, as its record names them, then
 * the related categories of its first one. The record holds only references to those, which the
 * directory's category list resolves: asked once per page opening, or, offline and on a failure,
 * the copy the discover tab cached. A reference the list does not hold is left out; a failure
 * goes to crash reporting only, since the page is whole without them. One per page opening.
 */
export class CategoryLinksModel extends ChangeNotifier {
  links: readonly CategoryLink[];
  private readonly _related: readonly string[];
  private _asked = false;
  private _closed = false;

  constructor(tool: Tool) {
    super();
    const [first, ...others] = tool.toolCategories ?? [];
    this.links = withoutRepeats(
      [first, ...others].flatMap((category) => {
        const link = category && linkOf(category);
        return link ? [link] : [];
      }),
    );
    this._related = (first?.relatedCategories ?? []).flatMap(({ ref }) => (ref ? [ref] : []));
  }

  /** Resolves the related categories, the first time only. */
  load(): void {
    if (this._asked || this._closed || this._related.length === 0) return;
    this._asked = true;
    void this._resolve();
  }

  override dispose(): void {
    this._closed = true;
    super.dispose();
  }

  private async _resolve(): Promise<void> {
    const categories = await this._categoryList();
    if (this._closed || categories.length === 0) return;
    const related = this._related.flatMap((ref) => {
      const category = categories.find((candidate) => candidate.id === ref);
      const link = category && linkOf(category);
      return link ? [link] : [];
    });
    if (related.length === 0) return;
    this.links = withoutRepeats([...this.links, ...related]);
    this.notifyListeners();
  }

  private async _categoryList(): Promise<readonly Category[]> {
    if (Reachability.instance.isOnline()) {
      try {
        const response = await directoryApi.categories();
        if (response.statusCode === 200) {
          const categories = Category.fromList(response.body);
          void FeedCache.instance.store(feedCacheKeys.categories, response.text);
          return categories;
        }
      } catch (error) {
        if (this._closed) return [];
        if (!(error instanceof RequestCutOffError)) {
          platformServices().crashReporter.recordError(error);
        }
      }
    }
    const cached = await FeedCache.instance.read(feedCacheKeys.categories, Category.fromList);
    return cached?.value ?? [];
  }
}

function withoutRepeats(links: readonly CategoryLink[]): CategoryLink[] {
  return links.filter((link, index) => links.findIndex((l) => l.slug === link.slug) === index);
}
