import { useRef } from 'react';
import { StyleSheet } from 'react-native';

import type { NewsPost } from '@/records/newsPost';
import { FeedList, type FeedListHandle } from '@/components/FeedList';
import { LoadFailedMessage } from '@/components/ListMessage';
import { NewsTileWithReadMark } from '@/features/readMarks/NewsTileWithReadMark';
import { useTabList } from '@/features/shell/useTabList';
import { useModelLookup, useWatchModel } from '@/components/ModelScope';
import { spacing } from '@/theme';

import { NewsFeedModel } from './newsFeedModel';

/** The news tab: the endless feed, refreshed by a pull (or, in the browser, a button). */
export function NewsScreen() {
  const model = useWatchModel(NewsFeedModel);
  const lookUp = useModelLookup(NewsFeedModel);

  const list = useRef<FeedListHandle>(null);
  const endSpace = useTabList(140, () => list.current?.scrollToTop());

  return (
    <FeedList
      testID="news-list"
      listRef={list}
      kind="news"
      entries={model.newsList}
      isLoading={model.isLoading}
      version={model.version}
      tile={newsTile}
      feed={lookUp}
      refreshLabel="Refresh news"
      cachedAt={model.cachedAt}
      emptyView={
        model.loadFailed ? (
          <LoadFailedMessage onTryAgain={() => void lookUp().refresh()} />
        ) : undefined
      }
      contentStyle={styles.content}
      endSpace={endSpace}
    />
  );
}

const newsTile = (post: NewsPost) => <NewsTileWithReadMark news={post} />;

const styles = StyleSheet.create({
  // With the rows' own inset of 20 at the sides, the feed is inset by 20 all round.
  content: { paddingVertical: spacing.gutter },
});
