import type { ReactNode } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  RefreshControl,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import type { FeedEntry } from '@/shared/feedList';
import { CustomLoader } from '@/shared/widgets/CustomLoader';
import { RefreshButton } from '@/shared/widgets/RefreshButton';

import { FeedEntryView } from './FeedEntryView';

export type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * Whether a scroll position is at or beyond the end of the list. A position that is not a number
 * is not at the end.
 */
export function reachedEnd({ nativeEvent }: ScrollEvent): boolean {
  const offset = nativeEvent.contentOffset.y;
  const maxScrollExtent = nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height;
  if (Number.isNaN(offset) || Number.isNaN(maxScrollExtent)) return false;
  return offset >= maxScrollExtent;
}

const loaderRow = Symbol('loader');
type Row<T> = FeedEntry<T> | typeof loaderRow;

/**
 * Rows kept mounted around the visible ones, in screen heights. A long feed keeps only a few
 * screens of rows; a dropped banner row releases its ad and asks anew when it comes back.
 */
const windowScreens = 5;

export interface FeedListProps<T> {
  testID: string;
  entries: readonly FeedEntry<T>[];
  /** Shows the loader in the row after the entries. */
  isLoading: boolean;
  tile: (record: T) => ReactNode;
  onScroll: (event: ScrollEvent) => void;
  /** What a pull does; in the browser, where there is no pull, a button does it. */
  onRefresh: () => void;
  refreshLabel: string;
  /** Scrolls away with the list, above the rows. */
  header?: ReactNode;
  /** Space after the last row, to scroll it clear of the floating bottom bar. */
  endSpace: number;
  contentStyle?: StyleProp<ViewStyle>;
  /** Re-renders the rows when it changes (the feed list itself is changed in place). */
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
  header,
  endSpace,
  contentStyle,
  version,
}: FeedListProps<T>) {
  const { colors } = useTheme();
  const rows: Row<T>[] = [...entries, loaderRow];
  const refreshButton =
    Platform.OS === 'web' ? <RefreshButton label={refreshLabel} onPress={onRefresh} /> : null;

  return (
    <FlatList
      testID={testID}
      data={rows}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item, index }) => (
        <View style={styles.row}>
          {item === loaderRow ? (
            isLoading ? (
              <View style={styles.loaderRow}>
                <CustomLoader />
              </View>
            ) : null
          ) : (
            <FeedEntryView entry={item} index={index} tile={tile} />
          )}
        </View>
      )}
      extraData={`${version}:${isLoading}`}
      onScroll={onScroll}
      scrollEventThrottle={16}
      windowSize={windowScreens}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      contentContainerStyle={contentStyle}
      ListHeaderComponent={
        <>
          {refreshButton}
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

const styles = StyleSheet.create({
  row: { paddingHorizontal: 20 },
  loaderRow: { alignItems: 'center', paddingVertical: 20 },
});
