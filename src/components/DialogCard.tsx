import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';

import { createThemedStyles, textStyle, cardDecoration, spacing } from '@/theme';

import { CircularIconButton } from './CircularIconButton';
import { useCloseDialog } from './SeeThroughDialogPage';

/**
 * The card of the app's dialogs on their see-through page: a title row with the close control,
 * then the content. Without a title the content stands alone, with its own ways out. The card is
 * as tall as its content and scrolls when that does not fit.
 */
export function DialogCard({ title, children }: { title?: string; children: ReactNode }) {
  const close = useCloseDialog();
  const styles = useStyles();
  return (
    <View style={styles.page} pointerEvents="box-none">
      <View style={styles.card}>
        <ScrollView>
          {title === undefined ? null : (
            <View style={styles.heading}>
              <Text role="heading" style={[textStyle(20, 700), styles.title]}>
                {title}
              </Text>
              <CircularIconButton icon="close" label="Close" onPress={close} />
            </View>
          )}
          {children}
        </ScrollView>
      </View>
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  page: { flex: 1, backgroundColor: 'transparent' },
  card: {
    ...cardDecoration(palette),
    marginTop: 100,
    marginHorizontal: spacing.gutter,
    marginBottom: spacing.gutter,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.m,
    flexShrink: 1,
    alignSelf: 'stretch',
  },
  // Wraps beside the close control where the system text is large.
  title: { flexShrink: 1 },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
}));
