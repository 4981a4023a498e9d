import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Tool } from '@/records/tool';
import { FeedList } from '@/components/FeedList';
import { ListMessage, LoadFailedMessage } from '@/components/ListMessage';
import { ToolTile } from '@/components/ToolTile';
import { useModelLookup, useWatchModel } from '@/components/ModelScope';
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

  return (
    <FeedList
      testID="discover-list"
      entries={model.tools}
      isLoading={model.isLoading}
      version={model.version}
      tile={toolTile}
      feed={lookUp}
      refreshLabel="Refresh tools"
      cachedAt={model.cachedAt}
      emptyView={emptyToolsView(model, lookUp)}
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

/** What the list says while it has no tools, when it knows why. */
function emptyToolsView(model: DiscoverModel, lookUp: () => DiscoverModel): ReactNode {
  const refresh = () => void lookUp().refresh();
  if (model.loadFailed) return <LoadFailedMessage onTryAgain={refresh} />;
  switch (model.emptyList) {
    case 'notCached':
      return (
        <ListMessage
          message="No saved copy of this category. Connect to the internet to load it."
          action="Try again"
          onAction={refresh}
        />
      );
    case 'noTools':
      return <ListMessage message="No tools in this category yet." />;
    case 'noMatches':
      return (
        <ListMessage
          message="No tools match these filters."
          action="Clear filters"
          onAction={() => void lookUp().clearFilters()}
        />
      );
    case undefined:
      return undefined;
  }
}

const styles = StyleSheet.create({
  header: { marginBottom: spacing.section },
  filterBox: { marginHorizontal: spacing.gutter, marginBottom: spacing.gutter },
});
