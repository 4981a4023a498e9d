/*
 * Lists the Discover model's categories, filtered by the typed text, and hands the chosen one back
 * to the tab strip. The query is the page's only state of its own; the rows and the selected mark
 * are worked out from the model on each render. A choice goes through closePageThen to
 * onCategoryTap, the handler for category taps, so the finder holds no selection logic.
 */
import { useState } from 'react';
import { FlatList, Pressable, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { Category } from '@/records/category';
import { AppIcon } from '@/components/AppIcon';
import { useModelLookup, useWatchModel } from '@/components/ModelScope';
import { PageTitleBar } from '@/components/PageTitleBar';
import { tileLabel } from '@/components/ToolTile';
import { closePageThen } from '@/navigation/pages';
import { createThemedStyles, spacing, textStyle } from '@/theme';
import { useSnackbarClearance } from '@/components/snackbarClearance';

import { findCategories, toolCountText } from './categoryFinder';
import { CategorySearchField } from './CategorySearchField';
import { onCategoryTap } from './categoryTap';
import { DiscoverModel } from './discoverModel';

function CategoryRow({
  category,
  selected,
  onPress,
}: {
  category: Category;
  selected: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  const name = category.categoryName ?? '';
  const count = toolCountText(category);
  // The label joins name and count and skips whichever is empty: "Audio, 1 tool", but just "Web3"
  // for a category without a count. `aria-current` is left out on the other rows instead of being
  // set to false.
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={tileLabel([name, count].filter(Boolean).join(', '))}
      aria-current={selected || undefined}
      android_ripple={{ color: colors.surfaceVariant }}
      style={styles.row}
      testID="category-row"
    >
      <View style={styles.rowText}>
        <Text style={[textStyle(16, selected ? 700 : 400), selected && styles.selected]}>
          {name}
        </Text>
        {count ? <Text style={[textStyle(12), styles.mutedText]}>{count}</Text> : null}
      </View>
      {selected ? <AppIcon name="check" size={24} color={colors.primary} /> : null}
    </Pressable>
  );
}

/**
 * "All categories": every category by name with its number of tools, narrowed as the user types.
 * Choosing one closes the page and selects its tab, exactly as a tap on the tab does.
 */
export function CategoryFinderScreen() {
  const styles = useStyles();
  // Nothing along the bottom here, whatever the page below has.
  useSnackbarClearance(0);
  const model = useWatchModel(DiscoverModel);
  // Used inside the press handler to fetch the model, while the watched one above serves
  // rendering.
  const lookUp = useModelLookup(DiscoverModel);
  const [query, setQuery] = useState('');
  const found = findCategories(model.categories, query);
  // Undefined while the index points at no category, and then no row is marked. Rows are compared
  // with it by identity, so findCategories has to return the model's own objects, not copies.
  const selected = model.categories[model.selectedCategoryIndex];

  // The tap handler wants a position in the model's full list, not in the filtered rows: with
  // "edu" typed, Éducation is row 0 here whatever place its tab has. Hence indexOf on the model's
  // categories, which again relies on the row holding the model's own object.
  const choose = (category: Category) => {
    const discover = lookUp();
    closePageThen(() => onCategoryTap(discover, discover.categories.indexOf(category)));
  };

  // `keyboardShouldPersistTaps` lets the first tap on a row choose it while the keyboard is up,
  // where the default would spend that tap on closing the keyboard. A category without a slug
  // falls back to its row index as key. The empty text quotes the query trimmed, so outer spaces
  // don't show inside the quotes.
  return (
    <View style={styles.page}>
      <PageTitleBar title="All categories" />
      <CategorySearchField value={query} onChange={setQuery} />
      <FlatList
        testID="category-list"
        data={found}
        keyExtractor={(category, index) => category.slug?.current ?? String(index)}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <CategoryRow category={item} selected={item === selected} onPress={() => choose(item)} />
        )}
        contentContainerStyle={styles.content}
        ListEmptyComponent={
          <Text style={[textStyle(16), styles.empty]}>
            {`No category matches "${query.trim()}"`}
          </Text>
        }
      />
    </View>
  );
}

/**
 * `rowText` takes the free width, which pushes the check mark to the row's end, and the minimum
 * height keeps rows without a count as tall to tap.
 */
const useStyles = createThemedStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.background },
  content: { paddingBottom: spacing.section },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: spacing.gutter,
    paddingVertical: spacing.s,
    borderBottomWidth: 1,
    borderBottomColor: palette.subtleFill,
  },
  rowText: { flex: 1 },
  selected: { color: palette.primary },
  mutedText: { color: palette.mutedText },
  empty: { textAlign: 'center', color: palette.mutedText, marginTop: spacing.section },
}));
