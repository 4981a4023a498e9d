/*
 * Shows a tool's categories as chips on its page and leads from a chip to that category on the
 * discover tab. `CategoryLinksModel` supplies the links, and `CategoryLinks` draws a chip for
 * each. A tap closes the open pages, then switches the shell's tab, then selects the category by
 * its slug.
 */
import { Pressable, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { Tool } from '@/records/tool';
import { useModelLookup, useReadModel } from '@/components/ModelScope';
import { DiscoverModel } from '@/features/discover/discoverModel';
import { selectCategory } from '@/features/discover/selectCategory';
import { TabShellModel } from '@/features/shell/tabShellModel';
import { closeAllPages } from '@/navigation/pages';
import { createThemedStyles, spacing, textStyle } from '@/theme';

import { type CategoryLink, CategoryLinksModel } from './categoryLinksModel';
import { usePageModel } from './usePageModel';

/** A Material 3 suggestion chip: the category's name in an outlined box. */
function CategoryChip({ link, onPress }: { link: CategoryLink; onPress: () => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      role="link"
      aria-label={link.name}
      android_ripple={{ color: colors.surfaceVariant }}
      style={[styles.chip, { borderColor: colors.outline }]}
    >
      <Text style={[textStyle(14, 500), { color: colors.onSurfaceVariant }]}>{link.name}</Text>
    </Pressable>
  );
}

/**
 * "Categories": the tool's categories and those related to its first one; a tap shows that
 * category on the discover tab, as a tap on its tab there does.
 */
export function CategoryLinks({ tool }: { tool: Tool }) {
  const styles = useStyles();
  const { links } = usePageModel(() => new CategoryLinksModel(tool));
  const shell = useReadModel(TabShellModel);
  // Yields a function, not the model: the discover model is looked up at the tap, after the tab
  // has been switched.
  const discover = useModelLookup(DiscoverModel);
  // No links means no heading either. The return must stay below the hooks, which have to run in
  // the same order on every render.
  if (links.length === 0) return null;
  const show = (link: CategoryLink) => {
    // The tab change is passed as a callback so that closing the pages comes first. If discover is
    // already selected, `showDiscover` counts as a reselection too.
    closeAllPages(() => {
      shell.showDiscover();
      selectCategory(discover(), link.slug);
    });
  };
  return (
    <View style={styles.section} testID="category-links">
      <Text role="heading" aria-level={2} style={[textStyle(18, 700), styles.text]}>
        Categories
      </Text>
      <View style={styles.chips}>
        {links.map((link) => (
          <CategoryChip key={link.slug} link={link} onPress={() => show(link)} />
        ))}
      </View>
    </View>
  );
}

/**
 * `minHeight` lets a chip grow with larger system text, and `overflow: 'hidden'` keeps the Android
 * ripple inside the rounded corners.
 */
const useStyles = createThemedStyles((palette) => ({
  section: { marginTop: spacing.gutter },
  text: { color: palette.text },
  chips: {
    marginTop: spacing.m,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.s,
  },
  chip: {
    minHeight: 32,
    paddingHorizontal: spacing.xxl,
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    overflow: 'hidden',
  },
}));
