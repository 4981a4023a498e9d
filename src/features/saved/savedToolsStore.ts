import { Tool } from '@/records/tool';
import { ChangeNotifier } from '@/shared/changeNotifier';
import { type CrashReporter, type Preferences, StorageFullError } from '@/shared/platformServices';
import { decodeJson } from '@/utils/json';
import { jsonText } from '@/utils/jsonText';
import { salvageJsonList } from '@/utils/salvageJsonList';
import { AppActions } from '@/shared/appActions';

/** The preference that holds the saved tools: a JSON array of tool records, newest first. */
export const savedToolsKey = 'savedTools';

/**
 * Where a stored list that no longer read whole is kept aside before anything is written over
 * it: the last such text only.
 */
export const unreadableSavedToolsKey = 'unreadableSavedTools';

/** Told once a stored list, or an entry of it, could not be read. */
export const someUnreadableMessage = 'Some saved tools could not be read';

/** Why saved tools, or one of them, could not be parsed; reported, never shown. */
export class SavedToolsReadError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SavedToolsReadError';
  }
}

/** The snackbar messages for a save or an unsave that could not be written. */
const saveFailedMessages = {
  save: "Couldn't save this tool",
  unsave: "Couldn't remove this saved tool",
  storageFull: ': the device storage is full',
} as const;

/** Why a tool was not saved: its record cannot be serialised back to JSON. */
export class UnsavableToolError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'UnsavableToolError';
  }
}

/**
 * Identifies a tool across its records, whichever feed they came from: by its id and its name,
 * so that two different tools the service sends under one id are saved apart.
 */
export function savedToolKey(tool: Tool): string {
  return `${tool.id ?? tool.toolId ?? tool.websiteUrl}\n${tool.toolName ?? ''}`;
}

interface Entry {
  /** The record as received, as a JSON string; written back as it is. */
  readonly json: string;
  /** Undefined for an entry that does not parse: hidden, but written back with the others. */
  readonly tool?: Tool;
}

type Change = 'save' | 'unsave';

/**
 * The user's saved tools, stored on the device as the records were received. Every change is
 * written at once; changes run in order, each after the first read, so a tap before the list has
 * been read still applies to it.
 *
 * The store may have other writers (another tab of the browser build): each change re-reads the
 * stored list and applies to that, so a tool saved elsewhere is not overwritten.
 *
 * Nothing saved is dropped without a report. A stored list that does not parse whole shows the
 * records that can still be read from it; the user is told, it is reported, and its text is kept
 * aside under its own key before any change is written over it (a change that cannot keep it is
 * refused). An entry that does not parse is reported, hidden, and written back with the others.
 * A change that cannot be written is undone on screen, reported and shown to the user.
 */
export class SavedToolsStore extends ChangeNotifier {
  private _entries: readonly Entry[] = [];
  private _tools: readonly Tool[] = [];
  private _loaded = false;
  private _reading: Promise<void> | undefined;
  private _queue: Promise<void> = Promise.resolve();
  /** The stored string last read or written; the same string again needs no parsing. */
  private _storedJson: string | undefined;
  /** The stored string, when it did not parse whole; it must be kept aside before a write. */
  private _damaged: string | undefined;
  /** The damaged string last kept aside. */
  private _keptAside: string | undefined;

  constructor(
    private readonly _preferences: Preferences,
    private readonly _crashReporter: CrashReporter,
  ) {
    super();
  }

  /** Whether the stored list has been read (or failed to parse). */
  get loaded(): boolean {
    return this._loaded;
  }

  /** The saved tools that parse, newest first. */
  get tools(): readonly Tool[] {
    return this._tools;
  }

  isSaved(tool: Tool): boolean {
    const key = savedToolKey(tool);
    return this._tools.some((saved) => savedToolKey(saved) === key);
  }

  /** Reads the stored list once; later calls wait for that same read. */
  load(): Promise<void> {
    this._reading ??= this._readStored()
      .catch((error: unknown) => {
        // Left as it is: the entries stay empty, and nothing is written before the next save.
        this._report(`The saved tools under "${savedToolsKey}" cannot be read`, error);
      })
      .finally(() => {
        this._loaded = true;
        this._changed();
      });
    return this._reading;
  }

  /** Reads the stored list again, after another writer has changed it. */
  reload(): Promise<void> {
    return this._run(async () => {
      const before = this._storedJson;
      await this._readStored().catch((error: unknown) => {
        this._report(`The saved tools under "${savedToolsKey}" cannot be read`, error);
      });
      if (this._storedJson !== before) this._changed();
    });
  }

  /** Saves the tool at the top of the list, or removes it if it is saved. */
  toggle(tool: Tool): Promise<void> {
    // Decided when its turn comes, so that a second tap undoes the first.
    return this._run(() => (this.isSaved(tool) ? this._unsave(tool) : this._save(tool)));
  }

  /** Puts the tool at the top of the list; a tool saved before moves up with its new record. */
  save(tool: Tool): Promise<void> {
    return this._run(() => this._save(tool));
  }

  unsave(tool: Tool): Promise<void> {
    return this._run(() => this._unsave(tool));
  }

  private _run(step: () => Promise<void>): Promise<void> {
    const next = this._queue.then(() => this.load()).then(step);
    // A failed step must not stop the ones after it.
    this._queue = next.catch(() => {});
    return next;
  }

