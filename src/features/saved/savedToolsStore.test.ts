/*
 * Exercises the saved tools store on a fake device storage, from plain saving to damaged text,
 * failing storage and a second writer. Most tests change the list through one store and then load
 * another on the same preferences, so that what is shown in memory and what is really stored are
 * checked apart. Three outputs are watched beside the list: the raw preference text, the snackbars
 * shown to the user and the errors given to the crash reporter.
 */
import { toolHeroTags } from '@/navigation/sharedElements/toolHeroTags';
import { Tool } from '@/records/tool';
import { StorageFullError } from '@/shared/platformServices';
import {
  type FakeCrashReporter,
  type FakePlatform,
  type FakePreferences,
  fakePlatformServices,
} from '@/testing/fakePlatform';
import { setDebugSink } from '@/utils/debugPrint';
import { decodeJson } from '@/utils/json';

import { StoredPreferences } from '@/shared/storedPreferences';

import {
  SavedToolsReadError,
  SavedToolsStore,
  savedToolsKey,
  someUnreadableMessage,
  UnsavableToolError,
  unreadableSavedToolsKey,
} from './savedToolsStore';

// A record with what toJson leaves out (the rich-text description), a number written as 4.0, an
// integer beyond a double and a key no reader names: all must come back as they were sent.
const receivedText = (id: string, name: string) => `{
  "_id": "${id}", "toolName": "${name}", "pricing": ["Free"], "tagsIndex": ["Code"],
  "websiteUrl": "https://${id}.example/?utm=1&ref=velomira",
  "toolRichTextDescription": [{"_key": "b1", "listItem": "bullet",
    "children": [{"_key": "s1", "marks": ["strong"], "text": "Writes tests for ${name}"}]}],
  "rating": 4.0, "views": 123456789012345678901, "unknownKey": {"nested": [1, 2.5]}
}`;
/**
 * Builds a new Tool on every call, so two calls with the same id and name give equal but separate
 * records, as two feeds would.
 */
const received = (id: string, name = `Tool ${id}`) =>
  Tool.fromJson(decodeJson(receivedText(id, name)));

/**
 * Filled anew before each test. The helpers below read these variables when called, so stores made
 * within one test share one storage and none is carried over to the next.
 */
let p: FakePlatform;
let preferences: FakePreferences;
let crashes: FakeCrashReporter;
/** The store as a start of the app makes it, on the device's storage. */
const newStore = () =>
  new SavedToolsStore(
    new StoredPreferences(preferences, (error) => crashes.recordError(error)),
    crashes,
  );
const names = (store: SavedToolsStore) => store.tools.map((tool) => tool.toolName);
/**
 * The raw text on the device, which can differ from what a store shows while a write has failed or
 * the text is damaged.
 */
const stored = () => preferences.texts.get(savedToolsKey);
const reported = () => crashes.errors.map(({ error }) => error);

beforeEach(() => {
  p = fakePlatformServices().install();
  preferences = p.preferences;
  crashes = p.crashReporter;
  setDebugSink(() => {});
});
// The debug sink is shared by the whole module and outlives a test, so it is cleared once the last
// one is done.
afterAll(() => setDebugSink(null));

