import { Pressable, ScrollView, Text, View } from 'react-native';

import type { Tool } from '@/records/tool';
import { NetworkImage } from '@/components/NetworkImage';
import {
  createThemedStyles,
  grownWithText,
  spacing,
  textStyle,
  cardDecoration,
  useFontScale,
} from '@/theme';
import { openToolFromTile, tileLabel } from '@/components/ToolTile';
import { isShutDown, startingPriceText } from '@/components/toolFacts';

import { SimilarToolsModel } from './similarToolsModel';
import { usePageModel } from './usePageModel';

const tileWidth = 150;

/** A small tile: logo, name and price; a tap opens the tool as a tile of the lists does. */
function SimilarToolTile({ tool }: { tool: Tool }) {
  const styles = useStyles();
  // Wider where the text is larger, so that the name and the price still fit on their lines.
  const width = grownWithText(tileWidth, useFontScale());
  const price = startingPriceText(tool);
  // Named by what it shows, as the big tiles are; a shut-down tool says so too.
  const label = [tool.toolName ?? '', isShutDown(tool) ? 'Shut down' : '', price ?? '']
    .filter((text) => text !== '')
    .join(', ');
  return (
    <Pressable
      onPress={() => openToolFromTile(tool)}
      role="button"
      aria-label={tileLabel(label)}
      testID="similar-tool"
      style={[styles.tile, { width }]}
    >
      <NetworkImage url={tool.getImageUrl()} height={84} fit="cover" radius={14} />
      <View style={styles.tileTextColumn}>
        <Text style={[textStyle(14, 700), styles.text]} numberOfLines={1} ellipsizeMode="tail">
          {tool.toolName ?? ''}
        </Text>
        {price ? (
          <Text style={[textStyle(12), styles.mutedText]} numberOfLines={1} ellipsizeMode="tail">
            {price}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** "More in <category>": the other tools of the tool's first category, in a sideways strip. */
export function SimilarToolsStrip({ tool }: { tool: Tool }) {
  const styles = useStyles();
  // Asked once when the page is shown; an answer after it has closed is dropped.
  const { similar } = usePageModel(() => new SimilarToolsModel(tool));
  if (similar.state !== 'shown') return null;
  return (
    <View style={styles.section} testID="similar-tools">
      <Text role="heading" aria-level={2} style={[textStyle(18, 700), styles.text]}>
        {`More in ${similar.categoryName}`}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        // The cards' shadows would be cut at the strip's edges without room around them.
        contentContainerStyle={styles.strip}
      >
        {similar.tools.map((other, index) => (
          <SimilarToolTile key={other.toolId ?? index} tool={other} />
        ))}
      </ScrollView>
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  section: { marginTop: spacing.gutter },
  strip: { paddingVertical: spacing.m, columnGap: spacing.l },
  tile: cardDecoration(palette),
  tileTextColumn: { padding: spacing.s, rowGap: spacing.xxs },
  text: { color: palette.text },
  mutedText: { color: palette.mutedText },
}));
