import { useRef } from 'react';
import { FlatList, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { TabShellModel } from '@/features/shell/tabShellModel';
import { NewsFeedModel } from '@/features/news/newsFeedModel';
import { NewsTileWithReadMark } from '@/features/readMarks/NewsTileWithReadMark';
import { useTabList } from '@/features/shell/useTabList';
import type { NewsPost } from '@/records/newsPost';
import type { Tool } from '@/records/tool';
import { ToolTile } from '@/components/ToolTile';
import { type FeedEntry, isAdMarker } from '@/shared/feedList';
import { useWatchModel } from '@/components/ModelScope';
import { CachedPageNotice } from '@/components/CachedPageNotice';
import { Loader } from '@/components/Loader';
import { LoadFailedMessage } from '@/components/ListMessage';
import { toolHeroTags } from '@/navigation/sharedElements/toolHeroTags';
import {
  centredColumn,
  createThemedStyles,
  maxWidths,
  textStyle,
  spacing,
  useWindowSize,
} from '@/theme';
import { type Cell, feedRows, listColumns, tileWidth } from '@/components/listColumns';
import { GridRow } from '@/components/GridRow';
import { useListWidth } from '@/components/useListWidth';

import { useFirstRowKept } from './useFirstRowKept';

/** How many entries of the news feed the home tab shows, ad slots included. */
const homeNewsCount = 10;
/**
 * Tool rows visible on a phone's first screen, under the introduction: their logos load at once,
 * the others lazily. A wider window shows as many rows, of more tiles.
 */
const FIRST_SCREEN_ROWS = 2;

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
  | { key: string; kind: 'tool'; cells: Cell<Tool>[] }
  | { key: string; kind: 'news'; cells: Cell<NewsPost>[] };

function homeRows(
  shell: TabShellModel,
  { newsList: news, cachedAt: newsCachedAt, loadFailed: newsFailed }: NewsFeedModel,
  columns: { tools: number; news: number },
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
    const toolKey = (entry: FeedEntry<Tool>, index: number) =>
      isAdMarker(entry) ? `tool-ad-${index}` : `tool-${toolHeroTags(entry).name}`;
    for (const row of feedRows(tools, columns.tools, toolKey)) rows.push({ ...row, kind: 'tool' });
  }
  if (tools.length > 0) rows.push({ key: 'toolsButton', kind: 'toolsButton' });
  rows.push({ key: 'newsHeading', kind: 'newsHeading' });
  if (newsCachedAt !== undefined)
    rows.push({ key: 'newsNotice', kind: 'notice', cachedAt: newsCachedAt });
  if (newsFailed) rows.push({ key: 'newsFailed', kind: 'newsFailed' });
  for (const row of feedRows(news.slice(0, homeNewsCount), columns.news, (_, i) => `news-${i}`)) {
    rows.push({ ...row, kind: 'news' });
  }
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
  const { sizeClass, width: windowWidth } = useWindowSize();
  const columns = { tools: listColumns('tools', sizeClass), news: listColumns('news', sizeClass) };
  const { width, onLayout } = useListWidth(list);
  const toolWidth = tileWidth(width, columns.tools, spacing.gutter);
  // Keeps the end of the list clear of the bars over it.
  const endSpace = useTabList(120, () =>
    list.current?.scrollToOffset({ offset: 0, animated: true }),
  );
  const rows = homeRows(shell, news, columns);
  const keepFirstRow = useFirstRowKept(
    list,
    rows,
    `${columns.tools}:${columns.news}:${toolWidth}`,
    windowWidth,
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
          <GridRow
            cells={row.cells}
            columns={columns.tools}
            tile={(tool, index) => (
              <ToolTile
                tool={tool}
                width={toolWidth}
                onFirstScreen={index < FIRST_SCREEN_ROWS * columns.tools}
              />
            )}
          />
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
          <View style={row.cells[0]!.index === 0 && styles.newsStart}>
            <GridRow
              cells={row.cells}
              columns={columns.news}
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
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) => renderRow(item)}
      extraData={`${shell.version}:${news.version}:${toolWidth}`}
      onLayout={onLayout}
      contentContainerStyle={styles.content}
      initialNumToRender={4}
      maxToRenderPerBatch={6}
      windowSize={7}
      // The rows in view stay where they are when a banner above them takes its room as its ad
      // loads. The browser's own scroll anchoring does it there, the native scroll view on phones.
      maintainVisibleContentPosition={keepRowsInView}
      {...keepFirstRow}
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
