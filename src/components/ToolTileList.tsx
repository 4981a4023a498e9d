import { useRef } from 'react';
import { FlatList } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Tool } from '@/records/tool';
import {
  centredColumn,
  createThemedStyles,
  maxWidths,
  spacing,
  textStyle,
  useWindowSize,
} from '@/theme';

import { ToolTile } from './ToolTile';
import { GridRow } from './GridRow';
import { type Cell, feedRows, listColumns, tileWidth } from './listColumns';
import { useListWidth } from './useListWidth';

type Row = { key: string; cells: Cell<Tool>[] };

/**
 * A page's list of tools kept on the device, as the same tiles as the feeds (in as many columns),
 * with a line of its own when there are none. Nothing shows until the list has been read, so a
 * list that has tools never flashes the empty line.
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
  const columns = listColumns('tools', useWindowSize().sizeClass);
  const list = useRef<FlatList<Row>>(null);
  const { width, onLayout } = useListWidth(list);
  const toolWidth = tileWidth(width - insets.left - insets.right, columns, spacing.gutter);
  return (
    <FlatList
      ref={list}
      testID={testID}
      data={feedRows(tools, columns, (tool) => keyOf(tool as Tool))}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) => (
        <GridRow
          cells={item.cells}
          columns={columns}
          tile={(tool) => <ToolTile tool={tool} width={toolWidth} />}
        />
      )}
      extraData={toolWidth}
      onLayout={onLayout}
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
  empty: { textAlign: 'center', color: palette.mutedText, marginTop: spacing.section },
}));
