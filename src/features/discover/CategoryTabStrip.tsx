import { useEffect, useMemo, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  View,
} from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { Category } from '@/records/category';
import { textStyle, spacing, usePalette } from '@/theme';

import { tabWindow, type TabWindow } from './tabWindow';
import { CircleTabIndicator } from './CircleTabIndicator';

/** A category's tab label: its name in upper case, by the full Unicode rules. */
export function tabLabel(category: Category): string {
  return category.categoryName?.toUpperCase() ?? '';
}

const tabHeight = 46;
const tabPadding = spacing.xxl;
// About the width of an upper-case letter of the labels' font, for tabs not yet laid out.
const letterWidth = 10;

/** The width a tab is taken to have until it has been laid out. */
const estimatedWidth = (category: Category) =>
  2 * tabPadding + tabLabel(category).length * letterWidth;

/**
 * The sideways-scrolling strip of category tabs. The marked tab is the model's selected one, so a
 * remounted screen marks the category whose tools the list shows, and scrolls it into view.
 *
 * Only the tabs near the view are drawn, with the space of the others kept before and after
 * them: a directory may have thousands of categories, and drawing every tab held up the tab for
 * seconds. A tab's width is estimated from its label until it has been laid out.
 */
export function CategoryTabStrip({
  categories,
  selectedIndex,
  onTap,
}: {
  categories: readonly Category[];
  selectedIndex: number;
  onTap: (index: number) => void;
}) {
  const { colors: theme } = useTheme();
  const colors = usePalette();
  const strip = useRef<ScrollViewInstance>(null);
  const [view, setView] = useState({ x: 0, width: 0 });
  // Laid-out widths by category; a new list of categories starts afresh.
  const [measured, setMeasured] = useState<ReadonlyMap<Category, number>>(() => new Map());
  const scrolledIntoView = useRef(false);

  // Placed afresh at every render: the model fills its list of categories in place, and a
  // tab laid out moves the ones after it.
  const count = categories.length;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the list grows in place
  const estimates = useMemo(() => categories.map(estimatedWidth), [categories, count]);
  const shown: TabWindow = tabWindow(
    measured.size === 0
      ? estimates
      : estimates.map((estimate, index) => measured.get(categories[index]!) ?? estimate),
    view,
  );

  const placeTab = (category: Category, { nativeEvent: { layout } }: LayoutChangeEvent) =>
    setMeasured((known) =>
      known.get(category) === layout.width ? known : new Map(known).set(category, layout.width),
    );

  const selectedX = shown.offsets[selectedIndex];
  const laidOut = view.width > 0;
  useEffect(() => {
    if (!laidOut || selectedX === undefined || scrolledIntoView.current) return;
    scrolledIntoView.current = true;
    strip.current?.scrollTo({ x: Math.max(0, selectedX), animated: false });
  }, [laidOut, selectedX]);

  const selectedWidth = shown.widths[selectedIndex];
  const selectedRect =
    selectedX === undefined || selectedWidth === undefined
      ? undefined
      : { x: spacing.m + selectedX, y: 0, width: selectedWidth, height: tabHeight };

  return (
    <ScrollView
      ref={strip}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.content}
      role="tablist"
      aria-label="Categories"
      scrollEventThrottle={32}
      onLayout={({ nativeEvent: { layout } }) =>
        setView((current) => ({ ...current, width: layout.width }))
      }
      onScroll={({ nativeEvent }) => {
        const x = nativeEvent.contentOffset.x;
        setView((current) => (current.x === x ? current : { ...current, x }));
      }}
    >
      <View style={{ width: shown.before }} />
      {categories.slice(shown.first, shown.last + 1).map((category, offset) => {
        const index = shown.first + offset;
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={`${index}:${category.categoryName ?? ''}`}
            onPress={() => onTap(index)}
            onLayout={(event) => placeTab(category, event)}
            role="tab"
            aria-selected={selected}
            aria-posinset={index + 1}
            aria-setsize={categories.length}
            android_ripple={{ color: colors.subtleFill, borderless: false }}
            style={styles.tab}
          >
            <Text
              style={[textStyle(14, 700), { color: selected ? colors.text : colors.mutedText }]}
            >
              {tabLabel(category)}
            </Text>
          </Pressable>
        );
      })}
      <View style={{ width: shown.after }} />
      <CircleTabIndicator rect={selectedRect} color={theme.primary} radius={4} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingLeft: spacing.m },
  tab: {
    height: tabHeight,
    paddingHorizontal: tabPadding,
    justifyContent: 'center',
    borderRadius: 14,
    overflow: 'hidden',
  },
});
