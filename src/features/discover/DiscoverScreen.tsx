import { StyleSheet, View } from 'react-native';

import type { Tool } from '@/records/tool';
import { FeedList, usePagedFeed } from '@/components/FeedList';
import { ToolTile } from '@/components/ToolTile';
import { useModelLookup, useWatchModel } from '@/components/ModelScope';
import { useCategoryLink } from '@/navigation/tabLinks';
import { spacing } from '@/theme';

import { FilterBox } from './FilterBox';
import { CategoryTabStrip } from './CategoryTabStrip';
import { onCategoryTap } from './categoryTap';
import { DiscoverModel } from './discoverModel';

/**
 * The discover tab: the filter box, the category tabs and the endless list of the selected
 * category's tools. It drives the model's paging and selection and fetches nothing itself.
 */
export function DiscoverScreen() {
  const model = useWatchModel(DiscoverModel);
  const lookUp = useModelLookup(DiscoverModel);
  useCategoryLink();

  const { onScroll, onRefresh } = usePagedFeed(lookUp);

  return (
    <FeedList
      testID="discover-list"
      entries={model.tools}
      isLoading={model.isLoading}
      version={model.version}
      tile={toolTile}
      onScroll={onScroll}
      onRefresh={onRefresh}
      refreshLabel="Refresh tools"
      cachedAt={model.cachedAt}
      endSpace={120}
      header={
        <View style={styles.header}>
          <View style={styles.filterBox}>
            <FilterBox />
          </View>
          <CategoryTabStrip
            categories={model.categories}
            selectedIndex={model.selectedCategoryIndex}
            onTap={(index) => onCategoryTap(lookUp(), index)}
          />
        </View>
      }
    />
  );
}

const toolTile = (tool: Tool) => <ToolTile tool={tool} />;

const styles = StyleSheet.create({
  header: { marginBottom: spacing.section },
  filterBox: { marginHorizontal: spacing.gutter, marginBottom: spacing.gutter },
});
