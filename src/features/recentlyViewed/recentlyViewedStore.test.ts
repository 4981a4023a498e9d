/*
 * Runs the store of recently viewed tools on a fake platform, covering order, cap, clearing and
 * failed writes. Calling the viewed helper again within a test loads a new store from the same
 * preferences, which shows what survives a restart.
 */
import { Tool } from '@/records/tool';
import { type FakePlatform, fakePlatformServices } from '@/testing/fakePlatform';
import { toolJson } from '@/testing/feedFixtures';

import { RecentlyViewedStore, recentlyViewedCap } from './recentlyViewedStore';

const tool = (name: string) => Tool.fromJson(toolJson(name, { _id: `tool-${name}` }));

let p: FakePlatform;
const names = (store: RecentlyViewedStore) => store.tools.map((entry) => entry.toolName);

async function viewed(): Promise<RecentlyViewedStore> {
  const store = new RecentlyViewedStore(p.services.preferences, p.crashReporter);
  await store.load();
  return store;
}

beforeEach(() => {
  p = fakePlatformServices().install();
});

test('lists the pages opened newest first; one opened again moves up', async () => {
  const store = await viewed();
  for (const name of ['Alpha', 'Beta', 'Gamma', 'Alpha']) await store.viewed(tool(name));
  expect(names(store)).toEqual(['Alpha', 'Gamma', 'Beta']);
  expect(names(await viewed())).toEqual(['Alpha', 'Gamma', 'Beta']);
});

test(`remembers the last ${recentlyViewedCap} pages`, async () => {
  const store = await viewed();
  // With a cap of 30 this opens T1 to T32: T32 ends up on top, T1 and T2 are forgotten, and T3 is
  // the last one kept.
  for (let i = 1; i <= recentlyViewedCap + 2; i += 1) await store.viewed(tool(`T${i}`));
  const kept = names(await viewed());
  expect(kept).toHaveLength(recentlyViewedCap);
  expect(kept[0]).toBe(`T${recentlyViewedCap + 2}`);
  expect(kept.at(-1)).toBe('T3');
});

test('Clear forgets them all, also after a restart; a clear that fails is said', async () => {
  const store = await viewed();
  await store.viewed(tool('Alpha'));
  p.preferences.writeFailure = new Error('I/O error');
  await store.forgetAll();
  // The failed clear does not reject; the tool is back in the list and the failure reaches the
  // user as a snackbar.
  expect(names(store)).toEqual(['Alpha']);
  expect(p.snackbars).toEqual(["Couldn't clear the recently viewed tools"]);

  p.preferences.writeFailure = undefined;
  await store.forgetAll();
  expect(names(store)).toEqual([]);
  expect(names(await viewed())).toEqual([]);
});

test('a page that cannot be remembered is reported once a run, and not shown', async () => {
  const store = await viewed();
  const failure = new Error('I/O error');
  p.preferences.writeFailure = failure;
  await store.viewed(tool('Alpha'));
  await store.viewed(tool('Beta'));
  expect(names(store)).toEqual([]);
  expect(p.snackbars).toEqual([]);
  // Two writes failed but one report is expected, so a storage that keeps failing does not fill
  // the crash reports with every page opened.
  expect(p.crashReporter.errors.map(({ error }) => error)).toEqual([failure]);
});
