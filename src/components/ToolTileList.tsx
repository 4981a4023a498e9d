import { FlatList, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Tool } from '@/records/tool';
import { centredColumn, createThemedStyles, maxWidths, spacing, textStyle } from '@/theme';

import { ToolTile } from './ToolTile';

/**
 * A page's list of tools kept on the device, as the same tiles as the feeds, with a line of its
 * own when there are none. Nothing shows until the list has been read, so a list that has tools
 * never flashes the empty line.
 */
export function ToolTileList({
  testID,
  tools,
  keyOf,
  loaded,
  emptyText,
}: {
  testID: string;
  tools: readonly Tool[];
  keyOf: (tool: Tool) => string;
  loaded: boolean;
  emptyText: string;
}) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <FlatList
      testID={testID}
      data={tools}
      keyExtractor={keyOf}
      renderItem={({ item }) => (
        <View style={styles.row}>
          <ToolTile tool={item} />
        </View>
      )}
      contentContainerStyle={[
        styles.content,
        { paddingLeft: insets.left, paddingRight: insets.right },
      ]}
      ListEmptyComponent={
        loaded ? <Text style={[textStyle(16), styles.empty]}>{emptyText}</Text> : undefined
      }
    />
  );
}

const useStyles = createThemedStyles((palette) => ({
  // On a wide window the rows keep to a centred column, clear of the sides' safe areas.
  content: { ...centredColumn(maxWidths.list), paddingVertical: spacing.gutter },
  row: { paddingHorizontal: spacing.gutter },
  empty: { textAlign: 'center', color: palette.mutedText, marginTop: spacing.section },
}));
