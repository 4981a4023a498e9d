/** Where a row lies in a list's rows: its top and its height. */
export interface RowBox {
  y: number;
  height: number;
}

/**
 * Keeps what is on screen where it is when rows above it change height: a banner slot taking its
 * room as its ad loads, or giving it up as its row is recycled for another position; rows
 * measured for the first time as the list is scrolled up. It notes the row at the top of the
 * view and, once the rows are laid out again, tells how far that row moved, for the scroll
 * position to follow.
 */
export class RowAnchor {
  private _anchor: { index: number; y: number; offset: number } | undefined;

  /**
   * Notes the row at `viewTop`, the top of the view measured from the first row: the first row
   * whose bottom lies below it, and in a grid the first entry of that row, the one a reader sees
   * first. While the view starts above the rows (in the list's header) there is none: rows that
   * grow there push the rest down, as the header does.
   */
  note(viewTop: number, rowCount: number, box: (index: number) => RowBox | undefined): void {
    this._anchor = undefined;
    if (!(viewTop > 0)) return;
    let low = 0;
    let high = rowCount - 1;
    let found: number | undefined;
    while (low <= high) {
      const middle = (low + high) >> 1;
      const row = box(middle);
      if (!row) return;
      if (row.y + row.height > viewTop) {
        found = middle;
        high = middle - 1;
      } else {
        low = middle + 1;
      }
    }
    if (found === undefined) return;
    const y = box(found)!.y;
    // A row of no height at the same place (a banner slot still loading) is not one of them.
    const sameRow = (index: number) => {
      const cell = box(index);
      return cell !== undefined && cell.y === y && cell.height > 0;
    };
    while (found > 0 && sameRow(found - 1)) found -= 1;
    this._anchor = { index: found, y, offset: viewTop - y };
  }

  /** How far the noted row has moved since, in the list as it is laid out now. */
  moved(rowCount: number, box: (index: number) => RowBox | undefined): number {
    const anchor = this._anchor;
    if (!anchor || anchor.index >= rowCount) return 0;
    const row = box(anchor.index);
    return row ? row.y - anchor.y : 0;
  }

  /**
   * Where the view should start for the noted row to show as it did, in the list as it is laid
   * out now; undefined without a noted row. For a list laid out anew (in other columns), whose
   * scroll position the browser may have cut short meanwhile, so that a move from where it stands
   * would be a move from the wrong place.
   */
  viewTop(rowCount: number, box: (index: number) => RowBox | undefined): number | undefined {
    const anchor = this._anchor;
    if (!anchor || anchor.index >= rowCount) return undefined;
    const row = box(anchor.index);
    return row ? row.y + anchor.offset : undefined;
  }
}
