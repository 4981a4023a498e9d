import type { Tool } from '@/records/tool';
import { AppActions } from '@/shared/appActions';
import { type CrashReporter, type Preferences, StorageFullError } from '@/shared/platformServices';
import { StoredList } from '@/shared/storedList';
import { storedToolItems } from '@/features/saved/storedToolItems';

/** The preference that holds the tools last viewed: a JSON array of tool records, newest first. */
export const recentlyViewedKey = 'recentlyViewed';

/** How many tool pages are remembered. */
export const recentlyViewedCap = 30;

/**
 * The tool pages opened last, newest first, kept on the device as the records were read, so that
 * they open again offline. Remembering a page is not something the user asked for: a failure to
 * write it is reported, not shown. Clearing is, and its failure is told.
 */
export class RecentlyViewedStore extends StoredList<Tool> {
  constructor(preferences: Preferences, crashReporter: CrashReporter) {
    super(storedToolItems(recentlyViewedKey, recentlyViewedCap), preferences, crashReporter);
  }

  get tools(): readonly Tool[] {
    return this.items;
  }

  /** Puts the tool at the top; the oldest beyond the cap are forgotten. */
  async viewed(tool: Tool): Promise<void> {
    await this.put(tool, 'viewed');
  }

  forgetAll(): Promise<void> {
    return this.clear('clear');
  }

  protected override changeFailed(change: string, error: unknown): void {
    if (change !== 'clear') return;
    const reason = error instanceof StorageFullError ? ': the device storage is full' : '';
    AppActions.showSnackBar(`Couldn't clear the recently viewed tools${reason}`);
  }
}