describe('saved tools', () => {
  test('come back after a restart as they were received, the description included', async () => {
    const store = newStore();
    await store.save(received('a', 'Alpha'));

    const restarted = newStore();
    await restarted.load();
    const [tool] = restarted.tools;
    expect(tool?.toolName).toBe('Alpha');
    // The ref parameter is dropped when the record is read, yet the stored text checked below
    // still has it: what is written is the received record, not one rebuilt from the Tool.
    expect(tool?.websiteUrl).toBe('https://a.example/?utm=1');
    expect(tool?.toolRichTextDescription[0]?.children[0]?.text).toBe('Writes tests for Alpha');
    expect(tool?.toolRichTextDescription[0]?.listItem).toBe('bullet');
    // Written back token for token: 4.0, the big integer and the unknown key as sent.
    for (const token of [
      '"rating":4.0',
      '"views":123456789012345678901',
      '"unknownKey":{"nested":[1,2.5]}',
      '"websiteUrl":"https://a.example/?utm=1&ref=velomira"',
    ]) {
      expect(stored()).toContain(token);
    }
    expect(reported()).toEqual([]);
  });

  test("are records of their own, so their tiles never get the feed tiles' shared-element tags", async () => {
    const store = newStore();
    const fromFeed = received('a', 'Alpha');
    await store.save(fromFeed);
    const [saved] = store.tools;
    expect(saved?.toolName).toBe('Alpha');
    expect(saved).not.toBe(fromFeed);
    // Both records have the same id and name, so the tags must depend on the record itself; this
    // is why the store may not hand back the feed's own object.
    expect(toolHeroTags(saved!)).not.toEqual(toolHeroTags(fromFeed));
  });

  test('are listed newest first; saving one again moves it up with its new record', async () => {
    const store = newStore();
    await store.save(received('a', 'Alpha'));
    await store.save(received('b', 'Beta'));
    await store.save(received('c', 'Gamma'));
    expect(names(store)).toEqual(['Gamma', 'Beta', 'Alpha']);

    const changed = Tool.fromJson(
      decodeJson(receivedText('a', 'Alpha').replace('"Free"', '"Freemium"')),
    );
    await store.save(changed);
    expect(names(store)).toEqual(['Alpha', 'Gamma', 'Beta']);
    expect(store.tools[0]?.pricing).toEqual(['Freemium']);
    const restarted = newStore();
    await restarted.load();
    // Only the tool saved again has the new pricing; the two below it keep theirs, and no second
    // Alpha is left behind.
    expect(restarted.tools.map((tool) => tool.pricing[0])).toEqual(['Freemium', 'Free', 'Free']);
  });

  test('two tools the service sends under one id are saved apart, by their names', async () => {
    const store = newStore();
    await store.save(received('same', 'Alpha'));
    expect(store.isSaved(received('same', 'Alpha'))).toBe(true);
    // The id alone is not enough to match a tool; the name has to agree too.
    expect(store.isSaved(received('same', 'Beta'))).toBe(false);
    await store.save(received('same', 'Beta'));
    await store.unsave(received('same', 'Alpha'));
    expect(names(store)).toEqual(['Beta']);
    expect(names(await loaded(newStore()))).toEqual(['Beta']);
  });

  test('toggle saves, then unsaves, the same tool whichever record of it is shown', async () => {
    const store = newStore();
    await store.toggle(received('a'));
    await store.toggle(received('b'));
    expect(store.isSaved(received('a'))).toBe(true);

    // Another record of the same tool, as a second feed would hold it.
    await store.toggle(received('a'));
    expect(store.isSaved(received('a'))).toBe(false);
    expect(names(store)).toEqual(['Tool b']);
    const restarted = newStore();
    await restarted.load();
    expect(names(restarted)).toEqual(['Tool b']);

    await restarted.unsave(received('b'));
    await restarted.unsave(received('b'));
    expect(restarted.tools).toEqual([]);
    // Removing the last tool leaves an empty array in storage, and the second unsave, which finds
    // nothing, does not disturb it.
    expect(stored()).toBe('[]');
  });

  test('a change asked for before the first read lands in the stored list', async () => {
    await newStore().save(received('a', 'Alpha'));
    const store = newStore();
    const saving = store.save(received('b', 'Beta'));
    // The save has been asked for but the first read is still pending. If the change were applied
    // to the list as it is now, the write would lose Alpha.
    expect(store.loaded).toBe(false);
    await saving;
    expect(names(store)).toEqual(['Beta', 'Alpha']);
  });

  test('notify their observers when read and when changed', async () => {
    const store = newStore();
    const seen: string[][] = [];
    store.addListener(() => seen.push(names(store).map(String)));
    await store.load();
    await store.save(received('a', 'Alpha'));
    await store.unsave(received('a', 'Alpha'));
    // Reading notifies even when the list is empty, and each successful change notifies once: it
    // shows at once and is not announced again after the write.
    expect(seen).toEqual([[], ['Alpha'], []]);
  });
});

