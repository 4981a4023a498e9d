import { useCallback, useRef } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import { useTheme } from 'react-native-paper';

import { FeedEntryView } from '@/module/widgets/FeedEntryView';
import { NewsTile } from '@/module/widgets/NewsTile';
import type { NewsModel } from '@/module/models/newsModel';
import type { FeedEntry } from '@/shared/feedList';
import { useModelLookup, useWatchModel } from '@/shared/modelScope';
import { CustomLoader } from '@/shared/widgets/CustomLoader';
import { RefreshButton } from '@/shared/widgets/RefreshButton';

import { FavouriteProvider } from './favouriteProvider';

type Row = FeedEntry<NewsModel> | typeof loaderRow;
const loaderRow = Symbol('loader');

/**
 * Rows kept mounted around the visible ones, in screen heights. A long feed keeps only a few
 * screens of rows; a dropped banner row releases its ad and asks anew when it comes back.
 */
const windowScreens = 5;

/** The news tab: the endless feed, refreshed by a pull (or, in the browser, a button). */
export function FavouriteScreen() {
  const model = useWatchModel(FavouriteProvider);
  const lookUp = useModelLookup(FavouriteProvider);
  const scrollController = useRef<FlatList<Row>>(null);
  const theme = useTheme();

  // Every position change at or beyond the end asks for one more page; nothing else is checked.
  const _onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = nativeEvent.contentOffset.y;
      const maxScrollExtent = nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height;
      if (Number.isNaN(offset) || Number.isNaN(maxScrollExtent)) return;
      if (offset >= maxScrollExtent) {
        const news = lookUp();
        news.page += 1;
        void news.getNews();
      }
    },
    [lookUp],
  );

  const refresh = useCallback(() => {
    const news = lookUp();
    news.page = 1;
    void news.getNews();
  }, [lookUp]);

  const rows: Row[] = [...model.newsList, loaderRow];
  return (
    <View style={styles.page}>
      <FlatList
        ref={scrollController}
        testID="news-list"
        data={rows}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => (
          <NewsRow row={item} index={index} loading={model.isLoading} />
        )}
        extraData={model.version}
        onScroll={_onScroll}
        scrollEventThrottle={16}
        windowSize={windowScreens}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          Platform.OS === 'web' ? (
            <RefreshButton label="Refresh news" onPress={refresh} />
          ) : undefined
        }
        ListFooterComponent={<View style={styles.end} />}
        refreshControl={
          // The spinner closes at once: the loader row shows the fetch.
          <RefreshControl
            refreshing={false}
            onRefresh={refresh}
            colors={[theme.colors.primary]}
            tintColor={theme.colors.primary}
          />
        }
      />
    </View>
  );
}

function NewsRow({ row, index, loading }: { row: Row; index: number; loading: boolean }) {
  if (row === loaderRow) {
    return loading ? (
      <View style={styles.loaderRow}>
        <CustomLoader />
      </View>
    ) : null;
  }
  return <FeedEntryView entry={row} index={index} tile={(post) => <NewsTile news={post} />} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20 },
  loaderRow: { alignItems: 'center', paddingVertical: 20 },
  // Lets the last rows scroll clear of the floating bottom bar.
  end: { height: 140 },
});
