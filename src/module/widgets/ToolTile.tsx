import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Tool } from '@/records/tool';
import { openToolDetail } from '@/navigation/pages';
import { FullScreenAdHelper } from '@/services/ads/fullScreenAdHelper';
import { CustomHeroWidget } from '@/shared/widgets/CustomHeroWidget';
import { CustomNetworkImage } from '@/shared/widgets/CustomNetworkImage';
import { CustomToolChip } from '@/shared/widgets/CustomToolChip';
import { StatusLabel } from '@/shared/widgets/StatusLabel';
import { textStyle, colors, UIHelper, spacing } from '@/theme';

import { isNewTool, isShutDown, toolTileLabel } from './toolFacts';
import { toolHeroTags } from './toolHeroTags';

/** The chips of a tool: its pricing labels, then its new features. */
export function toolChipLabels(tool: Tool): string[] {
  return [...tool.pricing, ...tool.newFeatures];
}

/** What a tap on any tile of a tool does: ask for an interstitial ad and open the tool's page. */
export function openToolFromTile(tool: Tool): void {
  // Every tap makes its own helper and does not wait for it.
  void new FullScreenAdHelper().showInterstitialAd();
  openToolDetail(tool);
}

/**
 * One tool as a card; a tap asks for an interstitial ad and opens the tool's page. A tile on the
 * first screen has its logo fetched at once, being what the page is waited for.
 */
export function ToolTile({ tool, onFirstScreen = false }: { tool: Tool; onFirstScreen?: boolean }) {
  const tags = toolHeroTags(tool);
  // Read once when the tile is made: a label that changed during a scroll would only jump.
  const [now] = useState(Date.now);
  const onPress = () => openToolFromTile(tool);

  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={toolTileLabel(tool)}
      testID="tool-tile"
      style={[UIHelper.createDecoration(), styles.card]}
    >
      <CustomHeroWidget tag={tags.logo}>
        <CustomNetworkImage
          url={tool.getImageUrl()}
          height={200}
          fit="cover"
          radius={14}
          loadFirst={onFirstScreen}
        />
      </CustomHeroWidget>
      <View style={styles.texts}>
        <CustomHeroWidget tag={tags.name}>
          {/* Bounded like the description: the directory's names have no length limit. */}
          <Text style={textStyle(18, 700)} numberOfLines={2} ellipsizeMode="tail">
            {tool.toolName ?? ''}
          </Text>
        </CustomHeroWidget>
        <View style={styles.nameGap} />
        <CustomHeroWidget tag={tags.description}>
          <Text style={[textStyle(), styles.mutedText]} numberOfLines={3} ellipsizeMode="tail">
            {tool.toolShortDescription ?? ''}
          </Text>
        </CustomHeroWidget>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          testID="chip-strip"
          style={styles.chipStrip}
          contentContainerStyle={styles.chipRow}
        >
          {/* A shut-down tool still opens: its page says so and its site may still answer. */}
          {isShutDown(tool) ? (
            <StatusLabel text="Shut down" tone="warning" icon="alert-circle-outline" />
          ) : null}
          {isNewTool(tool, now) ? <StatusLabel text="New" tone="accent" /> : null}
          {toolChipLabels(tool).map((label, index) => (
            <CustomToolChip key={index} label={label} />
          ))}
        </ScrollView>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.gutter },
  texts: { marginTop: spacing.m, paddingHorizontal: spacing.gutter },
  nameGap: { height: 6 },
  mutedText: { color: colors.mutedText },
  chipStrip: { height: 60, flexGrow: 0 },
  chipRow: { alignItems: 'center' },
});
