// Every value the app keeps on the device, damaged each way a device damages it: a write cut
// short, a value of another type, a huge value, a storage whose reads throw. What the user sees
// then, and what the next change writes.
import { DiscoverModel } from '@/features/discover/discoverModel';
import { applyFilter, clickCountKey } from '@/features/discover/filterActions';
import {
  SavedToolsStore,
  savedToolsKey,
  someUnreadableMessage,
  unreadableSavedToolsKey,
} from '@/features/saved/savedToolsStore';
import { consentChoiceKey, createLocalAdConsent } from '@/platform/ads/localAdConsent';
import { setTestConsentHost } from '@/platform/ads/testConsentHost';
import { NewsPost } from '@/records/newsPost';
import { Tool } from '@/records/tool';
import { AppearanceSettings, appearanceKey } from '@/services/appearance/appearanceSettings';
import { FeedCache } from '@/shared/feedCache';
import { type FakePlatform, fakePlatformServices } from '@/testing/fakePlatform';
import {
  baseUrl,
  newsJson,
  settle,
  toolJson,
  toolsJson,
  useAdSettings,
} from '@/testing/feedFixtures';
import { decodeJson } from '@/utils/json';

/**
 * Over four million characters, so that a report quoting the whole value would break the limit
 * that `reports` checks.
 */
const huge = 'x'.repeat(4 * 1024 * 1024);
const storageFailure = new Error('The operation is insecure.');

let p: FakePlatform;

beforeEach(() => {
  p = fakePlatformServices().install();
  p.connect('wifi');
});

/** The messages of the crash reports sent, each of which must fit a report. */
function reports(): string[] {
  const messages = p.crashReporter.errors.map(({ error }) => String(error));
  // Checked here so that each test reading the reports also holds them to the limit, whichever
  // value was damaged.
  for (const message of messages) expect(message.length).toBeLessThan(1_200);
  return messages;
}

/** Damages the stored value of `key`, or makes every read of the storage throw. */
function damage(key: string, value: string | 'storage throws'): void {
  // One switch fails the whole storage, whatever the `key`. Texts already stored stay in `texts`
  // underneath, where a test can look afterwards for an overwrite.
  if (value === 'storage throws') p.preferences.failure = storageFailure;
  else p.preferences.texts.set(key, value);
}

/** A read failure lasts the run; the writes the test looks at come after it. */
function storageBack(): void {
  p.preferences.failure = undefined;
}

describe('the count of filter applications', () => {
  beforeEach(() => {
    useAdSettings({ rewardedAdOnFilterClickCount: 3, showAppRewardedAd: true, rewarded: 'r' });
    p.http.respond(`${baseUrl}/api/tags`, [{ categoryName: 'a', slug: { current: 'a' } }]);
    p.http.respond(`${baseUrl}/api/tools?tag=a&page=1`, toolsJson(2));
  });

  // The last column is the text expected in storage afterwards: a damaged count starts over and
  // becomes 1, while undefined stands for no write at all.
  test.each([
    ['cut short', '-', '1'],
    ['a fraction', '2.5', '1'],
    ['empty', '', '1'],
    ['null', 'null', '1'],
    ['huge', huge, '1'],
    ['unreadable storage', 'storage throws', undefined],
  ])(
    '%s: Apply Filter applies as the first one, with its ad offered, and the count is written anew',
    async (_, damaged, written) => {
      const model = new DiscoverModel();
      // The damage waits until the model has settled, so that it is `applyFilter` that meets it
      // and not the model's own start.
      await settle();
      damage(clickCountKey, damaged);
      let closed = false;
      let offered = false;
      await applyFilter(
        model,
        () => (closed = true),
        () => (offered = true),
      );
      storageBack();

      expect(closed).toBe(true);
      // The user sees no message about the lost count; it shows in the crash report alone.
      expect(p.snackbars).toEqual([]);
      expect(offered).toBe(true);
      expect(reports()).toEqual([
        damaged === 'storage throws'
          ? expect.stringContaining('storage cannot be read')
          : expect.stringContaining(`Preference "clickCount" holds`),
      ]);
      // Nothing is written over a storage that could not be read.
      expect(p.preferences.texts.get(clickCountKey)).toBe(
        written ?? (damaged === 'storage throws' ? undefined : damaged),
      );
    },
  );
});

describe('the appearance', () => {
  test.each([
    ['cut short', 'dar', 'dark'],
    ['of another type', '"dark"', 'dark'],
    ['huge', huge, 'dark'],
    ['unreadable storage', 'storage throws', undefined],
  ])(
    '%s: the app starts light, reported once; the next choice is written',
    async (_, damaged, written) => {
      damage(appearanceKey, damaged);
      const settings = AppearanceSettings.instance;
      await settings.load();
      expect(settings.choice).toBe('light');
      // Read again (another tab changed something): no second report.
      if (damaged !== 'storage throws') p.preferences.writeElsewhere(appearanceKey, damaged);
      // Lets that second read finish, so that a second report, if one were made, would be counted
      // below.
      await settle();
      expect(reports()).toHaveLength(1);

      storageBack();
      await settings.choose('dark');
      expect(settings.choice).toBe('dark');
      // After a failed read the choice holds in memory but is not stored, even though the storage
      // worked again by the time it was made: the earlier failure is what holds the write back.
      expect(p.preferences.texts.get(appearanceKey)).toBe(written);
    },
  );
});

