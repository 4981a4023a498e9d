import { FlatList, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ToolTile } from '@/components/ToolTile';
import { useWatchModel } from '@/components/ModelScope';
import { PageTitleBar } from '@/components/PageTitleBar';
import { useSnackbarClearance } from '@/components/snackbarClearance';
import { centredColumn, createThemedStyles, maxWidths, textStyle, spacing } from '@/theme';

import { SavedToolsModel } from './savedToolsModel';
import { savedToolKey } from './savedToolsStore';

/** The tools saved on this device, newest first, as the same tiles as the feeds. */
export function SavedToolsScreen() {
  const styles = useStyles();
  const savedTools = useWatchModel(SavedToolsModel);
  const insets = useSafeAreaInsets();
  // Nothing along the bottom here, whatever the page below has.
  useSnackbarClearance(0);

  return (
    <View style={styles.page}>
      <PageTitleBar title="Saved tools" />
      <FlatList
        testID="saved-list"
        data={savedTools.tools}
        keyExtractor={savedToolKey}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <ToolTile tool={item} />
          </View>
        )}
        contentContainerStyle={[
          styles.content,
          { paddingLeft: insets.left, paddingRight: insets.right },
        ]}
        ListEmptyComponent={
          // Nothing until the list has been read, so a saved list never flashes the notice.
          savedTools.loaded ? (
            <Text style={[textStyle(16), styles.empty]}>No saved tools yet</Text>
          ) : undefined
        }
      />
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.background },
  content: { ...centredColumn(maxWidths.list), paddingVertical: spacing.gutter },
  row: { paddingHorizontal: spacing.gutter },
  empty: { textAlign: 'center', color: palette.mutedText, marginTop: spacing.section },
}));
