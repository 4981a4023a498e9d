/*
 * Drives FeedCache on a fake cache folder and crash reporter, with a clock that the tests move by
 * hand. Cases store bodies, in places change the folder's files directly, and read back to compare
 * pages, files and reports. A second cache on the same folder stands for a restart, since the
 * folder is all that the two share. Each cache queues its operations behind the clean-up its
 * constructor starts, so an awaited read also means that this clean-up has ended.
 */
import * as fc from 'fast-check';

import { NewsPost } from '@/records/newsPost';
import { Tool } from '@/records/tool';
import { fakePlatformServices, type FakePlatform } from '@/testing/fakePlatform';
import { newsJson, toolJson } from '@/testing/feedFixtures';

import {
  countUtf8Bytes,
  feedCacheKeys,
  cachedPageNotice,
  FeedCache,
  utf8Length,
} from './feedCache';

let p: FakePlatform;
/**
 * Caches reach this through a closure, so assigning a new date also moves the time for caches that
 * already exist.
 */
let clock: Date;

beforeEach(() => {
  p = fakePlatformServices().install();
  clock = new Date('2026-12-21T09:00:00.000Z');
});

/** A cache on the fake cache folder, with a cap of `cap` bytes and a clock the test moves. */
function newCache(cap?: number) {
  // An undefined `cap` selects the constructor's default, feedCacheCapBytes.
  return new FeedCache(p.cacheFolder, p.crashReporter, cap, () => clock);
}

const later = (minutes: number) => {
  clock = new Date(clock.getTime() + minutes * 60_000);
};

/** What one cached body takes: its time line and the body. */
const storedBytes = (body: string) => utf8Length(`${clock.toISOString()}\n${body}`);

/**
 * Undefined passes through, so a miss stays distinct from a page without posts.
 */
const titles = (posts: NewsPost[] | undefined) => posts?.map((post) => post.title);

