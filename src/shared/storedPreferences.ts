import { quotedValue } from '@/utils/quotedValue';

import type { KeyValueStore, Preferences } from './platformServices';

/** A stored value that does not read as what its key holds; it counts as absent. */
export class StoredValueError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoredValueError';
  }
}

/** The device's storage failed a read; the app runs on without it until the next start. */
export class StorageUnreadableError extends Error {
  constructor(options: { cause: unknown }) {
    const detail = options.cause instanceof Error ? options.cause.message : String(options.cause);
    super(`The device storage cannot be read; this run goes on without it: ${detail}`, {
      cause: options.cause,
    });
    this.name = 'StorageUnreadableError';
  }
}

const integerPattern = /^-?\d+$/;

function readInteger(stored: string): number | undefined {
  const value = Number(stored);
  return integerPattern.test(stored) && Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The preferences as the app reads them, over the device's key-value storage. A read never fails
 * a feature:
 *
 * - a value that does not read as its key's kind counts as absent and is reported once a run;
 *   the next change of it writes it anew;
 * - a storage that fails a read counts as empty for the rest of the run, reported once, but for
 *   the values this run had already read or written. What the run then writes is kept in memory
 *   only, so that a value it could not read is never written over.
 *
 * Writes that fail (the storage full) still reject: the caller tells the user.
 */
export class StoredPreferences implements Preferences {
  private readonly _reported = new Set<string>();
  /** The values this run has read or written, by key. */
  private readonly _known = new Map<string, string | undefined>();
  /** Set once a read has failed: the run goes on with the values it knows. */
  private _storageFailed = false;

  constructor(
    private readonly _store: KeyValueStore,
    private readonly _report: (error: unknown) => void,
  ) {}

  async getString(key: string): Promise<string | undefined> {
    if (this._storageFailed) return this._known.get(key);
    try {
      const value = await this._store.getItem(key);
      this._known.set(key, value);
      return value;
    } catch (error) {
      if (!this._storageFailed) {
        this._storageFailed = true;
        this._report(new StorageUnreadableError({ cause: error }));
      }
      return this._known.get(key);
    }
  }

  async setString(key: string, value: string): Promise<void> {
    if (!this._storageFailed) await this._store.setItem(key, value);
    this._known.set(key, value);
  }

  getInt(key: string): Promise<number | undefined> {
    return this.getValue(key, readInteger, 'an integer');
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      throw new TypeError(`Preference "${key}" takes an integer, not ${value}`);
    }
    await this.setString(key, String(value));
  }

  async getValue<T>(
    key: string,
    read: (stored: string) => T | undefined,
    expected: string,
  ): Promise<T | undefined> {
    const stored = await this.getString(key);
    if (stored === undefined) return undefined;
    const value = read(stored);
    if (value === undefined && !this._reported.has(key)) {
      this._reported.add(key);
      this._report(
        new StoredValueError(`Preference "${key}" holds ${quotedValue(stored)}, not ${expected}`),
      );
    }
    return value;
  }

  onChangedElsewhere(key: string, listener: () => void): () => void {
    return this._store.onChangedElsewhere(key, listener);
  }
}
