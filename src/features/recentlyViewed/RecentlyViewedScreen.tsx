/*
 * Draws the recently viewed tools as tiles under a title bar with a Clear button. The screen keeps
 * no list of its own: it watches the model, so a page opened or a clear comes back as a new render
 * of both the button and the tiles.
 */
import { View } from 'react-native';
import { Button } from 'react-native-paper';

import { useWatchModel } from '@/components/ModelScope';
import { PageTitleBar } from '@/components/PageTitleBar';
import { ToolTileList } from '@/components/ToolTileList';
import { savedToolKey } from '@/features/saved/savedToolsStore';
import { createThemedStyles, textStyle, spacing } from '@/theme';
import { useSnackbarClearance } from '@/components/snackbarClearance';

import { RecentlyViewedModel } from './recentlyViewedModel';

/** The tool pages opened last, newest first, as the same tiles as the feeds; they open offline. */
export function RecentlyViewedScreen() {
  const styles = useStyles();
  // Nothing along the bottom here, whatever the page below has.
  useSnackbarClearance(0);
  const recentlyViewed = useWatchModel(RecentlyViewedModel);
  // Taken once for the render, so that Clear is disabled exactly when the list below gets no
  // tools, whether after a clear or because nothing was viewed.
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
      <ToolTileList
        testID="recently-viewed-list"
        tools={tools}
        keyOf={savedToolKey}
        loaded={recentlyViewed.loaded}
        emptyText="No tools viewed yet"
      />
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.background },
  clear: { marginRight: spacing.m },
}));