describe('FeedCache', () => {
  it('gives a body back through the strict reader, with when it was cached', async () => {
    const feeds = newCache();
    const body =
      '[{"toolName":"Writer","pricing":[],"tagsIndex":[],"websiteUrl":"https://writer.test/","favCount":3,"description":null}]';
    await feeds.store(feedCacheKeys.home, body);
    later(90);
    const cached = await feeds.read(feedCacheKeys.home, Tool.fromList);
    expect(cached?.cachedAt).toBe('2026-12-21T09:00:00.000Z');
    expect(cached?.value.map((tool) => [tool.toolName, tool.favCount])).toEqual([['Writer', 3]]);
    // The 90 minutes since the store read as 1 hour: the age is cut down to whole hours, not
    // rounded up.
    expect(cachedPageNotice(cached!.cachedAt, clock)).toBe('Offline · updated 1 hour ago');
    expect(p.crashReporter.errors).toEqual([]);
  });

  it('survives a restart: a new cache on the same folder reads what the last one stored', async () => {
    await newCache().store(feedCacheKeys.news, JSON.stringify(newsJson(2)));
    const cached = await newCache().read(feedCacheKeys.news, NewsPost.fromList);
    expect(titles(cached?.value)).toEqual(['post1', 'post2']);
  });

  it('caches one page per key: categories apart, a later page replacing the one before', async () => {
    const feeds = newCache();
    await feeds.store(feedCacheKeys.category('writing'), JSON.stringify(newsJson(1, 'writing')));
    await feeds.store(feedCacheKeys.category('audio'), JSON.stringify(newsJson(1, 'audio')));
    later(5);
    await feeds.store(feedCacheKeys.category('writing'), JSON.stringify(newsJson(2, 'again')));

    const writing = await feeds.read(feedCacheKeys.category('writing'), NewsPost.fromList);
    const audio = await feeds.read(feedCacheKeys.category('audio'), NewsPost.fromList);
    expect(titles(writing?.value)).toEqual(['again1', 'again2']);
    // The replacing store writes its own time line, five minutes after the first, so the page's
    // age restarts with it.
    expect(writing?.cachedAt).toBe('2026-12-21T09:05:00.000Z');
    expect(titles(audio?.value)).toEqual(['audio1']);
    // A key that the index does not name ends the read before any body is looked up, so this is a
    // plain miss.
    await expect(feeds.read(feedCacheKeys.category('video'), NewsPost.fromList)).resolves.toBe(
      undefined,
    );
  });

  describe('the cap', () => {
    // One-letter names keep the pages equally long, which the sums with the cap rely on.
    const page = (name: string) => JSON.stringify(newsJson(3, name));

    it('drops the oldest pages first to make room, and no more than needed', async () => {
      // Room for three pages of this size, not four.
      const feeds = newCache(storedBytes(page('a')) * 3 + 10);
      for (const name of ['a', 'b', 'c']) {
        await feeds.store(name, page(name));
        later(1);
      }
      // Storing "a" again makes it the newest: "b" is now the oldest.
      await feeds.store('a', page('a'));
      // With S bytes a page, the index holds b, c, a at 3S. Adding "d" would make 4S, over the cap
      // of 3S + 10, so "b" goes; 2S + S then fits and the eviction stops there.
      await feeds.store('d', page('d'));

      // Reading does not move a page in the index: only a store makes it the newest, so these
      // reads cannot change what is evicted next.
      const read = async (key: string) => titles((await feeds.read(key, NewsPost.fromList))?.value);
      expect(await read('b')).toBeUndefined();
      expect(await read('c')).toEqual(['c1', 'c2', 'c3']);
      expect(await read('a')).toEqual(['a1', 'a2', 'a3']);
      expect(await read('d')).toEqual(['d1', 'd2', 'd3']);
      // The index file is left out because the cap covers only the bodies with their time lines.
      const storedTotal = [...p.cacheFolder.files.entries()]
        .filter(([key]) => key !== 'keptFeeds')
        .reduce((sum, [, value]) => sum + utf8Length(value), 0);
      expect(storedTotal).toBeLessThanOrEqual(storedBytes(page('a')) * 3 + 10);
    });

    it('counts UTF-8 as an encoder writes it, with or without one, lone surrogates included', () => {
      fc.assert(
        fc.property(fc.string({ unit: 'binary' }), (value) => {
          // Node's own count serves as the independent measure. countUtf8Bytes is called directly
          // because utf8Length prefers TextEncoder where there is one, and the manual count would
          // then go untested.
          const bytes = Buffer.byteLength(value, 'utf8');
          expect(utf8Length(value)).toBe(bytes);
          expect(countUtf8Bytes(value)).toBe(bytes);
        }),
      );
    });

    it('counts bytes of UTF-8, not characters', async () => {
      const ascii = JSON.stringify(newsJson(1, 'x'.repeat(20)));
      const wide = JSON.stringify(newsJson(1, '€'.repeat(20)));
      // Nine bytes in a string whose length is 4: the emoji is a surrogate pair, two units that
      // together take four bytes.
      expect(utf8Length('€😀é')).toBe(3 + 4 + 2);
      // Two ASCII pages fit; the same characters as euro signs take three times the space.
      const feeds = newCache(storedBytes(ascii) * 2);
      await feeds.store('first', ascii);
      // Counted in characters, the two pages would fill the cap exactly and both stay. In bytes
      // the wide one is larger, so "first" has to go, while "wide" alone still fits.
      await feeds.store('wide', wide);
      await expect(feeds.read('first', NewsPost.fromList)).resolves.toBeUndefined();
      await expect(feeds.read('wide', NewsPost.fromList)).resolves.toBeDefined();
    });

    it('caches nothing of a page bigger than the cap, nor the page it would replace', async () => {
      const feeds = newCache(200);
      await feeds.store('news', JSON.stringify(newsJson(1)));
      await feeds.store('other', JSON.stringify(newsJson(1)));
      // A body over the cap skips the eviction loop, so "other" is not sacrificed for a page that
      // could not fit anyway. The older "news" page is removed, as it is no longer the last one.
      await feeds.store('news', JSON.stringify(newsJson(20)));
      await expect(feeds.read('news', NewsPost.fromList)).resolves.toBeUndefined();
      await expect(feeds.read('other', NewsPost.fromList)).resolves.toBeDefined();
      // Being too big is an ordinary outcome, not an error to report.
      expect(p.crashReporter.errors).toEqual([]);
    });

    it('holds the default of 2 MB in all', async () => {
      // The cap is 2,097,152 bytes and each page takes a little over 204,800. Ten come to just
      // over 2,048,000; an eleventh would pass 2,252,000. So page11 pushes out page1, and page12
      // pushes out page2.
      const feeds = newCache();
      // Twelve tools pages of about 200 kB each: only the newest ten fit.
      const big = JSON.stringify([
        toolJson('big', { toolShortDescription: 'x'.repeat(200 * 1024) }),
      ]);
      for (let i = 1; i <= 12; i += 1) await feeds.store(`page${i}`, big);
      const cached: string[] = [];
      for (let i = 1; i <= 12; i += 1) {
        if (await feeds.read(`page${i}`, Tool.fromList)) cached.push(`page${i}`);
      }
      expect(cached).toEqual([
        'page3',
        'page4',
        'page5',
        'page6',
        'page7',
        'page8',
        'page9',
        'page10',
        'page11',
        'page12',
      ]);
    });
  });

  describe('a cached page that no longer reads', () => {
    test.each([
      ['a body the record reader refuses', '[{"title":"no link"}]'],
      ['a body that is not JSON', '[{"title":'],
      ['a body that is not a list', '{"posts":[]}'],
      // Read strictly, as the service's bodies are: an integer field written as 3.0 is refused.
      ['a count written with a fraction', '[{"articleLink":"https://news.test/a","favCount":3.0}]'],
    ])('%s is dropped and reported, and the others stay', async (_, body) => {
      // `store` does not parse what it is given, so a faulty body goes in without complaint and
      // fails only when it is read.
      const feeds = newCache();
      await feeds.store('news', body);
      await feeds.store('other', JSON.stringify(newsJson(1)));
      await expect(feeds.read('news', NewsPost.fromList)).resolves.toBeUndefined();
      expect(p.crashReporter.errors).toHaveLength(1);

      // Gone for good: no second report, and the space is freed.
      await expect(newCache().read('news', NewsPost.fromList)).resolves.toBeUndefined();
      expect(p.crashReporter.errors).toHaveLength(1);
      expect(p.cacheFolder.files.has('keptFeeds/news')).toBe(false);
      // The failed read writes the index back without its own key only, which leaves the other
      // entry readable.
      await expect(feeds.read('other', NewsPost.fromList)).resolves.toBeDefined();
    });

    it('a stored page whose time line is not a time is dropped and reported', async () => {
      const feeds = newCache();
      await feeds.store('news', JSON.stringify(newsJson(1)));
      // The body after the time line is good, so the time check alone can refuse this page; it
      // runs before the reader does.
      p.cacheFolder.files.set('keptFeeds/news', `yesterday\n${JSON.stringify(newsJson(1))}`);
      await expect(feeds.read('news', NewsPost.fromList)).resolves.toBeUndefined();
      expect(p.crashReporter.errors).toHaveLength(1);
    });

    it('an index that does not read is reported, started afresh, and its bodies removed', async () => {
      await newCache().store('news', JSON.stringify(newsJson(1)));
      // Valid JSON but not a list, so the index is refused as a whole instead of entry by entry.
      p.cacheFolder.files.set('keptFeeds', '{"news":1}');
      const feeds = newCache();
      await expect(feeds.read('news', NewsPost.fromList)).resolves.toBeUndefined();
      expect(p.crashReporter.errors).toHaveLength(1);
      // The clean-up at start meets the bad index first: it reports it, writes an empty list, and
      // then removes the body that nothing names any more. The read after it finds a good, empty
      // index, hence the single report.
      expect([...p.cacheFolder.files.keys()]).toEqual(['keptFeeds']);
      // The same cache goes on working, because only a folder read that fails shuts it off for the
      // run; an index with bad content does not.
      await feeds.store('news', JSON.stringify(newsJson(1)));
      await expect(feeds.read('news', NewsPost.fromList)).resolves.toBeDefined();
    });

    it('an index entry that does not read drops that entry alone, reported once', async () => {
      const cache = newCache();
      for (const key of ['home', 'news', 'other'])
        await cache.store(key, JSON.stringify(newsJson(1)));
      const index = JSON.parse(p.cacheFolder.files.get('keptFeeds')!) as unknown[];
      // Entries stand in the order they were stored, so position 1 is "news". Its size is not a
      // number, which makes the entry invalid.
      index[1] = { key: 'news', bytes: 'many' };
      // Three more invalid entries: one that is no object, a second "home", which loses to the
      // first, and one whose size is a very long string.
      index.push(null, { key: 'home', bytes: 1 }, { key: 'huge', bytes: 'x'.repeat(100_000) });
      p.cacheFolder.files.set('keptFeeds', JSON.stringify(index));

      const restarted = newCache();
      await expect(restarted.read('home', NewsPost.fromList)).resolves.toBeDefined();
      await expect(restarted.read('other', NewsPost.fromList)).resolves.toBeDefined();
      await expect(restarted.read('news', NewsPost.fromList)).resolves.toBeUndefined();
      const reports = p.crashReporter.errors.map(({ error }) => String(error));
      // All four refused entries share one report, and the index is rewritten at once, so the
      // later reads find nothing left to report.
      expect(reports).toEqual([expect.stringContaining('entries that do not read')]);
      // Each refused entry is quoted with a limit of 100, so the 100,000-character one cannot
      // swell the report.
      expect(reports[0]!.length).toBeLessThan(1000);
      // The body of the dropped entry went at start, so the cap counts every body held.
      expect([...p.cacheFolder.files.keys()].sort()).toEqual([
        'keptFeeds',
        'keptFeeds/home',
        'keptFeeds/other',
      ]);
    });

    it('bodies that no index names are removed at start', async () => {
      await newCache().store('news', JSON.stringify(newsJson(1)));
      p.cacheFolder.files.set('keptFeeds/left-behind', `${clock.toISOString()}\n[]`);
      p.cacheFolder.files.set('keptFeeds/cleared', '');
      // This name lies outside the "keptFeeds/" prefix that the clean-up lists, so it has to
      // survive.
      p.cacheFolder.files.set('savedTools', '[]');
      const restarted = newCache();
      await expect(restarted.read('news', NewsPost.fromList)).resolves.toBeDefined();
      expect([...p.cacheFolder.files.keys()].sort()).toEqual([
        'keptFeeds',
        'keptFeeds/news',
        'savedTools',
      ]);
      expect(p.crashReporter.errors).toEqual([]);
    });
  });

  it('a folder that cannot be read is reported once and left alone for the run', async () => {
    const feeds = newCache();
    await feeds.store('news', '[]');
    const failure = new Error('the cache folder is not available');
    p.cacheFolder.failure = failure;
    // The clean-up queued by this constructor hits the failure and marks the folder unreadable.
    // The store and reads that follow are skipped without touching it, so they add no reports.
    const restarted = newCache();
    await expect(restarted.store('news', '[]')).resolves.toBeUndefined();
    await expect(restarted.read('news', NewsPost.fromList)).resolves.toBeUndefined();
    p.cacheFolder.failure = undefined;
    // The folder works again and still holds the page, yet the mark stays for the life of this
    // cache, so the read is a miss.
    await expect(restarted.read('news', NewsPost.fromList)).resolves.toBeUndefined();
    // The report is a wrapping error; the folder's own error is found as its cause.
    expect(p.crashReporter.errors.map(({ error }) => (error as Error).cause)).toEqual([failure]);
    // The next start reads it again.
    await expect(newCache().read('news', NewsPost.fromList)).resolves.toBeDefined();
  });

  it('a write that fails is reported and counts as a miss; it never throws', async () => {
    const feeds = newCache();
    // Writing the index is the first write of a store, so the failure comes before any body is
    // written and the following read finds no entry.
    p.cacheFolder.writeFailure = new Error('No space left on device');
    await expect(feeds.store('news', '[]')).resolves.toBeUndefined();
    await expect(feeds.read('news', NewsPost.fromList)).resolves.toBeUndefined();
    expect(p.crashReporter.errors.map((e) => e.error)).toEqual([p.cacheFolder.writeFailure]);
    p.cacheFolder.writeFailure = undefined;
    // Unlike a failed read, a failed write does not shut the cache off: the same instance stores
    // again once there is space.
    await feeds.store('news', '[]');
    // An empty list is a hit whose value is [], not a miss.
    await expect(feeds.read('news', NewsPost.fromList)).resolves.toEqual({
      value: [],
      cachedAt: clock.toISOString(),
    });
  });

  it('runs overlapping stores one after the other, so none is lost from the index', async () => {
    const feeds = newCache();
    // Each store reads the index and later writes it back. Without the queue, all three could
    // start from the same empty index, and the last write would drop the entries of the other two.
    await Promise.all([
      feeds.store(feedCacheKeys.home, '[]'),
      feeds.store(feedCacheKeys.news, '[]'),
      feeds.store(feedCacheKeys.categories, '[]'),
    ]);
    // A fresh cache has only the folder to go by, and its clean-up removes unnamed bodies, so a
    // hit here means that the index on the device names all three.
    const fresh = newCache();
    for (const key of [feedCacheKeys.home, feedCacheKeys.news, feedCacheKeys.categories]) {
      await expect(fresh.read(key, NewsPost.fromList)).resolves.toBeDefined();
    }
  });
});
