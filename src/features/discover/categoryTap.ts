import { debugPrint } from '@/utils/debugPrint';

import type { DiscoverModel } from './discoverModel';

/**
 * A tap on the category tab at `index`, the selected one included: the filters go, the list
 * starts again at page 1 of that category. A category without a slug throws before anything
 * changes.
 */
export function onCategoryTap(model: DiscoverModel, index: number): void {
  debugPrint(`value : ${index}`);
  const slug = model.categories[index]?.slug;
  if (!slug) throw new TypeError(`The category at ${index} has no slug`);
  debugPrint(`slug : ${slug.current ?? 'null'}`);
  model.priceList.length = 0;
  model.featureList.length = 0;
  model.updateSelectedCategoryIndex(index);
  void model.refresh();
}
