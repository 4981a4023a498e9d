import { onCategoryTap } from './categoryTap';
import type { DiscoverModel } from './discoverModel';

/**
 * Selects the category of `slug` as a tap on its tab does. Before the categories have arrived
 * (the discover tab not yet shown this run) it waits for them; a slug they do not hold selects
 * nothing.
 */
export function selectCategory(model: DiscoverModel, slug: string): void {
  const select = (): boolean => {
    if (model.categories.length === 0) return false;
    const index = model.categories.findIndex((category) => category.slug?.current === slug);
    if (index >= 0) onCategoryTap(model, index);
    return true;
  };
  if (select()) return;
  const stop = model.addListener(() => {
    if (model.categories.length === 0) return;
    stop();
    select();
  });
}
