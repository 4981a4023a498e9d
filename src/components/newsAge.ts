import type { NewsPost } from '@/records/newsPost';
import { timeAgo } from '@/utils/timeAgo';

/**
 * The age line of a post. A post whose date is absent or invalid gets an empty line: one odd
 * record must not take its row, or the whole feed, down with it.
 */
export function newsAge(news: Pick<NewsPost, 'publishedAt'>): string {
  try {
    return timeAgo(news.publishedAt ?? '');
  } catch {
    return '';
  }
}
