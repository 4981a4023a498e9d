import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { isAdMarker } from '@/shared/feedList';
import { spacing } from '@/theme';

import { FeedEntryView } from './FeedEntryView';
import type { Cell } from './listColumns';

/**
 * One row of a list's entries: on a phone a single tile or banner slot; on larger windows the
 * tiles of a row side by side, as wide as each other however many the row holds, all as tall as
 * its tallest. A phone's row keeps the one wrapper it always had.
 */
export function GridRow<T>({
  cells,
  columns,
  tile,
}: {
  cells: readonly Cell<T>[];
  columns: number;
  /** The tile of the record at `index` of its list. */
  tile: (record: T, index: number) => ReactNode;
}) {
  const entry = (cell: Cell<T>) => (
    <FeedEntryView
      entry={cell.entry}
      index={cell.index}
      tile={(record) => tile(record, cell.index)}
    />
  );
  const [first] = cells;
  if (first && cells.length === 1 && (columns === 1 || isAdMarker(first.entry))) {
    return (
      <View style={styles.single} testID="tile-row">
        {entry(first)}
      </View>
    );
  }
  return (
    <View style={styles.row} testID="tile-row">
      {cells.map((cell) => (
        <View key={cell.index} style={styles.cell}>
          {entry(cell)}
        </View>
      ))}
      {/* The row's empty places keep its tiles as wide as those of a full row. */}
      {Array.from({ length: columns - cells.length }, (_, at) => (
        <View key={`empty-${at}`} style={styles.cell} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  single: { paddingHorizontal: spacing.gutter },
  row: { flexDirection: 'row', paddingHorizontal: spacing.gutter, columnGap: spacing.gutter },
  cell: { flex: 1 },
});
