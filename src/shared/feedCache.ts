import { decodeJson, isJsonObject } from '@/utils/json';
import { jsonText } from '@/utils/jsonText';
import { quotedValue } from '@/utils/quotedValue';
import { parseIsoDateTime, timeAgo } from '@/utils/timeAgo';

import { type CacheFolder, type CrashReporter, platformServices } from './platformServices';

/** The most all cached pages together may take on the device, in bytes of UTF-8. */
export const feedCacheCapBytes = 2 * 1024 * 1024;

/** The keys of the cached pages: one per feed, and one per category of the discover tab. */
export const feedCacheKeys = {
  home: 'home',
  news: 'news',
  categories: 'discover/categories',
  category: (slug: string) => `discover/category/${slug}`,
} as const;

/** A cached page as its reader made it, and when its body was stored (ISO 8601, in UTC). */
export interface CachedPage<T> {
  value: T;
  cachedAt: string;
}

/** One cached body in the index, oldest first. */
interface IndexEntry {
  key: string;
  bytes: number;
}

// The names the cache has always been stored under, so that an update keeps a browser's copies.
const indexName = 'keptFeeds';
const bodyPrefix = 'keptFeeds/';
const bodyName = (key: string) => `${bodyPrefix}${key}`;

/**
 * The last good first page of each feed, stored on the device so that a tab that cannot load
 * still shows what it showed last. Bodies are stored as the service sent them and read back
 * through the same strict readers as a fresh body; together they take at most `capBytes`, the
 * oldest evicted first. Each body is a file of the cache folder, with an index of keys and sizes
 * in the order they were stored; a body the index does not name is removed at start, so the cap
 * always holds.
 *
 * Nothing here throws: a body that no longer reads, or an index entry that does not, is dropped
 * and reported, and counts as a cache miss. A cache folder that fails a read is left alone for the
 * rest of the run (reported once), so a feed never fails because of its cache.
 */
export class FeedCache {
  private static _instance: FeedCache | undefined;

  static get instance(): FeedCache {
    const { cacheFolder, crashReporter } = platformServices();
    return (FeedCache._instance ??= new FeedCache(cacheFolder, crashReporter));
  }

  static resetForTests(): void {
    FeedCache._instance = undefined;
  }

  // One operation at a time: each reads the index and writes it back. The first removes the
  // bodies that no index names (left by a store cut short, or by an index that no longer read).
  private _queue: Promise<unknown> = Promise.resolve();
  private _unreadable = false;

  constructor(
    private readonly _folder: CacheFolder,
    private readonly _crashReporter: CrashReporter,
    private readonly _capBytes = feedCacheCapBytes,
    private readonly _now: () => Date = () => new Date(),
  ) {
    void this._serially(() => this._removeStrayBodies());
  }

  /** Stores `body` as the page of `key`, replacing the one before. */
  store(key: string, body: string): Promise<void> {
    return this._serially(async () => {
      const cachedAt = this._now().toISOString();
      const stored = `${cachedAt}\n${body}`;
      const bytes = utf8Length(stored);
      const index = (await this._readIndex()).filter((entry) => entry.key !== key);
      const dropped: string[] = [];
      let total = index.reduce((sum, entry) => sum + entry.bytes, 0);
      if (bytes > this._capBytes) {
        // Too big to cache at all: the page cached before is no longer the last one either.
        dropped.push(key);
      } else {
        while (index.length > 0 && total + bytes > this._capBytes) {
          const oldest = index.shift()!;
          total -= oldest.bytes;
          dropped.push(oldest.key);
        }
      }
      // The index first: a body it does not name is never read, whatever became of its file.
      await this._writeIndex(index);
      for (const old of dropped) await this._folder.remove(bodyName(old));
      if (bytes > this._capBytes) return;
      await this._folder.write(bodyName(key), stored);
      index.push({ key, bytes });
      await this._writeIndex(index);
    });
  }

  /**
   * The cached page of `key` read with `reader` (one of the strict record readers), or undefined
   * on a miss. A body that no longer reads is dropped and reported.
   */
  read<T>(key: string, reader: (body: unknown) => T): Promise<CachedPage<T> | undefined> {
    return this._serially(async () => {
      const index = await this._readIndex();
      if (!index.some((entry) => entry.key === key)) return undefined;
      const stored = await this._folder.read(bodyName(key));
      try {
        if (stored === undefined || stored === '') {
          throw new Error(`The cached page "${key}" is named in the index but not stored`);
        }
        const end = stored.indexOf('\n');
        const cachedAt = stored.slice(0, Math.max(end, 0));
        parseIsoDateTime(cachedAt);
        return { value: reader(decodeJson(stored.slice(end + 1))), cachedAt };
      } catch (error) {
        this._crashReporter.recordError(error);
        await this._writeIndex(index.filter((entry) => entry.key !== key));
        await this._folder.remove(bodyName(key));
        return undefined;
      }
    });
  }

