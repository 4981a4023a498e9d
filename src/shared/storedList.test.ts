/*
 * Drives a capped list of one-letter strings through the app's preferences down to a fake device
 * store, and compares what the list shows with the raw text stored. Tests seed that text or set a
 * failure on the fake before the call that should meet it. Lists made within a test share one
 * preferences object, so a second list stands for a restart or another writer.
 */
import {
  type FakeCrashReporter,
  type FakePreferences,
  fakePlatformServices,
} from '@/testing/fakePlatform';

import { type Preferences, StorageFullError } from './platformServices';
import { StorageUnreadableError, StoredPreferences } from './storedPreferences';
import { StoredList, StoredListReadError, unreadableCopyKey } from './storedList';

const key = 'letters';

/** A list of at most three one-letter strings; anything else does not read. */
class Letters extends StoredList<string> {
  readonly failures: string[] = [];

  constructor(preferences: Preferences, crashReporter: FakeCrashReporter) {
    super(
      {
        storageKey: key,
        cap: 3,
        read: (value) => {
          if (typeof value !== 'string' || value.length !== 1) throw new TypeError('not a letter');
          return value;
        },
        write: (letter) => JSON.stringify(letter),
        // The letter is its own identity, so putting a letter again moves it up instead of adding
        // a second entry.
        identify: (letter) => letter,
      },
      preferences,
      crashReporter,
    );
  }

  protected override changeFailed(change: string): void {
    this.failures.push(change);
  }
}

/** The storage under the preferences, which the lists read as the app does. */
let preferences: FakePreferences;
let appPreferences: Preferences;
let crashes: FakeCrashReporter;
/**
 * Reads the fake's texts directly, so it shows what reached the device and not what the
 * preferences hold in memory.
 */
const stored = () => preferences.texts.get(key);
const reported = () => crashes.errors.map(({ error }) => error);

async function letters(): Promise<Letters> {
  const list = new Letters(appPreferences, crashes);
  await list.load();
  return list;
}

// Preferences remember a failed read and the values they have seen, so each test starts with new
// ones.
beforeEach(() => {
  const p = fakePlatformServices().install();
  preferences = p.preferences;
  appPreferences = p.services.preferences;
  crashes = p.crashReporter;
});

test('keeps the newest first up to its cap, one entry per item, and reads back after a restart', async () => {
  const list = await letters();
  for (const letter of ['a', 'b', 'c']) await list.put(letter, 'put');
  expect(await list.put('a', 'put')).toEqual([]);
  expect(list.items).toEqual(['a', 'c', 'b']);
  // Putting d on a, c, b makes four items; the cap of 3 drops the last, b, and the call resolves
  // with it.
  expect(await list.put('d', 'put')).toEqual(['b']);
  expect(list.items).toEqual(['d', 'a', 'c']);
  expect((await letters()).items).toEqual(['d', 'a', 'c']);
  expect(stored()).toBe('["d","a","c"]');
});

test('putOrRemove is decided in its turn, so a quick second tap undoes the first', async () => {
  const list = await letters();
  // Neither call is awaited here, so both are queued while the list is empty. The second looks for
  // a only after the first has written it, and so removes it.
  const first = list.putOrRemove('a', { put: 'put', remove: 'remove' });
  const second = list.putOrRemove('a', { put: 'put', remove: 'remove' });
  await Promise.all([first, second]);
  expect(list.items).toEqual([]);
  expect(stored()).toBe('[]');
});