describe('a stored list that cannot be read whole', () => {
  const fiveSaved = `[${['a', 'b', 'c', 'd', 'e'].map((id) => receivedText(id, `Tool ${id}`)).join(',')}]`;

  test('torn: the tools still whole are shown, the user told, the text kept aside', async () => {
    // A write cut short: the last record lost its last 40 characters.
    const torn = fiveSaved.slice(0, -40);
    // The cut also takes the closing bracket of the array, so the text as a whole is no longer
    // JSON, while the records a to d are untouched and can still be recovered.
    preferences.texts.set(savedToolsKey, torn);
    const store = await loaded(newStore());
    expect(names(store)).toEqual(['Tool a', 'Tool b', 'Tool c', 'Tool d']);
    expect(p.snackbars).toEqual([someUnreadableMessage]);
    expect(reported()).toEqual([expect.any(SavedToolsReadError)]);
    expect(String(reported()[0])).toMatch(/cannot be read whole; 4 read/);
    expect(preferences.texts.get(unreadableSavedToolsKey)).toBe(torn);
    // Loading leaves the damaged text where it was; only a later change replaces it, and by then a
    // copy exists.
    expect(stored()).toBe(torn);

    // A restart finds the same text kept: nothing new to tell or report.
    expect(names(await loaded(newStore()))).toHaveLength(4);
    expect(p.snackbars).toHaveLength(1);
    expect(reported()).toHaveLength(1);

    // The next save writes what was read, and the new tool on top.
    await store.save(received('f', 'Tool f'));
    expect(names(await loaded(newStore()))).toEqual([
      'Tool f',
      'Tool a',
      'Tool b',
      'Tool c',
      'Tool d',
    ]);
    // The list has been rewritten by now, but the copy set aside still holds the torn text, with
    // what is left of the fifth record.
    expect(preferences.texts.get(unreadableSavedToolsKey)).toBe(torn);
  });

  test.each([
    ['text that is not JSON', '[{"_id": "a", '],
    ['JSON that is not a list', '{"_id": "a"}'],
    ['an empty string', ''],
  ])('(%s) is kept aside, a newer damage replacing the older one', async (_, text) => {
    preferences.texts.set(unreadableSavedToolsKey, 'an older damage');
    preferences.texts.set(savedToolsKey, text);
    const store = await loaded(newStore());
    expect(store.tools).toEqual([]);
    expect(p.snackbars).toEqual([someUnreadableMessage]);
    expect(preferences.texts.get(unreadableSavedToolsKey)).toBe(text);
    // Unsaving finds nothing to remove, and writes nothing.
    await store.unsave(received('a'));
    // The damaged text is still in place, since an unsave that removes nothing must not replace it
    // with an empty list.
    expect(stored()).toBe(text);
    await store.save(received('b', 'Beta'));
    expect(names(await loaded(newStore()))).toEqual(['Beta']);
  });

  test('is not written over while it cannot be kept aside', async () => {
    const torn = fiveSaved.slice(0, -40);
    preferences.texts.set(savedToolsKey, torn);
    const full = new StorageFullError('No room to write preference "unreadableSavedTools"');
    // Fails writes only: the list can still be read, but the copy of the torn text cannot be made.
    preferences.writeFailure = full;
    const store = await loaded(newStore());
    expect(names(store)).toHaveLength(4);

    await store.save(received('f', 'Tool f'));
    // The save is given up rather than written over the only copy of the torn text. The promise
    // still resolves; the failure shows in the list and the snackbar.
    expect(store.isSaved(received('f', 'Tool f'))).toBe(false);
    expect(stored()).toBe(torn);
    expect(p.snackbars).toEqual([
      someUnreadableMessage,
      "Couldn't save this tool: the device storage is full",
    ]);

    preferences.writeFailure = undefined;
    await store.save(received('f', 'Tool f'));
    expect(preferences.texts.get(unreadableSavedToolsKey)).toBe(torn);
    // Now the copy is made and the save goes through: the four recovered tools and the new one
    // make five.
    expect(names(await loaded(newStore()))).toHaveLength(5);
  });

  test('because the storage fails: the run goes on without it, and nothing is written over', async () => {
    preferences.texts.set(savedToolsKey, `[${receivedText('a', 'Alpha')}]`);
    const failure = new Error('storage unavailable');
    preferences.failure = failure;
    const store = await loaded(newStore());
    expect(store.tools).toEqual([]);
    // The reported error wraps the storage's own, which stays available as its cause.
    expect(reported()).toEqual([expect.objectContaining({ cause: failure })]);
    // Saved for this run, and only for it.
    await store.save(received('b', 'Beta'));
    expect(names(store)).toEqual(['Beta']);
    expect(p.snackbars).toEqual([]);
    // The save on the failing storage adds no second report and no snackbar, as the read failure
    // was already reported.
    expect(reported()).toHaveLength(1);
    preferences.failure = undefined;
    // Once the storage works again a new store finds Alpha alone. Beta was never written, because
    // a list that was never read would have wiped out what was there.
    expect(names(await loaded(newStore()))).toEqual(['Alpha']);
  });
});

