import { CircularIconButton } from '@/components/CircularIconButton';
import { openCategoryFinder } from '@/navigation/pages';
import { createThemedStyles, spacing } from '@/theme';

/** At the start of the category strip: opens "All categories", to find one by name. */
export function AllCategoriesButton() {
  const styles = useStyles();
  return (
    <CircularIconButton
      icon="view-grid-outline"
      label="All categories"
      onPress={openCategoryFinder}
      style={styles.button}
    />
  );
}

const useStyles = createThemedStyles(() => ({
  // Centred on the tabs' row, clear of the first tab.
  button: { alignSelf: 'center', marginLeft: spacing.gutter, marginRight: spacing.xxs },
}));
