/*
 * Exercises the compare tray store against a fake platform whose preferences, snackbars and crash
 * reports can be inspected. Stores made within one test share the same preferences, so a second
 * store stands for the app after a restart. Failures are brought about by setting the fake's write
 * failure between two changes.
 */
import { Tool } from '@/records/tool';
import { StorageFullError } from '@/shared/platformServices';
import { type FakePlatform, fakePlatformServices } from '@/testing/fakePlatform';
import { toolJson } from '@/testing/feedFixtures';

import { CompareTrayStore, compareTrayKey } from './compareTrayStore';

/**
 * The id depends on the name alone, so two calls with one name give separate records of the same
 * tool.
 */
const tool = (name: string) =>
  Tool.fromJson(toolJson(name, { _id: `tool-${name}`, startingPrice: '$9/mo' }));

let p: FakePlatform;
const names = (tray: CompareTrayStore) => tray.tools.map((entry) => entry.toolName);

/**
 * Waits for the load, so that a test starts from what the preferences hold.
 */
async function tray(): Promise<CompareTrayStore> {
  const store = new CompareTrayStore(p.services.preferences, p.crashReporter);
  await store.load();
  return store;
}

beforeEach(() => {
  p = fakePlatformServices().install();
});

test('holds up to three tools in the order they were added; a fourth replaces the oldest, saying so', async () => {
  const store = await tray();
  for (const name of ['Alpha', 'Beta', 'Gamma']) await store.toggle(tool(name));
  expect(names(store)).toEqual(['Alpha', 'Beta', 'Gamma']);
  expect(p.snackbars).toEqual([]);

  // The list is kept newest first, so before this call it is Gamma, Beta, Alpha. Delta goes to the
  // front, the cap of three drops Alpha from the end, and `tools` reverses the rest.
  await store.toggle(tool('Delta'));
  expect(names(store)).toEqual(['Beta', 'Gamma', 'Delta']);
  expect(store.has(tool('Alpha'))).toBe(false);
  expect(p.snackbars).toEqual(['Alpha left compare: it holds 3 tools at most']);
});

test('a tool in the tray is taken out by its toggle or its remove control', async () => {
  const store = await tray();
  for (const name of ['Alpha', 'Beta', 'Gamma']) await store.toggle(tool(name));
  // Another record of the same tool, as another feed holds it.
  await store.toggle(tool('Beta'));
  await store.takeOut(tool('Alpha'));
  expect(names(store)).toEqual(['Gamma']);
  expect(p.snackbars).toEqual([]);
});

test('is kept across a restart, the records as the service sent them', async () => {
  const store = await tray();
  await store.toggle(tool('Alpha'));
  await store.toggle(tool('Beta'));
  const restarted = await tray();
  expect(names(restarted)).toEqual(['Alpha', 'Beta']);
  expect(restarted.tools[0]?.startingPrice).toBe('$9/mo');
  // Looks at the raw stored text, since reading through a store would not show that the record's
  // own field names were kept.
  expect(p.preferences.texts.get(compareTrayKey)).toContain('"_id":"tool-Beta"');
});

test.each([
  [
    'storage full',
    () => new StorageFullError('No room'),
    "Couldn't add this tool to compare: the device storage is full",
  ],
  ['a failing storage', () => new Error('I/O error'), "Couldn't add this tool to compare"],
])(
  'an addition that cannot be written (%s) is taken back and said',
  async (_, failure, message) => {
    const store = await tray();
    await store.toggle(tool('Alpha'));
    // Held in a variable so the crash report can be compared with the error that was set.
    const error = failure();
    p.preferences.writeFailure = error;
    await store.toggle(tool('Beta'));
    expect(names(store)).toEqual(['Alpha']);
    expect(p.snackbars).toEqual([message]);
    expect(p.crashReporter.errors.map(({ error: reported }) => reported)).toEqual([error]);

    // With writing possible again, removing Alpha must leave nothing stored, which also proves
    // that Beta was not written later.
    p.preferences.writeFailure = undefined;
    await store.takeOut(tool('Alpha'));
    expect(names(await tray())).toEqual([]);
  },
);

// The mirror of the failed addition: the tool returns to the tray, and the message is the one for
// removals.
test('a removal that cannot be written is taken back and said', async () => {
  const store = await tray();
  await store.toggle(tool('Alpha'));
  p.preferences.writeFailure = new Error('I/O error');
  await store.takeOut(tool('Alpha'));
  expect(names(store)).toEqual(['Alpha']);
  expect(p.snackbars).toEqual(["Couldn't remove this tool from compare"]);
});
