/*
 * Covers the time between opening a tool's link and having its record. `useLinkedTool` owns a
 * `LinkedToolModel`, starts its search after mounting and exposes its state to React; the page
 * shows a loader or the not-found message from that state, and passes a found tool to `onFound`.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Tool } from '@/records/tool';
import { CircularIconButton } from '@/components/CircularIconButton';
import { Loader } from '@/components/Loader';
import { closePage, openHomeTab } from '@/navigation/pages';
import { createThemedStyles, spacing, textStyle } from '@/theme';

import { LinkedToolModel, type ToolHolders } from './linkedToolModel';

/** One search per page opening, started when the page is shown and dropped when it closes. */
function useLinkedTool(
  slug: string | undefined,
  category: string | undefined,
  holders: ToolHolders,
) {
  // The initialiser runs once per mount, so a later change of `slug`, `category` or `holders`
  // starts no new search. An undefined or empty slug makes no model, and the page says not found
  // at once.
  const [model] = useState(() => (slug ? new LinkedToolModel(slug, category, holders) : undefined));
  useEffect(() => {
    if (!model) return;
    void model.find();
    return () => model.dispose();
  }, [model]);
  // Kept stable per model, since `useSyncExternalStore` subscribes anew whenever it gets a
  // different function.
  const subscribe = useCallback(
    (onChange: () => void) => (model ? model.addListener(onChange) : () => {}),
    [model],
  );
  return useSyncExternalStore(subscribe, () => (model ? model.linked : notFound));
}

/**
 * One shared object, because `useSyncExternalStore` compares snapshots by identity; a new literal
 * at each call would look like an endless change.
 */
const notFound = { state: 'notFound' } as const;

/**
 * A tool's page opened by its link while its record is not at hand: the loader while the tool is
 * looked for, then the tool (handed to `onFound`), or the words that it could not be found.
 */
export function LinkedToolPage({
  slug,
  category,
  holders,
  onFound,
}: {
  slug: string | undefined;
  category: string | undefined;
  holders: ToolHolders;
  /**
   * Pass a stable function: the effect depends on it, so a new one while the tool is found calls
   * it again.
   */
  onFound: (tool: Tool) => void;
}) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const linked = useLinkedTool(slug, category, holders);
  // Handed over in an effect, not during render, as the caller may set state. The loader stays up
  // until the caller replaces this page.
  useEffect(() => {
    if (linked.state === 'found') onFound(linked.tool);
  }, [linked, onFound]);

  return (
    <View style={[styles.page, { paddingTop: Math.max(40, insets.top + 10) }]}>
      <CircularIconButton
        icon="chevron-left"
        label="Back"
        onPress={closePage}
        style={styles.back}
      />
      <View style={styles.middle}>
        {linked.state === 'notFound' ? (
          <>
            <Text role="heading" style={[textStyle(16, 500), styles.text]}>
              This tool could not be found
            </Text>
            <Button mode="contained" onPress={openHomeTab} labelStyle={textStyle(14, 500)}>
              Go to home
            </Button>
          </>
        ) : (
          <Loader />
        )}
      </View>
    </View>
  );
}

/**
 * The bottom padding of 100 lifts the centred content by 50.
 */
const useStyles = createThemedStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.background, paddingHorizontal: spacing.gutter },
  back: { alignSelf: 'flex-start', marginLeft: 10, marginTop: 10 },
  middle: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    rowGap: spacing.gutter,
    paddingBottom: 100,
  },
  text: { color: palette.text, textAlign: 'center' },
}));