describe('the answer to the consent form', () => {
  beforeEach(() => {
    // Any request gets the answer that consent is required, the state in which these tests expect
    // the form to come up.
    global.fetch = jest.fn(async () => ({
      ok: true,
      status: 200,
      json: async () => ({ required: true }),
    })) as unknown as typeof fetch;
    setTestConsentHost({
      present: (question) => {
        // Answers yes as soon as the form is presented, so `loadAndShowFormIfRequired` can resolve
        // with nobody to press a button. This yes is the 1 later found in storage.
        question.answer(true);
        return () => {};
      },
    });
  });
  // The host stays set until it is replaced, so it is removed before it can answer for another
  // test.
  afterEach(() => setTestConsentHost(undefined));

  test.each([
    ['cut short', '', '1'],
    ['of another type', 'yes', '1'],
    ['a fraction', '0.5', '1'],
    ['huge', huge, '1'],
    ['unreadable storage', 'storage throws', undefined],
  ])('%s: the form is asked again, and its answer written', async (_, damaged, written) => {
    damage(consentChoiceKey, damaged);
    const consent = createLocalAdConsent(baseUrl);
    // A damaged answer counts as no answer: ads stay off until the form has been answered, even
    // where the stored text reads "yes".
    await expect(consent.requestInfoUpdate()).resolves.toMatchObject({
      status: 'required',
      canRequestAds: false,
    });
    await expect(consent.loadAndShowFormIfRequired()).resolves.toMatchObject({
      status: 'obtained',
      canRequestAds: true,
    });
    expect(reports()).toHaveLength(1);
    storageBack();
    expect(p.preferences.texts.get(consentChoiceKey)).toBe(written);
  });
});

describe('the saved tools', () => {
  const saved = (names: string[]) =>
    JSON.stringify(names.map((name) => toolJson(name, { _id: `id-${name}` })));
  const fiveSaved = saved(['A', 'B', 'C', 'D', 'E']);
  const newTool = Tool.fromJson(toolJson('F', { _id: 'id-F' }));

  // Cutting 40 characters takes the closing bracket and the end of E's record, which leaves A to D
  // whole. The other two hold no list entry that reads, so nothing is shown, yet the message still
  // comes.
  test.each([
    ['cut short', fiveSaved.slice(0, -40), ['A', 'B', 'C', 'D']],
    ['of another type', '{"toolName": "A"}', []],
    ['huge', `[${huge}`, []],
  ])(
    '%s: what still reads is shown and told; the next save adds to it',
    async (_, damaged, shown) => {
      damage(savedToolsKey, damaged);
      const store = new SavedToolsStore(p.services.preferences, p.crashReporter);
      await store.load();
      expect(store.tools.map((tool) => tool.toolName)).toEqual(shown);
      expect(p.snackbars).toEqual([someUnreadableMessage]);
      expect(reports()).toHaveLength(1);

      await store.save(newTool);
      const written = decodeJson(p.preferences.texts.get(savedToolsKey)!) as { toolName: string }[];
      expect(written.map((tool) => tool.toolName)).toEqual(['F', ...shown]);
      // The save replaces the list with what could be read plus the new tool. The damaged text is
      // kept unchanged under a key of its own, so the records that did not read are not lost with
      // that write.
      expect(p.preferences.texts.get(unreadableSavedToolsKey)).toBe(damaged);
    },
  );

  test('unreadable storage: the list is empty for the run, and nothing is written over', async () => {
    // A good list lies under the failing storage, so a save that wrote its single tool would show
    // as the loss of these five.
    p.preferences.texts.set(savedToolsKey, fiveSaved);
    damage(savedToolsKey, 'storage throws');
    const store = new SavedToolsStore(p.services.preferences, p.crashReporter);
    await store.load();
    expect(store.tools).toEqual([]);
    expect(p.snackbars).toEqual([]);
    // Saved while reads still fail: the tool joins the list in memory, and the stored five must
    // remain as they were.
    await store.save(newTool);
    expect(store.tools.map((tool) => tool.toolName)).toEqual(['F']);
    storageBack();
    expect(reports()).toEqual([expect.stringContaining('storage cannot be read')]);
    expect(p.preferences.texts.get(savedToolsKey)).toBe(fiveSaved);
  });
});

describe('the index of cached feeds', () => {
  test.each([
    ['cut short', '[{"key":"news","bytes":12'],
    ['of another type', '{"news": 1}'],
    ['huge', huge],
    ['unreadable storage', 'storage throws'],
  ])('%s: a miss, reported once; the next page cached is kept', async (_, damaged) => {
    const body = JSON.stringify(newsJson(1));
    // The page is stored while the folder is healthy, so in the cases with a damaged text its body
    // is there and the miss comes from the index alone.
    await new FeedCache(p.cacheFolder, p.crashReporter).store('news', body);
    if (damaged === 'storage throws') p.cacheFolder.failure = storageFailure;
    else p.cacheFolder.files.set('keptFeeds', damaged);

    // A new instance, as after a restart, has to take the index from the folder and cannot rely on
    // what the first one held in memory.
    const feeds = new FeedCache(p.cacheFolder, p.crashReporter);
    await expect(feeds.read('news', NewsPost.fromList)).resolves.toBeUndefined();
    await expect(feeds.read('news', NewsPost.fromList)).resolves.toBeUndefined();
    expect(reports()).toHaveLength(1);

    p.cacheFolder.failure = undefined;
    // One more instance stands for a later run: whatever the failed reads left in the folder must
    // not stop it from keeping a page and reading it back.
    const next = new FeedCache(p.cacheFolder, p.crashReporter);
    await next.store('news', body);
    await expect(next.read('news', NewsPost.fromList)).resolves.toBeDefined();
  });
});
