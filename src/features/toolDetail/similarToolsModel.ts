import { Tool } from '@/records/tool';
import { Reachability } from '@/services/connectivity/reachability';
import { directoryApi, toolQuery } from '@/services/directory/directoryApi';
import { ChangeNotifier } from '@/shared/changeNotifier';
import { platformServices, RequestCutOffError } from '@/shared/platformServices';

/** The most tools the strip holds: a glance at the category, not a second list of it. */
const maxSimilarTools = 10;

type SimilarTools =
  | { state: 'loading' }
  | { state: 'shown'; categoryName: string; tools: readonly Tool[] }
  | { state: 'hidden' };

/**
 * The other tools of a tool's first category, for the end of its page. One per page opening:
 * it asks once, and a response that arrives after the page has closed is dropped. Offline, on a
 * failure or with no other tools the section stays hidden; a failure goes to crash reporting
 * only, since the page is whole without it.
 */
export class SimilarToolsModel extends ChangeNotifier {
  similar: SimilarTools = { state: 'loading' };
  private _asked = false;
  private _closed = false;

  constructor(private readonly _tool: Tool) {
    super();
  }

  /** Asks the service, the first time only. */
  load(): void {
    if (this._asked || this._closed) return;
    this._asked = true;
    const category = this._tool.toolCategories?.[0];
    const slug = category?.slug?.current;
    if (!slug || !Reachability.instance.isOnline()) {
      this._show({ state: 'hidden' });
      return;
    }
    void this._fetch(slug, category?.categoryName ?? '');
  }

  override dispose(): void {
    this._closed = true;
    super.dispose();
  }

  private async _fetch(slug: string, categoryName: string): Promise<void> {
    let others: Tool[];
    try {
      const response = await directoryApi.toolsOf(toolQuery(slug, 1, { pricing: [], feature: [] }));
      if (this._closed) return;
      others = Tool.fromList(response.body).filter((tool) => !sameTool(tool, this._tool));
    } catch (error) {
      if (this._closed) return;
      if (!(error instanceof RequestCutOffError))
        platformServices().crashReporter.recordError(error);
      this._show({ state: 'hidden' });
      return;
    }
    this._show(
      others.length === 0
        ? { state: 'hidden' }
        : { state: 'shown', categoryName, tools: others.slice(0, maxSimilarTools) },
    );
  }

  private _show(similar: SimilarTools): void {
    this.similar = similar;
    this.notifyListeners();
  }
}

/** The same tool in another list: by its id, else by its slug. */
function sameTool(a: Tool, b: Tool): boolean {
  if (a.toolId !== undefined || b.toolId !== undefined) return a.toolId === b.toolId;
  return a.slug?.current !== undefined && a.slug.current === b.slug?.current;
}
