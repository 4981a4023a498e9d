import { Pressable } from 'react-native';
import { Text } from 'react-native-paper';

import { openDialog } from '@/navigation/pages';
import { useWatchModelValue } from '@/components/ModelScope';
import { CircularIconButton } from '@/components/CircularIconButton';
import { createThemedStyles, textStyle, cardDecoration, spacing } from '@/theme';

import { DiscoverModel } from './discoverModel';
import { filterBoxTexts } from './filterBoxTexts';

/**
 * The box at the top of the discover tab; a tap opens the filter dialog over the tab. While
 * filters are chosen it shows how many, and its name says which.
 */
export function FilterBox() {
  const styles = useStyles();
  // One string, so that the box renders again only when the choice changes.
  const chosen = useWatchModelValue(DiscoverModel, (model) =>
    [...model.priceList, ...model.featureList].join('\n'),
  );
  const { shown, spoken } = filterBoxTexts(chosen === '' ? [] : chosen.split('\n'));
  return (
    <Pressable
      onPress={() => openDialog('filter')}
      role="button"
      aria-label={spoken}
      style={styles.box}
    >
      <Text style={[textStyle(), styles.title]}>{shown}</Text>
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