async function loaded(store: SavedToolsStore): Promise<SavedToolsStore> {
  await store.load();
  return store;
}

test('an entry that does not parse is reported and skipped, and preserved on the next write', async () => {
  const unreadable =
    '{"_id": "x", "toolName": "No pricing", "tagsIndex": [], "websiteUrl": "https://x.example"}';
  preferences.texts.set(
    savedToolsKey,
    `[${receivedText('a', 'Alpha')},${unreadable},"not a record",${receivedText('b', 'Beta')}]`,
  );
  const store = await loaded(newStore());
  expect(names(store)).toEqual(['Alpha', 'Beta']);
  expect(reported()).toHaveLength(2);
  // Entries are counted from 0: Alpha is 0, the record without pricing is 1, the plain string is 2
  // and Beta is 3.
  expect(reported().map(String)).toEqual([
    expect.stringMatching(/^SavedToolsReadError: Saved tool 1 cannot be read: .*pricing/),
    expect.stringMatching(/^SavedToolsReadError: Saved tool 2 cannot be read/),
  ]);

  await store.save(received('c', 'Gamma'));
  await store.unsave(received('a', 'Alpha'));
  const list = decodeJson(stored() ?? '') as unknown[];
  // Saving Gamma and removing Alpha leaves Gamma, the two unreadable entries and Beta: four in the
  // text, though the store shows two. The unreadable ones keep their place between their
  // neighbours.
  expect(list).toHaveLength(4);
  expect(list.slice(1, 3)).toEqual([decodeJson(unreadable), 'not a record']);
  expect(names(await loaded(newStore()))).toEqual(['Gamma', 'Beta']);
});

