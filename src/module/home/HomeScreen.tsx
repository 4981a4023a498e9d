import { useRef } from 'react';
import { ScrollView, type ScrollViewInstance, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { DashboardProvider } from '@/module/dashboard/dashboardProvider';
import { FavouriteProvider } from '@/module/favourite/favouriteProvider';
import { FeedEntryView } from '@/module/widgets/FeedEntryView';
import { NewsTile } from '@/module/widgets/NewsTile';
import { ToolTile } from '@/module/widgets/ToolTile';
import { isAdMarker } from '@/shared/feedList';
import { useWatchModel } from '@/shared/modelScope';
import { CustomLoader } from '@/shared/widgets/CustomLoader';
import { textStyle } from '@/theme';
import { colors } from '@/utils/uiStyle';

/** How many entries of the news feed the home tab shows, ad slots included. */
export const homeNewsCount = 10;

/**
 * The first tab: an introduction, the verified tools, and the latest news. It fetches nothing and
 * does not page; the two "View All" buttons switch to the discover and news tabs.
 */
export function HomeScreen() {
  const dashboard = useWatchModel(DashboardProvider);
  const news = useWatchModel(FavouriteProvider);
  // Attached to the scroll view and released with the screen; nothing listens to it.
  const scrollController = useRef<ScrollViewInstance>(null);

  return (
    <ScrollView ref={scrollController} testID="home-list">
      <View style={styles.inset}>
        <Text role="heading" style={textStyle(18, 700)}>
          The largest AI tools directory.
        </Text>
        <Text style={[textStyle(), styles.grey]}>
          The app is a collection of AI-related tools that offers a wide range of tools for users
          interested in artificial intelligence.
        </Text>
        <View style={styles.introEnd} />
      </View>

      <View style={styles.inset}>
        {dashboard.isLoading ? (
          <View style={styles.loaderBox}>
            <CustomLoader />
          </View>
        ) : (
          dashboard.tools.map((entry, index) => (
            <FeedEntryView
              key={isAdMarker(entry) ? `ad-${index}` : String(entry.nameHeroTag)}
              entry={entry}
              index={index}
              tile={(tool) => <ToolTile tool={tool} />}
            />
          ))
        )}
      </View>
      {dashboard.tools.length > 0 ? (
        <ViewAllButton label="View all tools" onPress={() => dashboard.updateWidget(1)} />
      ) : null}

      <Text role="heading" style={[textStyle(18, 700), styles.newsHeading]}>
        {'Latest AI News  |  All Time'}
      </Text>
      <View style={styles.newsEntries}>
        {news.newsList.slice(0, homeNewsCount).map((entry, index) => (
          <FeedEntryView
            key={`${isAdMarker(entry) ? 'ad' : 'news'}-${index}`}
            entry={entry}
            index={index}
            tile={(post) => <NewsTile news={post} />}
          />
        ))}
      </View>
      {news.newsList.length > 0 ? (
        <>
          <ViewAllButton label="View all news" onPress={() => dashboard.updateWidget(2)} />
          <View style={styles.end} />
        </>
      ) : null}
    </ScrollView>
  );
}

function ViewAllButton({ label, onPress }: { label: string; onPress: () => void }) {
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

const styles = StyleSheet.create({
  inset: { paddingHorizontal: 20 },
  grey: { color: colors.grey },
  introEnd: { height: 30 },
  loaderBox: { height: 400, alignItems: 'center', justifyContent: 'center' },
  centred: { alignItems: 'center' },
  newsHeading: { marginTop: 60, paddingHorizontal: 20, paddingVertical: 10 },
  newsEntries: { paddingHorizontal: 20, paddingTop: 20 },
  // Keeps the end of the list clear of the floating bottom bar.
  end: { height: 120 },
});
