import type { Category } from '@/records/category';
import { groupedCount } from '@/utils/compactCount';

/** A text as the finder compares it: without accents, in lower case ("Éducation" as "education"). */
export function foldForSearch(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/**
 * The categories whose names hold what the user typed, case and accents aside, in the order of
 * their names read the same way. An empty query finds them all.
 */
export function findCategories(categories: readonly Category[], query: string): Category[] {
  const wanted = foldForSearch(query.trim());
  return categories
    .map((category) => ({ category, key: foldForSearch(category.categoryName ?? '') }))
    .filter(({ key }) => key.includes(wanted))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .map(({ category }) => category);
}

/** A category's number of tools as the finder lists it ("1 tool", "1,204 tools"), if known. */
export function toolCountText(category: Category): string | undefined {
  const count = category.toolCount;
  if (count === undefined) return undefined;
  return `${groupedCount(count)} ${count === 1 ? 'tool' : 'tools'}`;
}
