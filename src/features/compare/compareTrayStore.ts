import type { Tool } from '@/records/tool';
import { AppActions } from '@/shared/appActions';
import { type CrashReporter, type Preferences, StorageFullError } from '@/shared/platformServices';
import { StoredList } from '@/shared/storedList';
import { storedToolItems } from '@/features/saved/storedToolItems';

/** The preference that holds the compare tray: a JSON array of tool records, newest first. */
export const compareTrayKey = 'compareTools';

/** The most tools compared side by side: three columns still fit a phone held upright. */
export const compareTrayCap = 3;

const failedMessages: Record<string, string> = {
  add: "Couldn't add this tool to compare",
  remove: "Couldn't remove this tool from compare",
};

/** What the snackbar says when a tool added to a full tray pushed the oldest one out. */
export function replacedMessage(oldest: Tool): string {
  return `${oldest.toolName ?? 'The oldest tool'} left compare: it holds ${compareTrayCap} tools at most`;
}

/**
 * The tools picked for comparison, kept on the device as the service sent them, so the compare
 * page works offline. A tool added to a full tray replaces the oldest, and the user is told.
 * Failures follow the saved tools' rules: a change that cannot be written is taken back and told.
 */
export class CompareTrayStore extends StoredList<Tool> {
  private _inOrder: readonly Tool[] = [];
  private _orderedFrom: readonly Tool[] | undefined;

  constructor(preferences: Preferences, crashReporter: CrashReporter) {
    super(storedToolItems(compareTrayKey, compareTrayCap), preferences, crashReporter);
  }

  /** The tools in the order they were added, oldest first: the compare page's columns. */
  get tools(): readonly Tool[] {
    if (this._orderedFrom !== this.items) {
      this._orderedFrom = this.items;
      this._inOrder = this.items.slice().reverse();
    }
    return this._inOrder;
  }

  /** Adds the tool, or takes it out when it is in the tray. */
  async toggle(tool: Tool): Promise<void> {
    const [oldest] = await this.putOrRemove(tool, { put: 'add', remove: 'remove' });
    if (oldest) AppActions.showSnackBar(replacedMessage(oldest));
  }

  /** Takes the tool out of the tray (the compare page's remove control). */
  takeOut(tool: Tool): Promise<void> {
    return this.remove(tool, 'remove');
  }

  protected override changeFailed(change: string, error: unknown): void {
    const reason = error instanceof StorageFullError ? ': the device storage is full' : '';
    AppActions.showSnackBar(`${failedMessages[change] ?? failedMessages.add}${reason}`);
  }
}
