import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import type { NewsPost } from '@/records/newsPost';
import { FeedList, reachedEnd, type ScrollEvent } from '@/module/widgets/FeedList';
import { NewsTile } from '@/module/widgets/NewsTile';
import { useModelLookup, useWatchModel } from '@/shared/modelScope';

import { NewsFeedModel } from './newsFeedModel';
import { spacing } from '@/theme';

/** The news tab: the endless feed, refreshed by a pull (or, in the browser, a button). */
export function NewsScreen() {
  const model = useWatchModel(NewsFeedModel);
  const lookUp = useModelLookup(NewsFeedModel);

  // Every position change at or beyond the end asks for the next page; the model lets one
  // request of the list be on its way at a time.
  const _onScroll = useCallback(
    (event: ScrollEvent) => {
      if (!reachedEnd(event)) return;
      void lookUp().loadNextPage();
    },
    [lookUp],
  );

  const refresh = useCallback(() => void lookUp().refresh(), [lookUp]);

  return (
    <FeedList
      testID="news-list"
      entries={model.newsList}
      isLoading={model.isLoading}
      version={model.version}
      tile={newsTile}
      onScroll={_onScroll}
      onRefresh={refresh}
      refreshLabel="Refresh news"
      keptAt={model.keptAt}
      contentStyle={styles.content}
      endSpace={140}
    />
  );
}

const newsTile = (post: NewsPost) => <NewsTile news={post} />;

const styles = StyleSheet.create({
  // With the rows' own inset of 20 at the sides, the feed is inset by 20 all round.
  content: { paddingVertical: spacing.gutter },
});
