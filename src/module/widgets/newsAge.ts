import type { NewsModel } from '@/module/models/newsModel';
import { Utils } from '@/utils/utils';

/**
 * The age line of a post. A post whose date is absent or unreadable gets an empty line: one odd
 * record must not take its row, or the whole feed, down with it.
 */
export function newsAge(news: Pick<NewsModel, 'publishedAt'>): string {
  try {
    return Utils.timeAgoSinceDate(news.publishedAt ?? '');
  } catch {
    return '';
  }
}
