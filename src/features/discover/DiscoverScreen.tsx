import { type ReactNode, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Tool } from '@/records/tool';
import { FeedList, type FeedListHandle } from '@/components/FeedList';
import { ListMessage, LoadFailedMessage } from '@/components/ListMessage';
import { ToolTile } from '@/components/ToolTile';
import { useModelLookup, useWatchModel } from '@/components/ModelScope';
import { useTabList } from '@/features/shell/useTabList';
import { useCategoryLink } from '@/navigation/tabLinks';
import { spacing } from '@/theme';

import { AllCategoriesButton } from './AllCategoriesButton';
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

  const list = useRef<FeedListHandle>(null);
  const endSpace = useTabList(120, () => list.current?.scrollToTop());
  const strip = useStripRemount(model.selectedCategoryIndex);

  return (
    <FeedList
      testID="discover-list"
      listRef={list}
      kind="tools"
      entries={model.tools}
      isLoading={model.isLoading}
      version={model.version}
      tile={toolTile}
      feed={lookUp}
      refreshLabel="Refresh tools"
      cachedAt={model.cachedAt}
      emptyView={emptyToolsView(model, lookUp)}
      endSpace={endSpace}
      header={
        <View style={styles.header}>
          <View style={styles.filterBox}>
            <FilterBox />
          </View>
          <View style={styles.categories}>
            {model.categories.length > 0 ? <AllCategoriesButton /> : null}
            <View style={styles.strip}>
              <CategoryTabStrip
                key={strip.key}
                categories={model.categories}
                selectedIndex={model.selectedCategoryIndex}
                onTap={(index) => {
                  strip.tapped(index);
                  onCategoryTap(lookUp(), index);
                }}
              />
            </View>
          </View>
        </View>
      }
    />
  );
}

const toolTile = (tool: Tool, width: number) => <ToolTile tool={tool} width={width} />;

/**
 * The key of the tab strip: a category selected elsewhere (the category finder, a tool's page)
 * mounts the strip anew, which then scrolls the selected tab into view as on the tab's first
 * showing. A tap on a tab keeps the strip where the user scrolled it.
 */
function useStripRemount(selectedIndex: number) {
  const [shown, setShown] = useState({ index: selectedIndex, key: 0 });
  const [tappedIndex, setTappedIndex] = useState<number | undefined>(undefined);
  if (shown.index !== selectedIndex) {
    const byTap = tappedIndex === selectedIndex;
    setShown({ index: selectedIndex, key: byTap ? shown.key : shown.key + 1 });
    setTappedIndex(undefined);
  }
  return { key: shown.key, tapped: setTappedIndex };
}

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
  categories: { flexDirection: 'row' },
  strip: { flex: 1 },
});
