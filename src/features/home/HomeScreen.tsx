import { useRef } from 'react';
import { FlatList, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { TabShellModel } from '@/features/shell/tabShellModel';
import { NewsFeedModel } from '@/features/news/newsFeedModel';
import { NewsTileWithReadMark } from '@/features/readMarks/NewsTileWithReadMark';
import { useTabList } from '@/features/shell/useTabList';
import type { NewsPost } from '@/records/newsPost';
import type { Tool } from '@/records/tool';
import { FeedEntryView } from '@/components/FeedEntryView';
import { ToolTile } from '@/components/ToolTile';
import { type FeedEntry, isAdMarker } from '@/shared/feedList';
import { useWatchModel } from '@/components/ModelScope';
import { CachedPageNotice } from '@/components/CachedPageNotice';
import { Loader } from '@/components/Loader';
import { LoadFailedMessage } from '@/components/ListMessage';
import { toolHeroTags } from '@/navigation/sharedElements/toolHeroTags';
import { centredColumn, createThemedStyles, maxWidths, textStyle, spacing } from '@/theme';

/** How many entries of the news feed the home tab shows, ad slots included. */
const homeNewsCount = 10;
/**
 * Tool rows visible on a phone's first screen, under the introduction: their logos load at once,
 * the others lazily.
 */
const FIRST_SCREEN_TILES = 2;

/** The rows of the home list, one per item of the virtualised list. */
type HomeRow =
  | {
      key: string;
      kind:
        | 'intro'
        | 'loader'
        | 'toolsFailed'
        | 'toolsButton'
        | 'newsHeading'
        | 'newsFailed'
        | 'newsButton';
    }
  | { key: string; kind: 'notice'; cachedAt: string }
  | { key: string; kind: 'tool'; entry: FeedEntry<Tool>; index: number }
  | { key: string; kind: 'news'; entry: FeedEntry<NewsPost>; index: number };

function homeRows(
  shell: TabShellModel,
  { newsList: news, cachedAt: newsCachedAt, loadFailed: newsFailed }: NewsFeedModel,
): HomeRow[] {
  const { isLoading, tools } = shell;
  const rows: HomeRow[] = [{ key: 'intro', kind: 'intro' }];
  // Each section shows a notice when its page comes from the cache.
  if (shell.cachedAt !== undefined) {
    rows.push({ key: 'toolsNotice', kind: 'notice', cachedAt: shell.cachedAt });
  }
  if (isLoading) {
    rows.push({ key: 'loader', kind: 'loader' });
  } else if (shell.loadFailed) {
    rows.push({ key: 'toolsFailed', kind: 'toolsFailed' });
  } else {
    tools.forEach((entry, index) =>
      rows.push({
        key: isAdMarker(entry) ? `tool-ad-${index}` : `tool-${toolHeroTags(entry).name}`,
        kind: 'tool',
        entry,
        index,
      }),
    );
  }
  if (tools.length > 0) rows.push({ key: 'toolsButton', kind: 'toolsButton' });
  rows.push({ key: 'newsHeading', kind: 'newsHeading' });
  if (newsCachedAt !== undefined)
    rows.push({ key: 'newsNotice', kind: 'notice', cachedAt: newsCachedAt });
  if (newsFailed) rows.push({ key: 'newsFailed', kind: 'newsFailed' });
  news
    .slice(0, homeNewsCount)
    .forEach((entry, index) => rows.push({ key: `news-${index}`, kind: 'news', entry, index }));
  if (news.length > 0) rows.push({ key: 'newsButton', kind: 'newsButton' });
  return rows;
}

/**
 * The first tab: an introduction, the verified tools, and the latest news. It fetches nothing and
 * does not page; the two "View All" buttons switch to the discover and news tabs. The sections
 * are the rows of one virtualised list, so the first screen does not wait for rows below it.
 */
export function HomeScreen() {
  const styles = useStyles();
  const shell = useWatchModel(TabShellModel);
  const news = useWatchModel(NewsFeedModel);
  const list = useRef<FlatList<HomeRow>>(null);
  // Keeps the end of the list clear of the bars over it.
  const endSpace = useTabList(120, () =>
    list.current?.scrollToOffset({ offset: 0, animated: true }),
  );

  const renderRow = (row: HomeRow) => {
    switch (row.kind) {
      case 'intro':
        return (
          <View style={styles.inset}>
            <Text role="heading" style={textStyle(18, 700)}>
              The largest AI tools directory.
            </Text>
            <Text style={[textStyle(), styles.mutedText]}>
              The app is a collection of AI-related tools that offers a wide range of tools for
              users interested in artificial intelligence.
            </Text>
            <View style={styles.introEnd} />
          </View>
        );
      case 'loader':
        return (
          <View style={[styles.inset, styles.loaderBox]}>
            <Loader />
          </View>
        );
      case 'toolsFailed':
        return (
          <View style={styles.inset}>
            <LoadFailedMessage onTryAgain={() => void shell.tryAgain()} />
          </View>
        );
      case 'newsFailed':
        return (
          <>
            <View style={styles.inset}>
              <LoadFailedMessage onTryAgain={() => void news.refresh()} />
            </View>
            <View style={{ height: endSpace }} />
          </>
        );
      case 'tool':
        return (
          <View style={styles.inset}>
            <FeedEntryView
              entry={row.entry}
              index={row.index}
              tile={(tool) => (
                <ToolTile tool={tool} onFirstScreen={row.index < FIRST_SCREEN_TILES} />
              )}
            />
          </View>
        );
      case 'notice':
        return (
          <View style={[styles.inset, styles.notice]}>
            <CachedPageNotice cachedAt={row.cachedAt} />
          </View>
        );
      case 'toolsButton':
        return <ViewAllButton label="View all tools" onPress={() => shell.selectTab(1)} />;
      case 'newsHeading':
        return (
          <Text role="heading" style={[textStyle(18, 700), styles.newsHeading]}>
            {'Latest AI News  |  All Time'}
          </Text>
        );
      case 'news':
        return (
          <View style={[styles.inset, row.index === 0 && styles.newsStart]}>
            <FeedEntryView
              entry={row.entry}
              index={row.index}
              tile={(post) => <NewsTileWithReadMark news={post} />}
            />
          </View>
        );
      case 'newsButton':
        return (
          <>
            <ViewAllButton label="View all news" onPress={() => shell.selectTab(2)} />
            <View style={{ height: endSpace }} />
          </>
        );
    }
  };

  return (
    <FlatList
      ref={list}
      testID="home-list"
      data={homeRows(shell, news)}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) => renderRow(item)}
      extraData={`${shell.version}:${news.version}`}
      contentContainerStyle={styles.content}
      initialNumToRender={4}
      maxToRenderPerBatch={6}
      windowSize={7}
      // The rows in view stay where they are when a banner above them takes its room as its ad
      // loads. The browser's own scroll anchoring does it there, the native scroll view on phones.
      maintainVisibleContentPosition={keepRowsInView}
    />
  );
}

const keepRowsInView = { minIndexForVisible: 0 };

function ViewAllButton({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.centred}>
      <Button
        mode="contained"
        onPress={onPress}
        accessibilityLabel={label}
        labelStyle={textStyle(14, 500)}
      >
        View All
      </Button>
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  // On a wide window the sections keep to a centred column; the list still scrolls at any point.
  content: centredColumn(maxWidths.list),
  inset: { paddingHorizontal: spacing.gutter },
  mutedText: { color: palette.mutedText },
  introEnd: { height: 30 },
  notice: { marginBottom: spacing.m },
  loaderBox: { height: 400, alignItems: 'center', justifyContent: 'center' },
  centred: { alignItems: 'center' },
  newsHeading: { marginTop: 60, paddingHorizontal: spacing.gutter, paddingVertical: spacing.m },
  newsStart: { paddingTop: spacing.gutter },
}));
