import { Tool } from '@/records/tool';
import { directoryApi, toolQuery } from '@/services/directory/directoryApi';
import { AppActions } from '@/shared/appActions';
import { feedCacheKeys } from '@/shared/feedCache';
import { type FeedEntry, isAdMarker } from '@/shared/feedList';
import { FeedModel } from '@/shared/feedModel';
import type { HttpResponse } from '@/shared/platformServices';
import type { DiscoverModel } from '@/features/discover/discoverModel';
import type { SavedToolsModel } from '@/features/saved/savedToolsModel';
import type { TabShellModel } from '@/features/shell/tabShellModel';

/**
 * How many pages of the link's category a tool is looked for in. Deeper than a user scrolls on
 * most days, and the link of a tool opened in the app names the category that lists it.
 */
const categoryPagesSearched = 5;

/** The slug a tool's link names it by; a tool without one has no link of its own. */
export function toolSlug(tool: Tool): string | undefined {
  return tool.slug?.current || undefined;
}

/** The category whose pages list the tool, for looking it up when its link is opened. */
export function toolCategory(tool: Tool): string | undefined {
  return tool.toolCategories?.[0]?.slug?.current || tool.tagsIndex[0] || undefined;
}

/** The models that may hold the tool already; the discover tab's only once it was shown. */
export interface ToolHolders {
  shell: TabShellModel;
  saved: SavedToolsModel;
  discover?: DiscoverModel;
}

export type LinkedTool =
  { state: 'looking' } | { state: 'found'; tool: Tool } | { state: 'notFound' };

function withSlug(entries: readonly FeedEntry<Tool>[], slug: string): Tool | undefined {
  for (const entry of entries) {
    if (!isAdMarker(entry) && toolSlug(entry) === slug) return entry;
  }
  return undefined;
}

/** The tool with this slug in the lists in memory, or undefined. */
export function toolAtHand(slug: string, holders: ToolHolders): Tool | undefined {
  return (
    withSlug(holders.shell.tools, slug) ??
    (holders.discover && withSlug(holders.discover.tools, slug)) ??
    withSlug(holders.saved.tools, slug)
  );
}

/** The tools of a tool-list answer; another status than 200 is told, as every list tells it. */
function toolsOf(response: HttpResponse): Tool[] | undefined {
  if (response.statusCode === 200) return Tool.fromList(response.body);
  AppActions.showSnackBar(response.statusMessage || undefined);
  return undefined;
}

/** Resolves once the home tab's load under way, if any, has ended. */
function homeLoadEnded(shell: TabShellModel): Promise<void> {
  return new Promise((resolve) => {
    if (!shell.isLoading) return resolve();
    const stop = shell.addListener(() => {
      if (shell.isLoading) return;
      stop();
      resolve();
    });
  });
}

/**
 * The tool a link names by its slug, for a page opened on the link alone (a reload, a link from
 * outside). Looked for where the app has it first (the lists in memory, the saved tools, the
 * cached pages), then where the service lists it: the home tools, then the first pages of the
 * link's category. Offline, it looks again once the device is online. A response that comes after
 * the page has closed is dropped.
 */
export class LinkedToolModel extends FeedModel {
  linked: LinkedTool = { state: 'looking' };
  private _closed = false;

  constructor(
    private readonly _slug: string,
    private readonly _category: string | undefined,
    private readonly _holders: ToolHolders,
  ) {
    super();
  }

  async find(): Promise<void> {
    const found = (await this._onDevice()) ?? (await this._fromService());
    if (found !== undefined) this._show(found === null ? { state: 'notFound' } : found);
  }

  override dispose(): void {
    this._closed = true;
    super.dispose();
  }

  private async _onDevice(): Promise<{ state: 'found'; tool: Tool } | undefined> {
    await this._holders.saved.load();
    const tool =
      toolAtHand(this._slug, this._holders) ??
      (await this._cached(feedCacheKeys.home)) ??
      (this._category !== undefined
        ? await this._cached(feedCacheKeys.category(this._category))
        : undefined);
    return tool && { state: 'found', tool };
  }

  private async _cached(key: string): Promise<Tool | undefined> {
    const page = await this.feedCache.read(key, Tool.fromList);
    return page && withSlug(page.value, this._slug);
  }

  /** The tool from the service; null where it has none, undefined when it could not be asked. */
  private async _fromService(): Promise<{ state: 'found'; tool: Tool } | null | undefined> {
    if (this._closed) return undefined;
    if (!this.checkOnline()) {
      this.retryWhenOnline(() => this.find());
      return undefined;
    }
    try {
      const tool = (await this._homeTool()) ?? (await this._categoryTool());
      return tool ? { state: 'found', tool } : null;
    } catch (error) {
      if (!this._closed) this.reportFailure(error);
      return null;
    }
  }

  private async _homeTool(): Promise<Tool | undefined> {
    const { shell } = this._holders;
    // The home tab asks for the same tools as the app starts: its answer is waited for.
    await homeLoadEnded(shell);
    if (shell.cachedAt === undefined && shell.tools.length > 0) {
      return withSlug(shell.tools, this._slug);
    }
    const tools = toolsOf(await directoryApi.homeTools());
    return tools && withSlug(tools, this._slug);
  }

  private async _categoryTool(): Promise<Tool | undefined> {
    if (this._category === undefined) return undefined;
    for (let page = 1; page <= categoryPagesSearched && !this._closed; page += 1) {
      const tools = toolsOf(
        await directoryApi.toolsOf(toolQuery(this._category, page, { pricing: [], feature: [] })),
      );
      // A page that failed or came back empty ends the search.
      if (!tools?.length) return undefined;
      const tool = withSlug(tools, this._slug);
      if (tool) return tool;
    }
    return undefined;
  }

  private _show(linked: LinkedTool): void {
    if (this._closed) return;
    this.linked = linked;
    this.notifyListeners();
  }
}
