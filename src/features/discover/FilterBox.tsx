import { Pressable } from 'react-native';
import { Text } from 'react-native-paper';

import { openDialog } from '@/navigation/pages';
import { CircularIconButton } from '@/components/CircularIconButton';
import { createThemedStyles, textStyle, cardDecoration, spacing } from '@/theme';

/** The box at the top of the discover tab; a tap opens the filter dialog over the tab. */
export function FilterBox() {
  const styles = useStyles();
  return (
    <Pressable
      onPress={() => openDialog('filter')}
      role="button"
      aria-label="Filter"
      style={styles.box}
    >
      <Text style={[textStyle(), styles.title]}>Filter</Text>
      <CircularIconButton icon="filter-outline" label="Filter" />
    </Pressable>
  );
}

const useStyles = createThemedStyles((palette) => ({
  title: { flexShrink: 1 },
  box: {
    ...cardDecoration(palette),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.m,
  },
}));
