import { StyleSheet } from 'react-native';

import type { NewsPost } from '@/records/newsPost';
import { FeedList } from '@/components/FeedList';
import { LoadFailedMessage } from '@/components/ListMessage';
import { NewsTile } from '@/components/NewsTile';
import { useModelLookup, useWatchModel } from '@/components/ModelScope';
import { spacing } from '@/theme';

import { NewsFeedModel } from './newsFeedModel';

/** The news tab: the endless feed, refreshed by a pull (or, in the browser, a button). */
export function NewsScreen() {
  const model = useWatchModel(NewsFeedModel);
  const lookUp = useModelLookup(NewsFeedModel);

  return (
    <FeedList
      testID="news-list"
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
      endSpace={140}
    />
  );
}

const newsTile = (post: NewsPost) => <NewsTile news={post} />;

const styles = StyleSheet.create({
  // With the rows' own inset of 20 at the sides, the feed is inset by 20 all round.
  content: { paddingVertical: spacing.gutter },
});
