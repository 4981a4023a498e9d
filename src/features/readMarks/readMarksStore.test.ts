/*
 * Marks posts as read through a store on the fake platform's preferences and checks what it
 * answers afterwards. The test of the cap then loads a second store on the same preferences, which
 * stands for a restarted app, so its answers can come only from the stored text.
 */
import { NewsPost } from '@/records/newsPost';
import { type FakePlatform, fakePlatformServices } from '@/testing/fakePlatform';

import { ReadMarksStore, readMarksCap, readMarksKey } from './readMarksStore';

const post = (n: number) =>
  NewsPost.fromJson({ _id: `post-${n}`, title: `Post ${n}`, articleLink: `https://n.test/${n}` });

let p: FakePlatform;

async function marks(): Promise<ReadMarksStore> {
  const store = new ReadMarksStore(p.services.preferences, p.crashReporter);
  await store.load();
  return store;
}

beforeEach(() => {
  p = fakePlatformServices().install();
});

test(`remembers the last ${readMarksCap} posts read, across a restart`, async () => {
  const store = await marks();
  // Goes one past the cap: posts 1 to 1001 are marked, so post 1 drops out and post 2 is the
  // oldest kept. Awaiting each mark keeps them in order.
  for (let n = 1; n <= readMarksCap + 1; n += 1) await store.markRead(post(n));
  const restarted = await marks();
  expect(restarted.isRead(post(1))).toBe(false);
  expect(restarted.isRead(post(2))).toBe(true);
  expect(restarted.isRead(post(readMarksCap + 1))).toBe(true);
  expect(restarted.items).toHaveLength(readMarksCap);
  // Ids only: the posts themselves are not kept.
  expect(p.preferences.texts.get(readMarksKey)?.startsWith(`["post-${readMarksCap + 1}",`)).toBe(
    true,
  );
});

test('a post without an id is known by its link', async () => {
  const store = await marks();
  const linkOnly = NewsPost.fromJson({ title: 'No id', articleLink: 'https://n.test/x' });
  await store.markRead(linkOnly);
  expect(store.isRead(NewsPost.fromJson({ articleLink: 'https://n.test/x' }))).toBe(true);
  expect(store.isRead(post(1))).toBe(false);
});
