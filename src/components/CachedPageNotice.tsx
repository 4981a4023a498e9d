import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { cachedPageNotice } from '@/shared/feedCache';
import { createThemedStyles, textStyle, withOpacity, spacing } from '@/theme';

/**
 * A thin line above a list that shows a cached page: that the app is offline, and the page's age.
 * Renders nothing while the list is fresh. Screen readers announce it when it appears.
 */
export function CachedPageNotice({ cachedAt }: { cachedAt: string | undefined }) {
  const styles = useStyles();
  if (cachedAt === undefined) return null;
  return (
    <View accessible role="status" aria-live="polite" style={styles.notice}>
      <Text style={[textStyle(12, 500), styles.text]}>{cachedPageNotice(cachedAt)}</Text>
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  notice: {
    alignSelf: 'flex-start',
    backgroundColor: withOpacity(palette.primary, 0.08),
    borderRadius: 14,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.xxs,
  },
  text: { color: palette.primary },
}));
