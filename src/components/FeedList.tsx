import { memo, type ReactNode, useCallback, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  RefreshControl,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { useTheme } from 'react-native-paper';

import { AdHelper } from '@/services/ads/adHelper';
import { type FeedEntry, isAdMarker } from '@/shared/feedList';
import { centredColumn, maxWidths, spacing } from '@/theme';

import { Loader } from './Loader';
import { CachedPageNotice } from './CachedPageNotice';
import { RefreshButton } from './RefreshButton';
import { FeedEntryView } from './FeedEntryView';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * Whether a scroll position is at or beyond the end of the list. A position that is not a number
 * is not at the end.
 */
function reachedEnd({ nativeEvent }: ScrollEvent): boolean {
  const offset = nativeEvent.contentOffset.y;
  const maxScrollExtent = nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height;
  if (Number.isNaN(offset) || Number.isNaN(maxScrollExtent)) return false;
  return offset >= maxScrollExtent;
}

/** The banner rows of a list whose ad failed to load, and so never take their room. */
class FailedSlots {
  private readonly _failed = new Set<number>();
  private _length = 0;

  /** A list that got shorter is a new list (a refresh): its rows start afresh. */
  follow(length: number): void {
    if (length < this._length) this._failed.clear();
    this._length = length;
  }

  has(index: number): boolean {
    return this._failed.has(index);
  }

  add(index: number): void {
    this._failed.add(index);
  }
}

/** A standard banner's height plus the slot's bottom padding. */
const slotRowHeight = 50 + 20;

const loaderRow = Symbol('loader');
type Row<T> = FeedEntry<T> | typeof loaderRow;

/**
 * How far past the screen rows are rendered, in pixels. Rows further off are recycled for the
 * rows coming into view, so a long feed holds about a screen and a half of rows however far it is
 * scrolled. A recycled banner row releases its ad, and the slot at its new index requests another.
 */
const drawDistance = 250;

/**
 * FlashList recycles views only between rows of one type, so a tile's views never become a
 * banner's. It estimates an unmeasured row from the last heights of its type, so the loader row
 * has two types: with its ring, and empty (zero height). As one type its estimate would be
 * fractional (an average of ring and nothing), and a single fractional length makes the JS engine
 * box every position and height in the list's layouts: two 12-byte numbers per entry.
 */
function rowKind(row: Row<unknown>, isLoading: boolean): string {
  if (row === loaderRow) return isLoading ? 'loader' : 'end';
  return isAdMarker(row) ? 'banner' : 'tile';
}

const loadingRowKind = (row: Row<unknown>) => rowKind(row, true);
const idleRowKind = (row: Row<unknown>) => rowKind(row, false);

/**
 * Rows are keyed by index, except the loader row: it moves to the end of the feed with every page,
 * and the row at its old index is a new one, not the loader turned into a tile.
 */
function rowKey(row: Row<unknown>, index: number): string {
  return row === loaderRow ? 'loader' : String(index);
}

/** What a paged feed model offers its list: the page after the last, and a fresh start. */
interface PagedFeed {
  loadNextPage(): Promise<unknown>;
  refresh(): Promise<unknown>;
}

/**
 * The list's paging handlers for a feed model. Every scroll event at or beyond the end asks for
 * the next page; the model allows one pending request per list.
 */
export function usePagedFeed(lookUp: () => PagedFeed) {
  const onScroll = useCallback(
    (event: ScrollEvent) => {
      if (reachedEnd(event)) void lookUp().loadNextPage();
    },
    [lookUp],
  );
  const onRefresh = useCallback(() => void lookUp().refresh(), [lookUp]);
  return { onScroll, onRefresh };
}

interface FeedListProps<T> {
  testID: string;
  entries: readonly FeedEntry<T>[];
  /** Shows the loader in the row after the entries. */
  isLoading: boolean;
  /** Keep it stable across renders: every row re-renders when it changes. */
  tile: (record: T) => ReactNode;
  onScroll: (event: ScrollEvent) => void;
  /** What a pull does; in the browser, where there is no pull, a button does it. */
  onRefresh: () => void;
  refreshLabel: string;
  /** When the list shows a cached page: when it was cached, for the offline notice. */
  cachedAt?: string;
  /** Scrolls away with the list, above the rows. */
  header?: ReactNode;
  /** Space after the last row, to scroll it clear of the floating bottom bar. */
  endSpace: number;
  contentStyle?: StyleProp<ViewStyle>;
  /** Re-renders the list when it changes (the entries array is mutated in place). */
  version: number;
}

/**
 * A virtualised feed: one row per entry (a tile, or a banner slot for an ad marker), then a row
 * with the loader while loading, then empty space. Pull to refresh closes its spinner at once:
 * the loader row shows the fetch.
 */
export function FeedList<T>({
  testID,
  entries,
  isLoading,
  tile,
  onScroll,
  onRefresh,
  refreshLabel,
  cachedAt,
  header,
  endSpace,
  contentStyle,
  version,
}: FeedListProps<T>) {
  const { colors } = useTheme();
  const rows: Row<T>[] = [...entries, loaderRow];

  // When the content gets shorter under a list scrolled to its end (the loader row goes, a page
  // came back empty, a refresh emptied the feed), the platform moves the position back to the new
  // end and reports it as a scroll. That is a correction, not a scroll: passed on, it would ask
  // for another page, whose loader row would come and go again, and so on without end.
  const lastContentHeight = useRef<number | undefined>(undefined);

  // A banner slot takes no room until its ad has loaded, and a recycled row requests anew. In a
  // virtualised list a row that grows after it was measured moves every later row without the
  // list being told (the browser reports sizes, not moves), and the stale measurements then make
  // it mount whole stretches of the feed at once. So while banners are on, a banner row reserves
  // the slot's room from the start, and gives it up only if its ad fails.
  const [failedSlots] = useState(() => new FailedSlots());
  failedSlots.follow(entries.length);
  const [, setFailures] = useState(0);
  const slotFailed = useCallback(
    (index: number) => {
      failedSlots.add(index);
      setFailures((count) => count + 1);
    },
    [failedSlots],
  );
  const slotRoom = AdHelper.showBannerAd && AdHelper.bannerAdUnit !== undefined ? slotRowHeight : 0;
  const scrolled = (event: ScrollEvent) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const shrank =
      lastContentHeight.current !== undefined && contentSize.height < lastContentHeight.current;
    lastContentHeight.current = contentSize.height;
    const atEnd = contentOffset.y >= contentSize.height - layoutMeasurement.height - 1;
    if (shrank && atEnd) return;
    onScroll(event);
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
      testID={testID}
      data={rows}
      keyExtractor={rowKey}
      getItemType={isLoading ? loadingRowKind : idleRowKind}
      drawDistance={drawDistance}
      renderItem={({ item, index }) => {
        if (item === loaderRow) {
          return (
            <View style={styles.row}>
              {isLoading ? (
                <View style={styles.loaderRow}>
                  <Loader />
                </View>
              ) : null}
            </View>
          );
        }
        return (
          <FeedRow
            entry={item}
            index={index}
            tile={tile}
            slotRoom={isAdMarker(item) && !failedSlots.has(index) ? slotRoom : undefined}
            onSlotFailed={slotFailed}
          />
        );
      }}
      extraData={`${version}:${isLoading}`}
      onScroll={scrolled}
      // Chromium shifts the position to keep the rows in view steady when a banner above them
      // loads and grows; such shifts are scrolls too, and on a list that pages at its end they
      // ask for pages nobody scrolled to.
      style={webNoScrollAnchoring}
      scrollEventThrottle={16}
      // The list keeps its place as the reader left it: rows only ever come at its end, and a
      // header that grows (the category tabs arriving) must push the rows down, not scroll them.
      maintainVisibleContentPosition={noScrollAnchoring}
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
  tile: (record: T) => ReactNode;
  /** The room a banner row reserves before its ad has loaded; undefined for any other row. */
  slotRoom: number | undefined;
  onSlotFailed: (index: number) => void;
}

/**
 * One row, memoised: the list re-renders its rows whenever the feed changes (a page arrives, the
 * loader comes or goes), which in an endless feed is all the time. A row re-renders only when its
 * own entry, index or room changed.
 */
const FeedRow = memo(function FeedRow<T>({
  entry,
  index,
  tile,
  slotRoom,
  onSlotFailed,
}: FeedRowProps<T>) {
  return (
    <View
      style={[styles.row, slotRoom !== undefined && { minHeight: slotRoom }]}
      testID={`feed-row-${index}`}
    >
      <FeedEntryView
        entry={entry}
        index={index}
        tile={tile}
        onSlotReleased={() => onSlotFailed(index)}
      />
    </View>
  );
}) as <T>(props: FeedRowProps<T>) => ReactNode;

const noScrollAnchoring = { disabled: true };

const webNoScrollAnchoring =
  Platform.OS === 'web' ? ({ overflowAnchor: 'none' } as unknown as ViewStyle) : undefined;

const styles = StyleSheet.create({
  // On a wide window the rows keep to a centred column; the list still scrolls at any point.
  content: centredColumn(maxWidths.list),
  row: { paddingHorizontal: spacing.gutter },
  top: { paddingHorizontal: spacing.gutter },
  topWithButton: { flexDirection: 'row', alignItems: 'center' },
  // The button keeps its room; beside it, the notice's large text wraps rather than running under.
  refresh: { flexGrow: 1, flexShrink: 0 },
  noticeRow: { marginBottom: spacing.m, flexShrink: 1 },
  loaderRow: { alignItems: 'center', paddingVertical: spacing.gutter },
});
