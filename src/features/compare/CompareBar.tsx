import { Pressable, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AppIcon } from '@/components/AppIcon';
import { useWatchModelValue } from '@/components/ModelScope';
import { openCompare } from '@/navigation/pages';
import { cardDecoration, createThemedStyles, radii, spacing, textStyle } from '@/theme';

import { showsCompareBar } from './compareBarRoom';
import { CompareTrayModel } from './compareTrayModel';

/** The small bar above the bottom bar while two or more tools wait to be compared. */
export function CompareBar() {
  const styles = useStyles();
  const { colors } = useTheme();
  const count = useWatchModelValue(CompareTrayModel, (tray) =>
    showsCompareBar(tray) ? tray.tools.length : 0,
  );
  if (count === 0) return null;
  const label = `Compare (${count})`;
  return (
    <View style={styles.slot} pointerEvents="box-none">
      <Pressable
        onPress={openCompare}
        role="button"
        aria-label={label}
        testID="compare-bar"
        style={[styles.bar, { backgroundColor: colors.primary }]}
      >
        <AppIcon name="compare-horizontal" size={20} color={colors.onPrimary} />
        <Text style={[textStyle(14, 500), { color: colors.onPrimary }]}>{label}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  // Lies on the bottom bar's outer margin, so that the two stay one gap apart.
  slot: { alignItems: 'center', marginBottom: -spacing.s },
  bar: {
    ...cardDecoration(palette),
    borderRadius: radii.chip,
    minHeight: 40,
    paddingHorizontal: spacing.gutter,
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: spacing.s,
  },
}));