describe('a stored value that does not read', () => {
  test.each([
    ['text that is not JSON', '["a", '],
    ['JSON that is not a list', '{"a": 1}'],
  ])(
    '(%s) counts as empty, is reported once, and is kept aside by the next change',
    async (_, text) => {
      preferences.texts.set(key, text);
      const list = await letters();
      expect(list.items).toEqual([]);
      expect(reported()).toEqual([expect.any(StoredListReadError)]);
      expect(String(reported()[0])).toContain(key);

      // Read again (another writer, a remove of nothing): not reported again, not written over.
      await list.reload();
      // Removing from an empty list leaves the entries equal, so the change ends before any copy
      // or write.
      await list.remove('a', 'remove');
      expect(reported()).toHaveLength(1);
      expect(stored()).toBe(text);

      await list.put('b', 'put');
      expect(stored()).toBe('["b"]');
      expect(preferences.texts.get(unreadableCopyKey(key))).toBe(text);
    },
  );

  test('is not written over when its copy cannot be kept aside', async () => {
    preferences.texts.set(key, '["a", ');
    const list = await letters();
    // Set after the load, so that the put's first write, the copy, is what rejects; the write of
    // the list itself is then not reached.
    preferences.writeFailure = new StorageFullError('full');
    await list.put('b', 'put');
    expect(list.items).toEqual([]);
    expect(list.failures).toEqual(['put']);
    expect(stored()).toBe('["a", ');
  });
});

test('entries that do not read are reported once, hidden, take no place and are written back', async () => {
  preferences.texts.set(key, '["a", 4.0, "long", "b"]');
  const list = await letters();
  expect(list.items).toEqual(['a', 'b']);
  expect(reported().map(String)).toEqual([
    expect.stringMatching(/^StoredListReadError: Entry 1 of "letters" cannot be read/),
    expect.stringMatching(/^StoredListReadError: Entry 2 of "letters"/),
  ]);

  await list.put('c', 'put');
  // After c, the items are c, a, b, which fills the cap. With d, b is the fourth item and drops
  // out, while 4.0 and "long" are not counted and stay.
  await list.put('d', 'put');
  await list.reload();
  expect(list.items).toEqual(['d', 'c', 'a']);
  // As they were written: 4.0 stays 4.0.
  expect(stored()).toBe('["d","c","a",4.0,"long"]');
  expect(reported()).toHaveLength(2);
});

test('a storage that cannot be read counts as empty for the run and is never written over', async () => {
  preferences.texts.set(key, '["a"]');
  preferences.failure = new Error('storage unavailable');
  const list = await letters();
  expect(list.items).toEqual([]);
  expect(reported()).toEqual([expect.any(StorageUnreadableError)]);
  await list.put('b', 'put');
  expect(list.items).toEqual(['b']);
  expect(list.failures).toEqual([]);
  // The preferences that met the failure keep to memory even now; it takes a new object to read
  // the store again.
  preferences.failure = undefined;
  expect(stored()).toBe('["a"]');
  // The next start reads the storage again.
  appPreferences = new StoredPreferences(preferences, (error) => crashes.recordError(error));
  expect((await letters()).items).toEqual(['a']);
});

test('a change that cannot be written shows at once, is taken back, reported and passed on', async () => {
  const list = await letters();
  await list.put('a', 'put');
  const seen: string[][] = [];
  // Added after the first put, so it records just the failing one: once with b shown, once with b
  // taken back.
  list.addListener(() => seen.push([...list.items]));
  const failure = new Error('I/O error');
  preferences.writeFailure = failure;
  await list.put('b', 'put');
  expect(seen).toEqual([['b', 'a'], ['a']]);
  expect(list.failures).toEqual(['put']);
  expect(reported()).toEqual([failure]);
  expect(stored()).toBe('["a"]');
});

test('each change applies to the list as stored, so two writers keep both changes', async () => {
  const here = await letters();
  const there = await letters();
  await here.put('a', 'put');
  await there.put('b', 'put');
  // This list has not yet seen b; the remove finds it because each change first reads the stored
  // text again.
  await here.remove('b', 'remove');
  await here.put('c', 'put');
  expect(here.items).toEqual(['c', 'a']);

  const seen: string[][] = [];
  there.addListener(() => seen.push([...there.items]));
  await there.reload();
  // The stored text is the same as at the reload before, so listeners are not told a second time.
  await there.reload();
  expect(seen).toEqual([['c', 'a']]);
});
