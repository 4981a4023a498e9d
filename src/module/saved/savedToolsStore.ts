import { Tool } from '@/module/models/toolsModel';
import { ChangeNotifier } from '@/shared/changeNotifier';
import type { CrashReporter, Preferences } from '@/shared/platformServices';
import { decodeJson } from '@/utils/json';
import { jsonText } from '@/utils/jsonText';

/** The preference that holds the saved tools: a JSON array of tool records, newest first. */
export const savedToolsKey = 'savedTools';

/** Why saved tools, or one of them, could not be read back; reported, never shown. */
export class SavedToolsReadError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SavedToolsReadError';
  }
}

/** What tells two records of one tool apart from other tools, whichever feed they came from. */
export function savedToolKey(tool: Tool): string {
  return tool.id ?? tool.toolId ?? tool.websiteUrl;
}

interface Entry {
  /** The record as it was received and is written back. */
  readonly raw: unknown;
  /** Undefined for an entry the reader refuses: it is kept, unshown, for the next write. */
  readonly tool?: Tool;
}

/**
 * The tools a user saved, kept on the device as the records were received. Every change is
 * written at once; changes run one after another, each after the first read, so a tap before the
 * list has been read still lands in it.
 *
 * Nothing a user saved is dropped without a report. A stored list that does not read at all is
 * reported and left under its key until the user saves a tool again, which replaces it; an entry
 * that does not read is reported, not shown, and written back with the others.
 */
export class SavedToolsStore extends ChangeNotifier {
  private _entries: Entry[] = [];
  private _tools: readonly Tool[] = [];
  private _loaded = false;
  private _reading: Promise<void> | undefined;
  private _queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly _preferences: Preferences,
    private readonly _crashReporter: CrashReporter,
  ) {
    super();
  }

  /** Whether the stored list has been read (or found unreadable). */
  get loaded(): boolean {
    return this._loaded;
  }

  /** The saved tools that read, newest first. */
  get tools(): readonly Tool[] {
    return this._tools;
  }

  isSaved(tool: Tool): boolean {
    const key = savedToolKey(tool);
    return this._tools.some((saved) => savedToolKey(saved) === key);
  }

  /** Reads the stored list once; later calls wait for that same read. */
  load(): Promise<void> {
    this._reading ??= this._read().finally(() => {
      this._loaded = true;
      this._changed();
    });
    return this._reading;
  }

  /** Saves the tool on top of the list, or takes it off when it is saved. */
  toggle(tool: Tool): Promise<void> {
    return this._run(() => (this.isSaved(tool) ? this._remove(tool) : this._add(tool)));
  }

  /** Puts the tool on top of the list; a tool saved before moves up with its new record. */
  save(tool: Tool): Promise<void> {
    return this._run(() => this._add(tool));
  }

  unsave(tool: Tool): Promise<void> {
    return this._run(() => (this.isSaved(tool) ? this._remove(tool) : Promise.resolve()));
  }

  private _run(change: () => Promise<void>): Promise<void> {
    const next = this._queue.then(() => this.load()).then(change);
    // A failed change must not stop the ones after it; each caller still sees its own failure.
    this._queue = next.catch(() => {});
    return next;
  }

  private async _add(tool: Tool): Promise<void> {
    const key = savedToolKey(tool);
    const others = this._entries.filter((entry) => !entry.tool || savedToolKey(entry.tool) !== key);
    // A record of its own, read again from what was received: its tile on the saved page then
    // has hero tags of its own, apart from the feed tile the tool was saved from.
    this._entries = [{ raw: tool.received, tool: Tool.fromJson(tool.received) }, ...others];
    this._changed();
    await this._write();
  }

  private async _remove(tool: Tool): Promise<void> {
    const key = savedToolKey(tool);
    this._entries = this._entries.filter(
      (entry) => !entry.tool || savedToolKey(entry.tool) !== key,
    );
    this._changed();
    await this._write();
  }

  private _changed(): void {
    this._tools = this._entries.flatMap((entry) => (entry.tool ? [entry.tool] : []));
    this.notifyListeners();
  }

  private async _read(): Promise<void> {
    let list: unknown;
    try {
      const text = await this._preferences.getString(savedToolsKey);
      if (text === undefined) return;
      list = decodeJson(text);
      if (!Array.isArray(list)) throw new TypeError('the stored value is not a JSON array');
    } catch (error) {
      // Left as it is: the entries stay empty, and nothing is written before the next save.
      this._report(`The saved tools under "${savedToolsKey}" cannot be read`, error);
      return;
    }
    this._entries = list.map((raw: unknown, index) => {
      try {
        return { raw, tool: Tool.fromJson(raw) };
      } catch (error) {
        this._report(`Saved tool ${index} cannot be read`, error);
        return { raw };
      }
    });
  }

  private async _write(): Promise<void> {
    const text = `[${this._entries.map((entry) => jsonText(entry.raw)).join(',')}]`;
    try {
      await this._preferences.setString(savedToolsKey, text);
    } catch (error) {
      // The list on screen stays as the user left it; the next change writes it again.
      this._crashReporter.recordError(error);
    }
  }

  private _report(message: string, cause: unknown): void {
    const detail = cause instanceof Error ? cause.message : String(cause);
    this._crashReporter.recordError(new SavedToolsReadError(`${message}: ${detail}`, { cause }));
  }
}
