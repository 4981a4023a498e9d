import type { NewsPost } from '@/records/newsPost';
import type { CrashReporter, Preferences } from '@/shared/platformServices';
import { StoredList, type StoredListItems } from '@/shared/storedList';

/** The preference that holds the posts read: a JSON array of post ids, newest first. */
export const readMarksKey = 'readNews';

/** How many read posts are remembered: weeks of a daily reader's news. */
export const readMarksCap = 1000;

const postIds: StoredListItems<string> = {
  storageKey: readMarksKey,
  cap: readMarksCap,
  read: (value) => {
    if (typeof value !== 'string') throw new TypeError('a read mark is not a string');
    return value;
  },
  write: (id) => JSON.stringify(id),
  identify: (id) => id,
};

/** A post by its id; a post without one by its link, which every post has. */
function postKey(post: NewsPost): string {
  return post.id ?? post.articleLink;
}

/**
 * The news posts opened from a tile, by id, kept on the device. Marking is not something the user
 * asked for: a mark that cannot be written is taken back and reported, not shown.
 */
export class ReadMarksStore extends StoredList<string> {
  constructor(preferences: Preferences, crashReporter: CrashReporter) {
    super(postIds, preferences, crashReporter);
  }

  isRead(post: NewsPost): boolean {
    return this.has(postKey(post));
  }

  async markRead(post: NewsPost): Promise<void> {
    await this.put(postKey(post), 'read');
  }
}
