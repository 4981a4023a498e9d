import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Tool } from '@/records/tool';
import { FeedList, reachedEnd, type ScrollEvent } from '@/module/widgets/FeedList';
import { FilterBox } from '@/module/widgets/filterBox/FilterBox';
import { ToolTile } from '@/module/widgets/ToolTile';
import { useModelLookup, useWatchModel } from '@/shared/modelScope';

import { CategoryTabStrip } from './CategoryTabStrip';
import { onCategoryTap } from './categoryTap';
import { DiscoverModel } from './discoverModel';
import { spacing } from '@/theme';

/**
 * The discover tab: the filter box, the category tabs and the endless list of the selected
 * category's tools. It drives the model's paging and selection and fetches nothing itself.
 */
export function DiscoverScreen() {
  const model = useWatchModel(DiscoverModel);
  const lookUp = useModelLookup(DiscoverModel);

  // Every position change at or beyond the end asks for the next page; the model lets one
  // request of the list be on its way at a time.
  const _onScroll = useCallback(
    (event: ScrollEvent) => {
      if (!reachedEnd(event)) return;
      void lookUp().loadNextPage();
    },
    [lookUp],
  );

  const refresh = useCallback(() => void lookUp().refresh(), [lookUp]);

  return (
    <FeedList
      testID="discover-list"
      entries={model.tools}
      isLoading={model.isLoading}
      version={model.version}
      tile={toolTile}
      onScroll={_onScroll}
      onRefresh={refresh}
      refreshLabel="Refresh tools"
      keptAt={model.keptAt}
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
