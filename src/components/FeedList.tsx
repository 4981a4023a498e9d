import {
  type ComponentProps,
  memo,
  type ReactNode,
  type Ref,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  RefreshControl,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useTheme } from 'react-native-paper';

import { type FeedEntry, isAdMarker } from '@/shared/feedList';
import { centredColumn, maxWidths, spacing, useWindowSize } from '@/theme';

import { Loader } from './Loader';
import { CachedPageNotice } from './CachedPageNotice';
import { RefreshButton } from './RefreshButton';
import { FeedEntryView } from './FeedEntryView';
import { NextPageTrigger } from './nextPageTrigger';
import { RowAnchor } from './rowAnchor';
import { cellInsets, columnPlaces, type ListKind, listColumns, tileWidth } from './listColumns';
import { useListWidth } from './useListWidth';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * The row of the ad marker at one position. Every marker is the same string, and the list
 * renders a row it recycles for another position again only when its item changed: a row of its
 * own per position is what makes a recycled banner row show the slot of its new position (a new
 * slot, with a new request) instead of the slot it was made for.
 */
class SlotRow {
  constructor(readonly index: number) {}
}

/** The slot rows of one list, one per position, made as markers first stand there. */
class SlotRows {
  private readonly _rows: SlotRow[] = [];

  at(index: number): SlotRow {
    return (this._rows[index] ??= new SlotRow(index));
  }
}

const endRow = Symbol('end');
type Row<T> = T | SlotRow | typeof endRow;

/**
 * How far past the screen rows are rendered, in pixels. Rows further off are recycled for the
 * rows coming into view, so a long feed holds about a screen and a half of rows however far it is
 * scrolled. A recycled banner row releases its ad, and the slot at its new index requests another.
 */
const drawDistance = 250;

/**
 * FlashList recycles views only between rows of one type, so a tile's views never become a
 * banner's. It estimates an unmeasured row from the last heights of its type, so the row after
 * the entries has a type for each thing it shows: the loader's ring, the words of an empty list,
 * or nothing (zero height). As one type its estimate would be fractional (an average of ring and
 * nothing), and a single fractional length makes the JS engine box every position and height in
 * the list's layouts: two 12-byte numbers per entry.
 */
type EndRowKind = 'loader' | 'message' | 'end';

function rowKind(row: Row<unknown>, end: EndRowKind): string {
  if (row === endRow) return end;
  return row instanceof SlotRow ? 'banner' : 'tile';
}

const rowKinds: Record<EndRowKind, (row: Row<unknown>) => string> = {
  loader: (row) => rowKind(row, 'loader'),
  message: (row) => rowKind(row, 'message'),
  end: (row) => rowKind(row, 'end'),
};

/** In a list of several columns a banner slot, like the row after the entries, takes a row. */
function spanWholeRow(layout: { span?: number }, row: Row<unknown>, _: number, columns: number) {
  if (row === endRow || row instanceof SlotRow) layout.span = columns;
}

/**
 * Rows are keyed by index, except the row after the entries: it moves to the end of the feed
 * with every page, and the row at its old index is a new one, not the loader turned into a tile.
 * Its key names the length it follows, so that the list keeping the rows in view where they are
 * (when a banner above them grows) never anchors on it: anchored, it would scroll the list down
 * to the loader as a first page arrives above it.
 */
function rowKey(row: Row<unknown>, index: number): string {
  return row === endRow ? `end-${index}` : String(index);
}

/** What a paged feed model offers its list: the page after the last, and a fresh start. */
export interface PagedFeed {
  loadNextPage(): Promise<unknown>;
  refresh(): Promise<unknown>;
}

/** What a screen may do to its feed list from outside. */
/** The longest a glide back to the top may take (a browser's smooth scroll takes well under). */
const maxGlideMillis = 1500;

export interface FeedListHandle {
  scrollToTop(): void;
}

interface FeedListProps<T> {
  testID: string;
  listRef?: Ref<FeedListHandle>;
  /** What the entries are, for how many columns they take on larger windows. */
  kind: ListKind;
  entries: readonly FeedEntry<T>[];
  /** Shows the loader in the row after the entries. */
  isLoading: boolean;
  /**
   * A record's tile, `width` units wide. Keep it stable across renders: every row re-renders when
   * it changes.
   */
  tile: (record: T, width: number) => ReactNode;
  /** Looks the feed model up: the list asks it for pages as its end is reached, and refreshes it. */
  feed: () => PagedFeed;
  /** In the browser, where there is no pull, a button refreshes; this is its label. */
  refreshLabel: string;
  /** When the list shows a cached page: when it was cached, for the offline notice. */
  cachedAt?: string;
  /** Scrolls away with the list, above the rows. */
  header?: ReactNode;
  /** What the list shows where its rows would be while it has no entries and is not loading. */
  emptyView?: ReactNode;
  /** Space after the last row, to scroll it clear of the floating bottom bar. */
  endSpace: number;
  contentStyle?: StyleProp<ViewStyle>;
  /** Re-renders the list when it changes (the entries array is mutated in place). */
  version: number;
}

