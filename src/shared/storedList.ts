import { decodeJson } from '@/utils/json';
import { jsonText } from '@/utils/jsonText';

import { ChangeNotifier } from './changeNotifier';
import type { CrashReporter, Preferences } from './platformServices';

/** Why a stored list, or an entry of it, could not be read; reported, never shown. */
export class StoredListReadError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'StoredListReadError';
  }
}

/** What a list kept on the device needs to know of its items. */
export interface StoredListItems<T> {
  /** The preference the list is stored under, as one JSON array. */
  readonly storageKey: string;
  /** The most items kept; putting one more drops the oldest. */
  readonly cap: number;
  /** Reads one stored entry; throws when it does not read. */
  read(value: unknown): T;
  /** The entry's JSON text, as it is stored; throws when the item cannot be written out. */
  write(item: T): string;
  /** Identifies an item across its records, whichever feed they came from. */
  identify(item: T): string;
}

interface Entry<T> {
  /** The entry as stored, written back as it is. */
  readonly json: string;
  /** Undefined for an entry that does not read: hidden, but written back with the others. */
  readonly item?: T;
}

/** The stored value under `key` that could not be read, kept under this key before it is replaced. */
export const unreadableCopyKey = (key: string) => `${key}/unreadable`;

/**
 * A list of items kept on the device (the preferences store), newest first. Every change is
 * written at once and shows at once; changes run in order, each after the first read, and each
 * applies to the list as stored at that moment, so another writer (another tab of the browser
 * build) is not overwritten.
 *
 * A stored value that does not read counts as an empty list and is reported once; the next change
 * keeps a copy of it under `unreadableCopyKey` before writing over it. An entry that does not read
 * is reported once, hidden, and written back with the others. A change that cannot be written is
 * taken back on screen, reported (once a run for the same failure) and passed to `changeFailed`,
 * where a subclass tells the user.
 */
export class StoredList<T> extends ChangeNotifier {
  private _entries: readonly Entry<T>[] = [];
  private _items: readonly T[] = [];
  private _ids = new Set<string>();
  private _loaded = false;
  private _reading: Promise<void> | undefined;
  private _queue: Promise<unknown> = Promise.resolve();
  /** The stored string last read or written; the same string again needs no parsing. */
  private _storedJson: string | undefined;
  /** The stored string when it did not read; copied aside before the next write replaces it. */
  private _unreadable: string | undefined;
  /** What has been reported in this run, so that a value read again is not reported again. */
  private readonly _reported = new Set<string>();
  private _stopFollowing: (() => void) | undefined;

  constructor(
    protected readonly kind: StoredListItems<T>,
    private readonly _preferences: Preferences,
    private readonly _crashReporter: CrashReporter,
  ) {
    super();
  }

  /** Whether the stored list has been read (or failed to). */
  get loaded(): boolean {
    return this._loaded;
  }

  /** The items that read, newest first. */
  get items(): readonly T[] {
    return this._items;
  }

  has(item: T): boolean {
    return this._ids.has(this.kind.identify(item));
  }

