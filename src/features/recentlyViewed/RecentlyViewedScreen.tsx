import { FlatList, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { ToolTile } from '@/components/ToolTile';
import { useWatchModel } from '@/components/ModelScope';
import { PageTitleBar } from '@/components/PageTitleBar';
import { savedToolKey } from '@/features/saved/savedToolsStore';
import { createThemedStyles, textStyle, spacing } from '@/theme';

import { RecentlyViewedModel } from './recentlyViewedModel';

/** The tool pages opened last, newest first, as the same tiles as the feeds; they open offline. */
export function RecentlyViewedScreen() {
  const styles = useStyles();
  const recentlyViewed = useWatchModel(RecentlyViewedModel);
  const tools = recentlyViewed.tools;

  return (
    <View style={styles.page}>
      <PageTitleBar title="Recently viewed">
        <Button
          mode="text"
          disabled={tools.length === 0}
          onPress={() => void recentlyViewed.forgetAll()}
          labelStyle={textStyle(14, 500)}
          style={styles.clear}
        >
          Clear
        </Button>
      </PageTitleBar>
      <FlatList
        testID="recently-viewed-list"
        data={tools}
        keyExtractor={savedToolKey}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <ToolTile tool={item} />
          </View>
        )}
        contentContainerStyle={styles.content}
        ListEmptyComponent={
          recentlyViewed.loaded ? (
            <Text style={[textStyle(16), styles.empty]}>No tools viewed yet</Text>
          ) : undefined
        }
      />
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.background },
  content: { paddingVertical: spacing.gutter },
  row: { paddingHorizontal: spacing.gutter },
  clear: { marginRight: spacing.m },
  empty: { textAlign: 'center', color: palette.mutedText, marginTop: spacing.section },
}));