  private _save(tool: Tool): Promise<void> {
    let entry: Entry;
    try {
      // Serialised once, now: a record that cannot be is refused before it joins the list, where
      // it would break every later write. And parsed again into a record of its own, so that its
      // tile on the saved page gets shared-element tags apart from the feed tile's.
      entry = { json: jsonText(tool.received), tool: Tool.fromJson(tool.received) };
    } catch (error) {
      const key = savedToolKey(tool);
      this._failed(
        'save',
        new UnsavableToolError(`Tool "${key}" cannot be written out`, { cause: error }),
      );
      return Promise.resolve();
    }
    return this._apply('save', (entries) => [entry, ...without(entries, tool)]);
  }

  private _unsave(tool: Tool): Promise<void> {
    return this._apply('unsave', (entries) => without(entries, tool));
  }

  /**
   * Applies `change` to the list as stored now and writes it. The change shows at once, and is
   * undone when the list cannot be read or written.
   */
  private async _apply(
    kind: Change,
    change: (entries: readonly Entry[]) => readonly Entry[],
  ): Promise<void> {
    const shown = this._entries;
    try {
      await this._readStored();
      // Never over a text that was not read whole, unless it is kept.
      if (this._damaged !== undefined) await this._keepAside(this._damaged);
    } catch (error) {
      this._failed(kind, error);
      return;
    }
    const read = this._entries;
    const entries = change(read);
    // Unsaving a tool that is not on the list writes nothing.
    if (kind === 'unsave' && entries.length === read.length) {
      if (read !== shown) this._changed();
      return;
    }
    this._entries = entries;
    this._changed();
    const json = `[${entries.map((entry) => entry.json).join(',')}]`;
    try {
      await this._preferences.setString(savedToolsKey, json);
      this._storedJson = json;
      this._damaged = undefined;
    } catch (error) {
      this._entries = read;
      this._changed();
      this._failed(kind, error);
    }
  }

  private _changed(): void {
    this._tools = this._entries.flatMap((entry) => (entry.tool ? [entry.tool] : []));
    this.notifyListeners();
  }

  /**
   * Parses the stored list into the entries, unless it is the string read or written last.
   * Rejects when the storage cannot be read. A string that does not parse whole gives the entries
   * that can be read from it, and is kept aside; the user is told when anything could not be read.
   */
  private async _readStored(): Promise<void> {
    const stored = await this._preferences.getString(savedToolsKey);
    if (stored === this._storedJson) return;
    this._storedJson = stored;
    this._damaged = undefined;
    if (stored === undefined) {
      this._entries = [];
      return;
    }
    let list: unknown[];
    let unreadable = false;
    try {
      const value = decodeJson(stored);
      if (!Array.isArray(value)) throw new TypeError('the stored value is not a JSON array');
      list = value;
    } catch (error) {
      list = salvageJsonList(stored);
      this._damaged = stored;
      unreadable = await this._damageFound(stored, list.length, error);
    }
    this._entries = list.flatMap((raw: unknown, index): Entry[] => {
      let entryJson: string;
      try {
        entryJson = jsonText(raw);
      } catch (error) {
        this._report(`Saved tool ${index} cannot be written back`, error);
        return [];
      }
      try {
        return [{ json: entryJson, tool: Tool.fromJson(raw) }];
      } catch (error) {
        unreadable = true;
        this._report(`Saved tool ${index} cannot be read`, error);
        return [{ json: entryJson }];
      }
    });
    if (unreadable) AppActions.showSnackBar(someUnreadableMessage);
  }

  /**
   * Keeps a stored list that did not parse whole aside and reports it, unless an earlier start
   * already has (its copy is the same text). Answers whether it is news to tell the user.
   */
  private async _damageFound(stored: string, salvaged: number, error: unknown): Promise<boolean> {
    if ((await this._preferences.getString(unreadableSavedToolsKey)) === stored) {
      this._keptAside = stored;
      return false;
    }
    this._report(
      `The saved tools under "${savedToolsKey}" cannot be read whole; ${salvaged} read from ` +
        `what is left, which is kept under "${unreadableSavedToolsKey}"`,
      error,
    );
    // Kept now where it can be; a change written over it tries again first.
    await this._keepAside(stored).catch((keepError: unknown) => {
      this._crashReporter.recordError(keepError);
    });
    return true;
  }

  private async _keepAside(damaged: string): Promise<void> {
    if (this._keptAside === damaged) return;
    await this._preferences.setString(unreadableSavedToolsKey, damaged);
    this._keptAside = damaged;
  }

  /** A failed change: reported, and shown to the user with the reason when they can fix it. */
  private _failed(kind: Change, error: unknown): void {
    this._crashReporter.recordError(error);
    const reason = error instanceof StorageFullError ? saveFailedMessages.storageFull : '';
    AppActions.showSnackBar(`${saveFailedMessages[kind]}${reason}`);
  }

  private _report(message: string, cause: unknown): void {
    const detail = cause instanceof Error ? cause.message : String(cause);
    this._crashReporter.recordError(new SavedToolsReadError(`${message}: ${detail}`, { cause }));
  }
}

/** The entries without any record of `tool`; entries that do not parse stay. */
function without(entries: readonly Entry[], tool: Tool): Entry[] {
  const key = savedToolKey(tool);
  return entries.filter((entry) => !entry.tool || savedToolKey(entry.tool) !== key);
}