/**
 * A virtualised feed: one cell per entry (a tile, or a banner slot for an ad marker), then a row
 * with the loader while loading (or the empty view), then empty space. On larger windows the
 * tiles stand in columns and each banner slot takes a row of its own. Pull to refresh closes its
 * spinner at once: the loader row shows the fetch.
 */
export function FeedList<T>({
  testID,
  listRef: handle,
  kind,
  entries,
  isLoading,
  tile,
  feed,
  refreshLabel,
  cachedAt,
  header,
  emptyView,
  endSpace,
  contentStyle,
  version,
}: FeedListProps<T>) {
  const { colors } = useTheme();
  const columns = listColumns(kind, useWindowSize().sizeClass);

  // Kept while the list lives, so that a banner row renders again only for another position.
  const [slotRows] = useState(() => new SlotRows());
  const rows: Row<T>[] = entries.map((entry, index) =>
    isAdMarker(entry) ? slotRows.at(index) : entry,
  );
  rows.push(endRow);
  const endKind: EndRowKind = isLoading
    ? 'loader'
    : entries.length === 0 && emptyView !== undefined
      ? 'message'
      : 'end';

  const [nextPage] = useState(() => new NextPageTrigger(() => void feed().loadNextPage()));
  // The list calls the handlers of its latest render, so `entries` is the list as it is now.
  const onScroll = ({ nativeEvent }: ScrollEvent) => {
    if (Platform.OS === 'web') noteAnchor();
    nextPage.scrolled(
      {
        offset: nativeEvent.contentOffset.y,
        contentHeight: nativeEvent.contentSize.height,
        viewHeight: nativeEvent.layoutMeasurement.height,
      },
      entries.length,
    );
  };
  const onContentSizeChange = (_width: number, height: number) =>
    nextPage.resized({ contentHeight: height }, entries.length, columns > 1);
  const onLayout = (event: LayoutChangeEvent) => {
    noteWidth(event);
    nextPage.resized({ viewHeight: event.nativeEvent.layout.height }, entries.length, columns > 1);
  };
  const onRefresh = () => void feed().refresh();

  // The rows in view stay where they are when rows above them change height. On a phone the
  // list does it itself, moving the native position with no jump and without stopping a fling.
  // In the browser it would add the change to the last position it was told of, which lags
  // behind a scroll under way, so there the position is corrected here, from the page's own,
  // in the same frame as the rows move.
  const listRef = useRef<FlashListRef<Row<T>>>(null);
  const { width, onLayout: noteWidth } = useListWidth(listRef);
  const cellWidth = tileWidth(width, columns, spacing.gutter);
  const places = columns > 1 ? columnPlaces(entries, columns) : undefined;
  // While the list glides back to its top, rows above the view that change height are left to
  // move: a correction sets the scroll position, which would stop the glide where it is.
  const glidingToTopUntil = useRef(0);
  useImperativeHandle(handle, () => ({
    scrollToTop: () => {
      glidingToTopUntil.current = Date.now() + maxGlideMillis;
      listRef.current?.scrollToOffset({ offset: 0, animated: true });
    },
  }));
  const [anchor] = useState(() => new RowAnchor());
  const rowBox = (index: number) => listRef.current?.getLayout(index);
  const scroller = () =>
    listRef.current?.getScrollableNode() as { scrollTop: number } | null | undefined;
  const noteAnchor = () => {
    const node = scroller();
    if (!node || !listRef.current) return;
    anchor.note(node.scrollTop - listRef.current.getFirstItemOffset(), rows.length, rowBox);
  };
  // The columns and tile width the rows were last laid out in. Laid out anew in others (the
  // window turned or resized), the row noted at the top of the view goes back to where it was.
  const laidOutIn = useRef<string | undefined>(undefined);
  const layoutNow = `${columns}:${cellWidth}`;
  const keepRowsInView = () => {
    const node = scroller();
    if (laidOutIn.current !== layoutNow) {
      const relaid = laidOutIn.current !== undefined;
      laidOutIn.current = layoutNow;
      const top = relaid ? anchor.viewTop(rows.length, rowBox) : undefined;
      if (node && listRef.current && top !== undefined) {
        node.scrollTop = top + listRef.current.getFirstItemOffset();
      }
      noteAnchor();
      return;
    }
    const moved = anchor.moved(rows.length, rowBox);
    const gliding = Date.now() < glidingToTopUntil.current && (node?.scrollTop ?? 0) > 0;
    if (node && moved !== 0 && !gliding) node.scrollTop += moved;
    noteAnchor();
  };

  const notice = cachedAt === undefined ? null : <CachedPageNotice cachedAt={cachedAt} />;
  // In the browser the notice shares the refresh button's row; on a phone it has its own.
  const top =
    Platform.OS === 'web' ? (
      <View style={[styles.top, styles.topWithButton]}>
        {/* The button has a bottom margin; so does the notice, to line up with it. */}
        {notice ? <View style={styles.noticeRow}>{notice}</View> : null}
        <View style={styles.refresh}>
          <RefreshButton label={refreshLabel} onPress={onRefresh} />
        </View>
      </View>
    ) : notice ? (
      <View style={[styles.top, styles.noticeRow]}>{notice}</View>
    ) : null;

  return (
    <FlashList
      ref={listRef}
      testID={testID}
      data={rows}
      keyExtractor={rowKey}
      getItemType={rowKinds[endKind]}
      drawDistance={drawDistance}
      renderItem={({ item, index }) => {
        if (item === endRow) {
          return (
            <View style={styles.row}>
              {endKind === 'loader' ? (
                <View style={styles.loaderRow}>
                  <Loader />
                </View>
              ) : endKind === 'message' ? (
                emptyView
              ) : null}
            </View>
          );
        }
        return (
          <FeedRow
            entry={item instanceof SlotRow ? entries[index]! : item}
            index={index}
            tile={tile}
            width={cellWidth}
            column={places?.[index] ?? 0}
            columns={columns}
          />
        );
      }}
      // Every row renders again for another number of columns or another width.
      extraData={`${version}:${endKind}:${columns}:${cellWidth}`}
      numColumns={columns}
      overrideItemLayout={spanWholeRow}
      CellRendererComponent={columns === 1 ? OneColumnCell : undefined}
      onScroll={onScroll}
      onContentSizeChange={onContentSizeChange}
      onLayout={onLayout}
      {...(Platform.OS === 'web' && {
        maintainVisibleContentPosition: { disabled: true },
        onCommitLayoutEffect: keepRowsInView,
        // Chromium's own anchoring would shift the position a second time.
        style: webNoScrollAnchoring,
      })}
      scrollEventThrottle={16}
      contentContainerStyle={[styles.content, contentStyle]}
      ListHeaderComponent={
        <>
          {top}
          {header}
        </>
      }
      ListFooterComponent={<View style={{ height: endSpace }} />}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={onRefresh}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
    />
  );
}

