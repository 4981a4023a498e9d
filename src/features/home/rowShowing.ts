/** A row of a list whose entries stand in columns: its key, what it is, the entries it holds. */
export interface EntryRow {
  key: string;
  kind: string;
  cells?: readonly { index: number }[];
}

/**
 * What a reader sees first in a row, by which the same place is found again once the entries are
 * laid out in another number of columns (the window turned or resized): its first entry, or the
 * row itself when it holds no entries (a heading, a button).
 */
export function firstShown(row: EntryRow): string {
  const first = row.cells?.[0];
  return first ? `${row.kind}:${first.index}` : row.key;
}

/** The index of the row that shows `shown` (a `firstShown` of other rows), or -1 if none does. */
export function rowShowing(rows: readonly EntryRow[], shown: string): number {
  return rows.findIndex(
    (row) =>
      row.key === shown || (row.cells ?? []).some((cell) => `${row.kind}:${cell.index}` === shown),
  );
}
