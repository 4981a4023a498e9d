import { type EntryRow, firstShown, rowShowing } from './rowShowing';

/** Rows of `kind` entries from `from` to `to`, `columns` to a row, keyed by their first entry. */
function grid(kind: string, from: number, to: number, columns: number): EntryRow[] {
  const rows: EntryRow[] = [];
  for (let first = from; first < to; first += columns) {
    const cells = Array.from({ length: Math.min(columns, to - first) }, (_, at) => ({
      index: first + at,
    }));
    rows.push({ key: `${kind}-${first}`, kind, cells });
  }
  return rows;
}

/** The home list's rows: an introduction, seven tools, a heading and five posts. */
function homeRows(columns: number): EntryRow[] {
  return [
    { key: 'intro', kind: 'intro' },
    ...grid('tool', 0, 7, columns),
    { key: 'newsHeading', kind: 'newsHeading' },
    ...grid('news', 0, 5, Math.min(columns, 2)),
  ];
}

describe('the row showing the first entry in view, in other columns', () => {
  test.each([
    // From three columns: the row of one that holds the first entry of the row of three.
    ['a tool row of three, in one column', 3, 2, 1, 4],
    ['a tool row of three, in two columns', 3, 2, 2, 2],
    // From one column: the row of several that holds the entry, wherever in the row it stands.
    ['the second tool of a row of three, from one column', 1, 5, 3, 2],
    ['the last tool, alone in its row, from one column', 1, 7, 3, 3],
    // News entries have indices of their own: post 1 is not tool 1.
    ['a news row, by its own entries', 1, 10, 3, 5],
    ['a row with no entries, by its key', 1, 8, 3, 4],
  ])('%s', (_, fromColumns, rowIndex, toColumns, found) => {
    const shown = firstShown(homeRows(fromColumns)[rowIndex]!);
    expect(rowShowing(homeRows(toColumns), shown)).toBe(found);
  });

  it('is none when the entry is gone from the rows', () => {
    const shown = firstShown(homeRows(1)[7]!);
    expect(rowShowing(homeRows(1).slice(0, 5), shown)).toBe(-1);
  });
});
