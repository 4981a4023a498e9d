import { Tool } from '@/records/tool';
import { ChangeNotifier } from '@/shared/changeNotifier';
import { type CrashReporter, type Preferences, StorageFullError } from '@/shared/platformServices';
import { decodeJson } from '@/utils/json';
import { jsonText } from '@/utils/jsonText';
import { AppActions } from '@/shared/appActions';

/** The preference that holds the saved tools: a JSON array of tool records, newest first. */
export const savedToolsKey = 'savedTools';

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

/** Identifies a tool across its records, whichever feed they came from. */
export function savedToolKey(tool: Tool): string {
  return tool.id ?? tool.toolId ?? tool.websiteUrl;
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
 * Nothing saved is dropped without a report. A stored list that does not parse is reported and
 * left under its key until the user saves again, which replaces it; an entry that does not parse
 * is reported, hidden, and written back with the others. A change that cannot be written is
 * undone on screen, reported and shown to the user.
 */
export class SavedToolsStore extends ChangeNotifier {
  private _entries: readonly Entry[] = [];
  private _tools: readonly Tool[] = [];
  private _loaded = false;
  private _reading: Promise<void> | undefined;
  private _queue: Promise<void> = Promise.resolve();
  /** The stored string last read or written; the same string again needs no parsing. */
  private _storedJson: string | undefined;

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
   * Rejects when the storage cannot be read; a string that is not a JSON array is reported and
   * taken as an empty list, which the next save replaces.
   */
  private async _readStored(): Promise<void> {
    const stored = await this._preferences.getString(savedToolsKey);
    if (stored === this._storedJson) return;
    this._storedJson = stored;
    if (stored === undefined) {
      this._entries = [];
      return;
    }
    let list: unknown;
    try {
      list = decodeJson(stored);
      if (!Array.isArray(list)) throw new TypeError('the stored value is not a JSON array');
    } catch (error) {
      this._entries = [];
      this._report(`The saved tools under "${savedToolsKey}" cannot be read`, error);
      return;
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
        this._report(`Saved tool ${index} cannot be read`, error);
        return [{ json: entryJson }];
      }
    });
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
