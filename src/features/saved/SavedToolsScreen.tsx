import { View } from 'react-native';

import { useWatchModel } from '@/components/ModelScope';
import { PageTitleBar } from '@/components/PageTitleBar';
import { ToolTileList } from '@/components/ToolTileList';
import { useSnackbarClearance } from '@/components/snackbarClearance';
import { createThemedStyles } from '@/theme';

import { SavedToolsModel } from './savedToolsModel';
import { savedToolKey } from './savedToolsStore';

/** The tools saved on this device, newest first, as the same tiles as the feeds. */
export function SavedToolsScreen() {
  const styles = useStyles();
  const savedTools = useWatchModel(SavedToolsModel);
  // Nothing along the bottom here, whatever the page below has.
  useSnackbarClearance(0);

  return (
    <View style={styles.page}>
      <PageTitleBar title="Saved tools" />
      <ToolTileList
        testID="saved-list"
        tools={savedTools.tools}
        keyOf={savedToolKey}
        loaded={savedTools.loaded}
        emptyText="No saved tools yet"
      />
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.background },
}));