  /** Reads the stored list once; later calls wait for that same read. */
  load(): Promise<void> {
    this._reading ??= this._readStored()
      .catch((error: unknown) => this._readFailed(error))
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
      await this._readStored().catch((error: unknown) => this._readFailed(error));
      if (this._storedJson !== before) this._changed();
    });
  }

  /**
   * Puts the item first; a record of the same item moves up with it. Resolves with the items the
   * cap dropped, once written (none when the change failed).
   */
  put(item: T, change: string): Promise<readonly T[]> {
    return this._run(() => this._put(item, change));
  }

  remove(item: T, change: string): Promise<void> {
    return this._run(() => this._remove(item, change));
  }

  /**
   * Puts the item first, or removes it when it is in the list. Decided when its turn comes, so that
   * a second tap undoes the first. Resolves with the items the cap dropped.
   */
  putOrRemove(item: T, changes: { put: string; remove: string }): Promise<readonly T[]> {
    return this._run(async () => {
      if (!this.has(item)) return this._put(item, changes.put);
      await this._remove(item, changes.remove);
      return [];
    });
  }

  /** Empties the list, the entries that did not read included. */
  clear(change: string): Promise<void> {
    return this._run(async () => {
      await this._apply(change, () => ({ kept: [], dropped: [] }));
    });
  }

  /** Reads the list, and reads it again whenever another writer changes it, until disposed. */
  protected follow(): void {
    void this.load();
    this._stopFollowing = this._preferences.onChangedElsewhere(
      this.kind.storageKey,
      () => void this.reload(),
    );
  }

  override dispose(): void {
    this._stopFollowing?.();
    super.dispose();
  }

  /** Told of a change that could not be written, after it was taken back and reported. */
  protected changeFailed(_change: string, _error: unknown): void {}

  private _put(item: T, change: string): Promise<readonly T[]> {
    let entry: Entry<T>;
    try {
      entry = { json: this.kind.write(item), item };
    } catch (error) {
      this._failed(change, error);
      return Promise.resolve([]);
    }
    const id = this.kind.identify(item);
    return this._apply(change, (entries) =>
      capped([entry, ...entries.filter((other) => !isItem(other, id, this.kind))], this.kind.cap),
    );
  }

  private async _remove(item: T, change: string): Promise<void> {
    const id = this.kind.identify(item);
    await this._apply(change, (entries) => ({
      kept: entries.filter((entry) => !isItem(entry, id, this.kind)),
      dropped: [],
    }));
  }

  private _run<R>(step: () => Promise<R>): Promise<R> {
    const next = this._queue.then(() => this.load()).then(step);
    // A failed step must not stop the ones after it.
    this._queue = next.catch(() => {});
    return next;
  }

  /** Applies `change` to the list as stored now and writes it; on a failure, takes it back. */
  private async _apply(
    change: string,
    edit: (entries: readonly Entry<T>[]) => { kept: readonly Entry<T>[]; dropped: readonly T[] },
  ): Promise<readonly T[]> {
    const shown = this._entries;
    try {
      await this._readStored();
    } catch (error) {
      this._failed(change, error);
      return [];
    }
    const read = this._entries;
    const { kept, dropped } = edit(read);
    // A change that changes nothing writes nothing.
    if (sameEntries(kept, read)) {
      if (read !== shown) this._changed();
      return [];
    }
    this._entries = kept;
    this._changed();
    const json = `[${kept.map((entry) => entry.json).join(',')}]`;
    try {
      if (this._unreadable !== undefined) {
        await this._preferences.setString(
          unreadableCopyKey(this.kind.storageKey),
          this._unreadable,
        );
        this._unreadable = undefined;
      }
      await this._preferences.setString(this.kind.storageKey, json);
      this._storedJson = json;
      return dropped;
    } catch (error) {
      this._entries = read;
      this._changed();
      this._failed(change, error);
      return [];
    }
  }

  private _changed(): void {
    this._items = this._entries.flatMap((entry) => (entry.item === undefined ? [] : [entry.item]));
    this._ids = new Set(this._items.map((item) => this.kind.identify(item)));
    this.notifyListeners();
  }

  /**
   * Parses the stored list into the entries, unless it is the string read or written last.
   * Rejects when the storage cannot be read; a string that is not a JSON array counts as an empty
   * list, which the next change replaces.
   */
  private async _readStored(): Promise<void> {
    const key = this.kind.storageKey;
    const stored = await this._preferences.getString(key);
    if (stored === this._storedJson) return;
    this._storedJson = stored;
    this._unreadable = undefined;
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
      this._unreadable = stored;
      this._reportOnce(stored, `The list under "${key}" cannot be read`, error);
      return;
    }
    let texts: string[];
    try {
      // Written back as they were read, token for token (4.0 stays 4.0).
      texts = list.map((raw: unknown) => jsonText(raw));
    } catch (error) {
      // Nested too deeply to be written out again: kept whole, as a value that does not read.
      this._entries = [];
      this._unreadable = stored;
      this._reportOnce(stored, `The list under "${key}" cannot be written back`, error);
      return;
    }
    this._entries = list.map((raw: unknown, index): Entry<T> => {
      const json = texts[index]!;
      try {
        return { json, item: this.kind.read(raw) };
      } catch (error) {
        this._reportOnce(json, `Entry ${index} of "${key}" cannot be read`, error);
        return { json };
      }
    });
  }

  private _readFailed(error: unknown): void {
    // The entries stay as they were, and nothing is written before the next change.
    const message = `The list under "${this.kind.storageKey}" cannot be read`;
    this._crashReporter.recordError(readError(message, error));
  }

  private _failed(change: string, error: unknown): void {
    // A full storage fails every write until the user makes room: one report a run is enough.
    const key = `${change}\n${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`;
    if (!this._reported.has(key)) {
      this._reported.add(key);
      this._crashReporter.recordError(error);
    }
    this.changeFailed(change, error);
  }

  private _reportOnce(text: string, message: string, cause: unknown): void {
    if (this._reported.has(text)) return;
    this._reported.add(text);
    this._crashReporter.recordError(readError(message, cause));
  }
}

function readError(message: string, cause: unknown): StoredListReadError {
  const detail = cause instanceof Error ? cause.message : String(cause);
  return new StoredListReadError(`${message}: ${detail}`, { cause });
}

function isItem<T>(entry: Entry<T>, id: string, kind: StoredListItems<T>): boolean {
  return entry.item !== undefined && kind.identify(entry.item) === id;
}

/**
 * The entries with at most `cap` items that read; the oldest beyond it are dropped. Entries that
 * do not read take no place and stay.
 */
function capped<T>(entries: readonly Entry<T>[], cap: number): { kept: Entry<T>[]; dropped: T[] } {
  const kept: Entry<T>[] = [];
  const dropped: T[] = [];
  let items = 0;
  for (const entry of entries) {
    if (entry.item === undefined) kept.push(entry);
    else if (items < cap) {
      kept.push(entry);
      items += 1;
    } else dropped.push(entry.item);
  }
  return { kept, dropped };
}

function sameEntries<T>(a: readonly Entry<T>[], b: readonly Entry<T>[]): boolean {
  return a.length === b.length && a.every((entry, index) => entry.json === b[index]?.json);
}
