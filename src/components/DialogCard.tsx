import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  centredColumn,
  createThemedStyles,
  maxWidths,
  textStyle,
  cardDecoration,
  spacing,
  useWindowSize,
} from '@/theme';

import { CircularIconButton } from './CircularIconButton';
import { useCloseDialog } from './SeeThroughDialogPage';

/** The room above a dialog's card: 100 units, or on a phone on its side what it can spare. */
const cardTop = { usual: 100, shortWindow: spacing.gutter } as const;

/**
 * The card of the app's dialogs on their see-through page: a title row with the close control,
 * then the content. Without a title the content stands alone, with its own ways out. The card is
 * as tall as its content and scrolls when that does not fit; on a wide window it is as wide as a
 * dialog gets, centred.
 */
export function DialogCard({ title, children }: { title?: string; children: ReactNode }) {
  const close = useCloseDialog();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const top = useWindowSize().isShort ? cardTop.shortWindow : cardTop.usual;
  return (
    <View
      style={[
        styles.page,
        {
          paddingTop: Math.max(top, insets.top + spacing.m),
          paddingBottom: spacing.gutter + insets.bottom,
          paddingLeft: spacing.gutter + insets.left,
          paddingRight: spacing.gutter + insets.right,
        },
      ]}
      pointerEvents="box-none"
    >
      <View style={styles.card} testID="dialog-card">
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
    ...centredColumn(maxWidths.dialog),
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.m,
    flexShrink: 1,
  },
  // Wraps beside the close control where the system text is large.
  title: { flexShrink: 1 },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
}));
