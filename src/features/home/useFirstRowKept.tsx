import { type ComponentProps, type RefObject, useLayoutEffect, useState } from 'react';
import { Dimensions, type FlatList, Platform, View } from 'react-native';

import { spacing } from '@/theme';

import { type EntryRow, firstShown, rowShowing } from './rowShowing';

/** A drawn row or the list's scrolling element, in the browser: an element of the page. */
interface PageElement {
  getBoundingClientRect(): { top: number; bottom: number };
}

interface Scroller extends PageElement {
  scrollTop: number;
}

/** What the list gives each row's cell: the cell's own props, and which row it holds. */
type CellProps = ComponentProps<typeof View> & { cellKey: string; index: number; item: unknown };

/**
 * Keeps the first row in view in view when the list is laid out in another number of columns (the
 * window turned or resized). Its rows are not the same rows then: a row of three tiles becomes
 * three rows of one. Neither the browser's scroll anchoring nor the list's own positions, made of
 * estimates and of heights measured in the old columns, can place it; so the row at the top of
 * the view is noted as the list scrolls, and once the rows are drawn in the new columns the row
 * that shows the same entry is scrolled to the top, once.
 */
class FirstRowKeeper {
  /** The drawn rows' cells, by row key. */
  readonly cells = new Map<string, PageElement>();
  private rows: readonly EntryRow[] = [];
  private layout: string | undefined;
  private windowWidth: number | undefined;
  /** What the first row in view showed, or undefined at the top of the list. */
  private shown: string | undefined;
  /** From a change of columns until the row is placed. */
  private placing = false;
  /** Whether the list has been asked to draw the row, not yet drawn, by scrolling near it. */
  private approached = false;

  constructor(private readonly list: RefObject<FlatList<EntryRow> | null>) {}

  private scroller(): Scroller | undefined {
    return (this.list.current?.getScrollableNode() as Scroller | null | undefined) ?? undefined;
  }

  /** Notes the row at the top of the view, as the list scrolls. */
  note(): void {
    // A scroll the window's new size caused, before the rows are laid out for it, or the place
    // being restored: the row noted before still holds.
    if (this.placing || Dimensions.get('window').width !== this.windowWidth) return;
    const scroller = this.scroller();
    if (!scroller) return;
    this.shown = undefined;
    if (scroller.scrollTop <= 0) return;
    const viewTop = scroller.getBoundingClientRect().top;
    for (const row of this.rows) {
      const cell = this.cells.get(row.key);
      // Of a row whose tiles' bottom margin alone shows, nothing is seen.
      if (cell && cell.getBoundingClientRect().bottom - spacing.gutter > viewTop) {
        this.shown = firstShown(row);
        return;
      }
    }
  }

  /** The rows as just drawn, laid out as `layout` says, in a window `windowWidth` wide. */
  drawn(rows: readonly EntryRow[], layout: string, windowWidth: number): void {
    this.rows = rows;
    this.windowWidth = windowWidth;
    if (this.layout !== undefined && this.layout !== layout && this.shown !== undefined) {
      this.placing = true;
      this.approached = false;
    }
    this.layout = layout;
    this.place();
  }

  /** Scrolls the row that shows the noted entry to the top of the view, once it is drawn. */
  place(): void {
    if (!this.placing || this.shown === undefined) return;
    const index = rowShowing(this.rows, this.shown);
    const list = this.list.current;
    const scroller = this.scroller();
    if (index < 0 || !list || !scroller) {
      this.placing = false;
      return;
    }
    const cell = this.cells.get(this.rows[index]!.key);
    if (!cell) {
      // Far from the rows drawn: the list scrolls near it by its estimates, which draws it.
      if (!this.approached) list.scrollToIndex({ index, viewPosition: 0, animated: false });
      this.approached = true;
      return;
    }
    scroller.scrollTop += cell.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    this.placing = false;
  }

  /** Keeps a row's cell as it is drawn, and places the noted row if it is the one. */
  mounted(key: string, cell: PageElement): () => void {
    this.cells.set(key, cell);
    this.place();
    return () => {
      if (this.cells.get(key) === cell) this.cells.delete(key);
    };
  }
}

/** The list's own cell, a view, whose element is kept by row key to read where the row is drawn. */
function rowCell(keeper: FirstRowKeeper) {
  return function RowCell({ cellKey, index: _index, item: _item, ...view }: CellProps) {
    return (
      <View
        {...view}
        ref={(cell) => (cell ? keeper.mounted(cellKey, cell as unknown as PageElement) : undefined)}
      />
    );
  };
}

/**
 * In the browser, where a window changes size at any time, keeps the first row in view of a
 * virtualised list in view when its rows are laid out in another number of columns. `layout`
 * names the columns and widths the rows are laid out in. A phone's list is left as it is: it
 * keeps its rows in view itself. The props it gives go to the list.
 */
export function useFirstRowKept<Row extends EntryRow>(
  list: RefObject<FlatList<Row> | null>,
  rows: readonly Row[],
  layout: string,
  windowWidth: number,
) {
  const [keeper] = useState(
    () => new FirstRowKeeper(list as unknown as RefObject<FlatList<EntryRow> | null>),
  );
  const [RowCell] = useState(() => rowCell(keeper));
  const web = Platform.OS === 'web';
  useLayoutEffect(() => {
    if (web) keeper.drawn(rows, layout, windowWidth);
  });
  if (!web) return {};
  return {
    CellRendererComponent: RowCell,
    onScroll: () => keeper.note(),
    // A row far past those measured: the list scrolls by its average row instead.
    onScrollToIndexFailed: ({
      index,
      averageItemLength,
    }: {
      index: number;
      averageItemLength: number;
    }) => list.current?.scrollToOffset({ offset: index * averageItemLength, animated: false }),
  };
}