  private _serially<T>(operation: () => Promise<T>): Promise<T | undefined> {
    const run = this._queue
      .then(() => (this._unreadable ? undefined : operation()))
      .catch((error: unknown) => {
        this._crashReporter.recordError(error);
        return undefined;
      });
    this._queue = run;
    return run;
  }

  /** Reads the cache folder, leaving it alone for the run once a read has failed. */
  private async _reading<T>(read: () => Promise<T>): Promise<T> {
    try {
      return await read();
    } catch (error) {
      this._unreadable = true;
      throw new Error(`The cache folder cannot be read; no page is cached in this run`, {
        cause: error,
      });
    }
  }

  private async _removeStrayBodies(): Promise<void> {
    const index = await this._readIndex();
    const named = new Set(index.map((entry) => bodyName(entry.key)));
    const bodies = await this._reading(() => this._folder.list(bodyPrefix));
    for (const name of bodies) if (!named.has(name)) await this._folder.remove(name);
  }

  /**
   * The index, oldest first. An index that does not read counts as empty; an entry that does not
   * read is dropped alone. Either is reported and the index written again without it.
   */
  private async _readIndex(): Promise<IndexEntry[]> {
    const json = await this._reading(() => this._folder.read(indexName));
    if (json === undefined) return [];
    let read: { index: IndexEntry[]; unreadable: string[] };
    try {
      read = readIndex(decodeJson(json));
    } catch (error) {
      this._crashReporter.recordError(
        new TypeError(`The index of cached feeds cannot be read (${quotedValue(json)})`, {
          cause: error,
        }),
      );
      await this._writeIndex([]);
      return [];
    }
    if (read.unreadable.length > 0) {
      const entries = read.unreadable.join(', ');
      this._crashReporter.recordError(
        new TypeError(`The index of cached feeds holds entries that do not read: ${entries}`),
      );
      await this._writeIndex(read.index);
    }
    return read.index;
  }

  private _writeIndex(index: IndexEntry[]): Promise<void> {
    return this._folder.write(indexName, JSON.stringify(index));
  }
}

/** The entries of the index that read, and the others as quoted. */
function readIndex(value: unknown): { index: IndexEntry[]; unreadable: string[] } {
  if (!Array.isArray(value)) throw new TypeError('The index of cached feeds is not a list');
  const index: IndexEntry[] = [];
  const unreadable: string[] = [];
  const keys = new Set<string>();
  for (const entry of value) {
    const { key, bytes } = (isJsonObject(entry) ? entry : {}) as Partial<Record<string, unknown>>;
    const valid =
      typeof key === 'string' &&
      !keys.has(key) &&
      typeof bytes === 'number' &&
      Number.isSafeInteger(bytes) &&
      bytes >= 0;
    if (valid) {
      keys.add(key);
      index.push({ key, bytes });
    } else {
      unreadable.push(quotedValue(jsonText(entry), 100));
    }
  }
  return { index, unreadable };
}

// The platform's own encoder where there is one: the count below runs in the interpreter while the
// app starts, which is when the first pages of the feeds are cached.
const encoder = typeof TextEncoder === 'function' ? new TextEncoder() : undefined;

/** The length of `value` in UTF-8, as an encoder writes it. */
export function utf8Length(value: string): number {
  return encoder ? encoder.encode(value).byteLength : countUtf8Bytes(value);
}

/**
 * `utf8Length` without an encoder, counted unit by unit: a lone surrogate counts as the three
 * bytes of the replacement character that an encoder writes in its place.
 */
export function countUtf8Bytes(value: string): number {
  let bytes = 0;
  for (let i = 0; i < value.length; i++) {
    const unit = value.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < value.length) {
      const next = value.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

/** The line over a cached page: how old it is, worded as on a news tile. */
export function cachedPageNotice(cachedAt: string, now: Date = new Date()): string {
  return `Offline · updated ${timeAgo(cachedAt, now)}`;
}
