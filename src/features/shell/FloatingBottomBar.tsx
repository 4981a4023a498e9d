import { Pressable, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useReadModel, useWatchModelValue } from '@/components/ModelScope';
import { AppIcon, type AppIconName } from '@/components/AppIcon';
import { SharedElement } from '@/navigation/sharedElements/SharedElement';
import { createThemedStyles, cardDecoration, spacing, usePalette } from '@/theme';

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

export function FloatingBottomBar() {
  const styles = useStyles();
  const shell = useReadModel(TabShellModel);
  const selectedIndex = useWatchModelValue(TabShellModel, (model) => model.selectedIndex);
  // The tool page's VISIT bar has the same tag: opening a tool animates this bar into it.
  return (
    <SharedElement tag="bottom-bar" style={styles.slot}>
      <View role="tablist" style={styles.bar}>
        {items.map((item, index) => (
          <BottomBarItem
            key={item.label}
            {...item}
            isSelected={selectedIndex === index}
            onTap={() => shell.selectTab(index)}
          />
        ))}
      </View>
    </SharedElement>
  );
}

const useStyles = createThemedStyles((palette) => ({
  slot: { margin: spacing.gutter },
  bar: {
    ...cardDecoration(palette, { color: palette.inverseSurface }),
    padding: spacing.gutter,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
  },
  circle: { padding: spacing.xs, borderRadius: 999 },
  selectedCircle: { backgroundColor: palette.inverseSelection },
}));
