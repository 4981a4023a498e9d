import { Fragment } from 'react';
import { Pressable, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useReadModel, useWatchModelValue } from '@/components/ModelScope';
import { AppIcon, type AppIconName } from '@/components/AppIcon';
import { SharedElement } from '@/navigation/sharedElements/SharedElement';
import {
  createThemedStyles,
  cardDecoration,
  maxWidths,
  spacing,
  usePalette,
  useWindowSize,
} from '@/theme';

import { TabShellModel } from './tabShellModel';

interface BottomBarItemProps {
  icon: AppIconName;
  activeIcon: AppIconName;
  onTap: () => void;
  isSelected: boolean;
  /** Read by screen readers; the bar itself shows no labels. */
  label: string;
}

const items: readonly { icon: AppIconName; activeIcon: AppIconName; label: string }[] = [
  { icon: 'home-outline', activeIcon: 'home', label: 'Home' },
  { icon: 'compass-outline', activeIcon: 'compass', label: 'Discover' },
  { icon: 'newspaper-variant-outline', activeIcon: 'newspaper-variant', label: 'News' },
  { icon: 'cog-outline', activeIcon: 'cog', label: 'Settings' },
];

function BottomBarItem({ icon, activeIcon, onTap, isSelected, label }: BottomBarItemProps) {
  const styles = useStyles();
  const palette = usePalette();
  const { colors: themeColors } = useTheme();
  return (
    <Pressable
      onPress={onTap}
      role="tab"
      aria-label={label}
      aria-selected={isSelected}
      testID={`bottom-bar-${label.toLowerCase()}`}
    >
      <View style={[styles.circle, isSelected && styles.selectedCircle]}>
        <AppIcon
          name={isSelected ? activeIcon : icon}
          size={24}
          color={isSelected ? themeColors.primary : palette.inverseIcon}
        />
      </View>
    </Pressable>
  );
}

/**
 * The tab buttons: a bar floating over the bottom of the tab, or on expanded windows a rail of
 * the same look down the left side, beside the tab rather than over it.
 */
export function FloatingBottomBar({ rail = false }: { rail?: boolean }) {
  const styles = useStyles();
  const shell = useReadModel(TabShellModel);
  const selectedIndex = useWatchModelValue(TabShellModel, (model) => model.selectedIndex);
  const { sizeClass } = useWindowSize();
  // Clear of the home indicator, where the phone has one.
  const bottomMargin = { marginBottom: Math.max(spacing.gutter, useSafeAreaInsets().bottom) };
  const slot = rail
    ? [styles.railSlot, bottomMargin]
    : [styles.slot, bottomMargin, sizeClass !== 'compact' && styles.centredSlot];
  // The tool page's VISIT bar has the same tag: opening a tool animates this bar into it. A rail
  // is another shape, and would only stretch into it.
  return (
    <SharedElement tag={rail ? undefined : 'bottom-bar'} style={slot}>
      <View
        role="tablist"
        aria-orientation={rail ? 'vertical' : 'horizontal'}
        testID="navigation-bar"
        style={rail ? styles.rail : styles.bar}
      >
        {items.map((item, index) => (
          <Fragment key={item.label}>
            {/* On a short window, with large text, the gaps give way before the rail is cut. */}
            {rail && index > 0 ? <View style={styles.railGap} /> : null}
            <BottomBarItem
              {...item}
              isSelected={selectedIndex === index}
              onTap={() => shell.selectTab(index)}
            />
          </Fragment>
        ))}
      </View>
    </SharedElement>
  );
}

const useStyles = createThemedStyles((palette) => ({
  slot: { margin: spacing.gutter },
  centredSlot: { width: maxWidths.bottomBar, alignSelf: 'center' },
  bar: {
    ...cardDecoration(palette, { color: palette.inverseSurface }),
    padding: spacing.gutter,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
  },
  railSlot: { margin: spacing.gutter, justifyContent: 'center' },
  rail: {
    ...cardDecoration(palette, { color: palette.inverseSurface }),
    padding: spacing.gutter,
    alignItems: 'center',
    flexShrink: 1,
  },
  railGap: { height: spacing.wide, flexShrink: 1 },
  circle: { padding: spacing.xs, borderRadius: 999 },
  selectedCircle: { backgroundColor: palette.inverseSelection },
}));