interface FeedRowProps<T> {
  entry: FeedEntry<T>;
  index: number;
  tile: (record: T, width: number) => ReactNode;
  /** The tile's width. */
  width: number;
  /** The entry's column of `columns`, or a whole row for a banner slot. */
  column: number;
  columns: number;
}

/**
 * One cell, memoised: the list re-renders its rows whenever the feed changes (a page arrives, the
 * loader comes or goes), which in an endless feed is all the time. A cell re-renders only when its
 * own entry, index or place changed. In a row of several it stretches to the row's tallest tile.
 */
const FeedRow = memo(function FeedRow<T>({
  entry,
  index,
  tile,
  width,
  column,
  columns,
}: FeedRowProps<T>) {
  return (
    <View
      style={[styles.cell, cellInsets(column, columns, spacing.gutter)]}
      testID={`feed-row-${index}`}
    >
      <FeedEntryView entry={entry} index={index} tile={(record: T) => tile(record, width)} />
    </View>
  );
}) as <T>(props: FeedRowProps<T>) => ReactNode;

/**
 * A cell of a list of one column. FlashList stretches the cells of a row of several to the row's
 * tallest (a least height on each), and keeps those heights on the cells when the list turns to
 * one column (a phone turned upright, a window made narrow): each cell would then stay as tall
 * as the row it came from. In one column a cell is as tall as what it holds.
 */
function OneColumnCell({ style, ...props }: ComponentProps<typeof View>) {
  return <View {...props} style={[style, styles.anyHeight]} />;
}

const webNoScrollAnchoring = { overflowAnchor: 'none' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  // On a wide window the rows keep to a centred column; the list still scrolls at any point.
  content: centredColumn(maxWidths.list),
  row: { paddingHorizontal: spacing.gutter },
  cell: { flexGrow: 1 },
  anyHeight: { minHeight: 0 },
  top: { paddingHorizontal: spacing.gutter },
  topWithButton: { flexDirection: 'row', alignItems: 'center' },
  // The button keeps its room; beside it, the notice's large text wraps rather than running under.
  refresh: { flexGrow: 1, flexShrink: 0 },
  noticeRow: { marginBottom: spacing.m, flexShrink: 1 },
  loaderRow: { alignItems: 'center', paddingVertical: spacing.gutter },
});