describe('a change that cannot be written', () => {
  const full = () =>
    new StorageFullError('No room to write preference "savedTools"', {
      cause: new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
    });

  test.each([
    ['storage full', 'save', full, "Couldn't save this tool: the device storage is full"],
    ['a failing storage', 'save', () => new Error('I/O error'), "Couldn't save this tool"],
    ['storage full', 'unsave', full, "Couldn't remove this saved tool: the device storage is full"],
  ] as const)(
    'for %s is taken back, told and reported (%s); nothing saved before is lost',
    async (_, kind, failure, message) => {
      const store = await loaded(newStore());
      await store.save(received('a', 'Alpha'));
      const before = stored();
      const seen: string[][] = [];
      store.addListener(() => seen.push(names(store).map(String)));
      const error = failure();
      preferences.writeFailure = error;

      // One call serves both kinds: Beta is not saved yet, so toggling saves it, while Alpha is
      // saved, so toggling removes it.
      await store.toggle(kind === 'save' ? received('b', 'Beta') : received('a', 'Alpha'));
      // Shown at once, taken back once the write failed.
      expect(seen.at(-1)).toEqual(['Alpha']);
      expect(store.isSaved(received('b', 'Beta'))).toBe(false);
      expect(store.isSaved(received('a', 'Alpha'))).toBe(true);
      expect(p.snackbars).toEqual([message]);
      expect(reported()).toEqual([error]);
      // The text must be the very same as before the change, not just an equal list.
      expect(stored()).toBe(before);

      preferences.writeFailure = undefined;
      await store.save(received('c', 'Gamma'));
      // The next save that works writes Gamma above Alpha; a Beta whose save failed does not slip
      // in with it.
      expect(names(await loaded(newStore()))).toEqual(['Gamma', 'Alpha']);
    },
  );

  test('a storage that fails a read later in the run keeps what it had read', async () => {
    const store = await loaded(newStore());
    await store.save(received('a', 'Alpha'));
    preferences.failure = new Error('storage unavailable');
    await store.save(received('b', 'Beta'));
    // The failed read does not empty the list: Beta goes on top of what was read before, for this
    // run only, as the last check shows.
    expect(names(store)).toEqual(['Beta', 'Alpha']);
    preferences.failure = undefined;
    expect(names(await loaded(newStore()))).toEqual(['Alpha']);
  });

  test('a record that cannot be written out is refused at its save and spoils no later save', async () => {
    // Ten thousand nested arrays can be decoded, but the record cannot be written out again.
    const deep = `${'['.repeat(10_000)}${']'.repeat(10_000)}`;
    const unwritable = Tool.fromJson(
      decodeJson(
        `{"_id": "deep", "toolName": "Deep", "pricing": [], "tagsIndex": [], "websiteUrl": "https://deep.example/", "nested": ${deep}}`,
      ),
    );
    const store = await loaded(newStore());
    await store.save(received('a', 'Alpha'));
    await store.toggle(unwritable);
    expect(store.isSaved(unwritable)).toBe(false);
    expect(p.snackbars).toEqual(["Couldn't save this tool"]);
    expect(reported()).toEqual([expect.any(UnsavableToolError)]);

    await store.save(received('b', 'Beta'));
    // If the refused record had stayed in the list, this save would have failed as well, since
    // every write puts out the whole list.
    expect(names(await loaded(newStore()))).toEqual(['Beta', 'Alpha']);
  });
});

describe('another writer of the store', () => {
  test('saves made in two places are both stored', async () => {
    const here = await loaded(newStore());
    // Both stores start with an empty list and neither is told of the other's saves, so a store
    // writing just what it holds would erase the other's tools.
    const there = await loaded(newStore());
    await here.save(received('a', 'Alpha'));
    await there.save(received('b', 'Beta'));
    await here.save(received('c', 'Gamma'));
    // Beta was saved in the other store, so each change must first read the stored text and then
    // be applied to it.
    expect(names(here)).toEqual(['Gamma', 'Beta', 'Alpha']);

    // Removing a tool the other store saved, which this one has not shown yet.
    await there.unsave(received('a', 'Alpha'));
    // Gamma was stored after the other store's last save, and it survives this removal for the
    // same reason.
    expect(names(await loaded(newStore()))).toEqual(['Gamma', 'Beta']);
  });

  test('a change made elsewhere is read again when the store is told of it', async () => {
    const store = await loaded(newStore());
    const seen: string[][] = [];
    store.addListener(() => seen.push(names(store).map(String)));
    // Writes the text behind the store's back, so no listener is called until reload reads it.
    preferences.texts.set(savedToolsKey, `[${receivedText('b', 'Beta')}]`);
    await store.reload();
    expect(seen).toEqual([['Beta']]);
    // The same string again changes nothing and notifies nobody.
    await store.reload();
    expect(seen).toHaveLength(1);
  });
});
