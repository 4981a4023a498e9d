import { type FeedEntry, isAdMarker } from '@/shared/feedList';
import type { WindowSizeClass } from '@/theme/windowSizeClass';

/** What a list shows, for its number of columns: tool tiles, or the shorter news tiles. */
export type ListKind = 'tools' | 'news';

/**
 * Columns by window size: one on a phone held upright; two on a small tablet or a phone on its
 * side; on larger windows three of tools, and still two of news, whose titles need the width.
 */
const columnsBySize: Record<ListKind, Record<WindowSizeClass, number>> = {
  tools: { compact: 1, medium: 2, expanded: 3 },
  news: { compact: 1, medium: 2, expanded: 2 },
};

export function listColumns(kind: ListKind, sizeClass: WindowSizeClass): number {
  return columnsBySize[kind][sizeClass];
}

/** The place of an entry that takes a whole row: a banner slot. */
export const wholeRow = -1;

/**
 * The column of each entry in a grid of `columns`, or `wholeRow` for a banner slot. Entries fill
 * the rows from the left; a banner starts a row of its own, leaving the rest of the row before it
 * empty, and the entry after it starts the next row.
 */
export function columnPlaces<T>(entries: readonly FeedEntry<T>[], columns: number): number[] {
  const places: number[] = [];
  let column = 0;
  for (const entry of entries) {
    if (isAdMarker(entry)) {
      places.push(wholeRow);
      column = 0;
    } else {
      places.push(column);
      column = (column + 1) % columns;
    }
  }
  return places;
}

/** An entry of a feed, with its position in it. */
export interface Cell<T> {
  entry: FeedEntry<T>;
  index: number;
}

/**
 * A feed's entries in the rows of a grid of `columns`: a row starts at the first column and at
 * each banner slot. Each row is keyed by its first entry, so that a row starting with the same
 * entry keeps its views when the window changes size.
 */
export function feedRows<T>(
  entries: readonly FeedEntry<T>[],
  columns: number,
  keyOf: (entry: FeedEntry<T>, index: number) => string,
): { key: string; cells: Cell<T>[] }[] {
  const rows: { key: string; cells: Cell<T>[] }[] = [];
  columnPlaces(entries, columns).forEach((place, index) => {
    const cell = { entry: entries[index]!, index };
    const last = rows[rows.length - 1];
    if (last && place > 0) last.cells.push(cell);
    else rows.push({ key: keyOf(cell.entry, index), cells: [cell] });
  });
  return rows;
}

/**
 * The side insets of a cell in a grid of equal cells, so that the tiles in them are of one width
 * with `gap` between them and at both ends, as a single column has at its sides. A cell `column`
 * of `columns` spans 1/columns of the width; the tiles' gaps fall across the cell borders.
 */
export function cellInsets(
  column: number,
  columns: number,
  gap: number,
): { paddingLeft: number; paddingRight: number } {
  if (column === wholeRow) return { paddingLeft: gap, paddingRight: gap };
  return {
    paddingLeft: (gap * (columns - column)) / columns,
    paddingRight: (gap * (column + 1)) / columns,
  };
}

/** The width of each tile in a grid `width` wide, with `gap` between and beside the tiles. */
export function tileWidth(width: number, columns: number, gap: number): number {
  return Math.max(0, (width - (columns + 1) * gap) / columns);
}
