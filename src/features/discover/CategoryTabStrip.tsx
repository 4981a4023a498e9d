import { useRef, useState } from 'react';
import { Pressable, ScrollView, type ScrollViewInstance, StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { Category } from '@/records/category';
import { textStyle, spacing, usePalette } from '@/theme';

import type { TabRect } from './circlePainter';
import { CircleTabIndicator } from './CircleTabIndicator';

/** A category's tab label: its name in upper case, by the full Unicode rules. */
export function tabLabel(category: Category): string {
  return category.categoryName?.toUpperCase() ?? '';
}

/**
 * The sideways-scrolling strip of category tabs. The marked tab is the model's selected one, so a
 * remounted screen marks the category whose tools the list shows, and scrolls it into view.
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
  const [rects, setRects] = useState<readonly (TabRect | undefined)[]>([]);
  const scrolledIntoView = useRef(false);

  const placeTab = (index: number, rect: TabRect) => {
    setRects((known) => {
      const next = known.slice();
      next[index] = rect;
      return next;
    });
    if (index === selectedIndex && !scrolledIntoView.current) {
      scrolledIntoView.current = true;
      strip.current?.scrollTo({ x: Math.max(0, rect.x - 10), animated: false });
    }
  };

  return (
    <ScrollView
      ref={strip}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.content}
      role="tablist"
      aria-label="Categories"
    >
      {categories.map((category, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={`${index}:${category.categoryName ?? ''}`}
            onPress={() => onTap(index)}
            onLayout={({ nativeEvent: { layout } }) => placeTab(index, layout)}
            role="tab"
            aria-selected={selected}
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
      <CircleTabIndicator rect={rects[selectedIndex]} color={theme.primary} radius={4} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingLeft: spacing.m },
  tab: {
    height: 46,
    paddingHorizontal: spacing.xxl,
    justifyContent: 'center',
    borderRadius: 14,
    overflow: 'hidden',
  },
});
