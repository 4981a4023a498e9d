import { type ReactNode, useState } from 'react';
import { Platform, Pressable, ScrollView, Text, View } from 'react-native';

import type { Tool } from '@/records/tool';
import { openToolDetail } from '@/navigation/pages';
import { toolPageUntouched } from '@/navigation/toolPageVisits';
import { FullScreenAdHelper } from '@/services/ads/fullScreenAdHelper';
import { SharedElement, useTaggedElement } from '@/navigation/sharedElements/SharedElement';
import {
  createThemedStyles,
  lineLimit,
  radii,
  textStyle,
  cardDecoration,
  spacing,
  useFontScale,
  useWindowSize,
} from '@/theme';
import { toolHeroTags } from '@/navigation/sharedElements/toolHeroTags';

import { BlurredBackdrop } from './BlurredBackdrop';
import { NetworkImage } from './NetworkImage';
import { ToolChip } from './ToolChip';
import { StatusLabel } from './StatusLabel';
import { isNewTool, isShutDown, toolTileLabels } from './toolFacts';
import { tileLogoBox } from './tileLogoBox';

/** The chips of a tool: its pricing labels, then its new features. */
export function toolChipLabels(tool: Tool): string[] {
  return [...tool.pricing, ...tool.newFeatures];
}

/**
 * What a screen reader says for a tool's card: what the card shows, in its order (the name, the
 * short description, the labels and chips), so that the spoken name holds every word in sight.
 */
function toolTileLabel(tool: Tool, now: number = Date.now()): string {
  return [
    tool.toolName,
    tool.toolShortDescription,
    ...toolTileLabels(tool, now),
    ...toolChipLabels(tool),
  ]
    .map((text) => text?.trim() ?? '')
    .filter((text) => text !== '')
    .join(', ');
}

/**
 * The tile's accessibility label on phones, where screen readers read it for the whole tile. The
 * browser names the tile by its content instead, the same words with spaces between: a label
 * there would have to repeat the visible text word for word, and checkers such as axe join the
 * text of neighbouring elements ("NameDescription"), which no label matches.
 */
export function tileLabel(label: string): string | undefined {
  return Platform.OS === 'web' ? undefined : label;
}

/**
 * What a tap on any tile of a tool does: open the tool's page and ask for an interstitial ad,
 * which may cover the page only while it is still on top and untouched.
 */
export function openToolFromTile(tool: Tool): void {
  const visit = openToolDetail(tool);
  // Every tap makes its own helper and does not wait for it.
  void new FullScreenAdHelper().showInterstitialAd(() => toolPageUntouched(visit));
}

/**
 * One tool as a card `width` units wide (its list's column); a tap asks for an interstitial ad and
 * opens the tool's page. A tile on the first screen loads its logo at once: it is what the first
 * screen waits for.
 */
export function ToolTile({
  tool,
  width,
  onFirstScreen = false,
}: {
  tool: Tool;
  width: number;
  onFirstScreen?: boolean;
}) {
  const styles = useStyles();
  const tags = toolHeroTags(tool);
  // Read once on mount: a label that changed during a scroll would only flicker.
  const [now] = useState(Date.now);
  const fontScale = useFontScale();
  const onPress = () => openToolFromTile(tool);
  // One wrapper view for the logo; the name and the description are tagged themselves, which
  // spares every row of a list two views.
  const name = useTaggedElement(
    tags.name,
    // Bounded like the description: the directory's names have no length limit.
    <Text
      style={[textStyle(18, 700), styles.name]}
      numberOfLines={lineLimit(2, fontScale)}
      ellipsizeMode="tail"
    >
      {tool.toolName ?? ''}
    </Text>,
  );
  const description = useTaggedElement(
    tags.description,
    <Text
      style={[textStyle(), styles.mutedText]}
      numberOfLines={lineLimit(3, fontScale)}
      ellipsizeMode="tail"
    >
      {tool.toolShortDescription ?? ''}
    </Text>,
  );

  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={tileLabel(toolTileLabel(tool, now))}
      testID="tool-tile"
      style={styles.card}
    >
      <SharedElement tag={tags.logo}>
        <TileLogo url={tool.getImageUrl()} width={width} loadFirst={onFirstScreen} />
      </SharedElement>
      <View style={styles.textColumn}>
        {name}
        {description}
        <ChipStrip>
          {/* A shut-down tool still opens: its page says so and its site may still answer. */}
          {isShutDown(tool) ? (
            <StatusLabel text="Shut down" tone="warning" icon="alert-circle-outline" />
          ) : null}
          {isNewTool(tool, now) ? <StatusLabel text="New" tone="accent" /> : null}
          {toolChipLabels(tool).map((label, index) => (
            <ToolChip key={index} label={label} />
          ))}
        </ChipStrip>
      </View>
    </Pressable>
  );
}

/**
 * The tile's labels and chips. On a phone a row of them, which becomes a strip that scrolls
 * sideways under a finger only once it is found too long for the tile: most rows fit, and a plain
 * row costs a list far less to mount than a scroll view. The browser wraps them onto more lines
 * instead: there a sideways strip inside a button could be scrolled neither by keyboard nor,
 * without a trackpad, by mouse, and a strip made focusable would be a control inside the tile's
 * own.
 */
function ChipStrip({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const [room, setRoom] = useState<number | undefined>();
  const [length, setLength] = useState<number | undefined>();
  if (Platform.OS === 'web') {
    return (
      <View testID="chip-strip" style={styles.chipLines}>
        {children}
      </View>
    );
  }
  if (room !== undefined && length !== undefined && length > room) {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        testID="chip-strip"
        style={styles.chipStrip}
        contentContainerStyle={styles.chipRow}
      >
        {children}
      </ScrollView>
    );
  }
  // The chips lie in a row of their own length, placed out of the flow so that the tile does not
  // narrow it; until it is measured a row too long is cut at the tile's edge, as the strip shows it.
  return (
    <View
      testID="chip-strip"
      style={styles.chipStrip}
      onLayout={(event) => setRoom(event.nativeEvent.layout.width)}
    >
      <View
        style={styles.measuredChipRow}
        onLayout={(event) => setLength(event.nativeEvent.layout.width)}
      >
        {children}
      </View>
    </View>
  );
}

/**
 * The tile's logo: on a phone 200 units high and cropped to cover the tile's width; on larger
 * windows shaped by the tile's width (see tileLogoBox).
 */
function TileLogo({ url, width, loadFirst }: { url: string; width: number; loadFirst: boolean }) {
  const styles = useStyles();
  const { sizeClass } = useWindowSize();
  if (sizeClass === 'compact') {
    return (
      <NetworkImage url={url} height={200} fit="cover" radius={radii.image} loadFirst={loadFirst} />
    );
  }
  const { height, fit } = tileLogoBox(width, sizeClass);
  return (
    <View style={[styles.logoBox, { height }]}>
      {fit === 'contain' ? <BlurredBackdrop url={url} bleed /> : null}
      <NetworkImage
        url={url}
        height={height}
        fit={fit}
        radius={radii.image}
        loadFirst={loadFirst}
      />
    </View>
  );
}

const chipStripHeight = 60;
/** A chip's height at the normal text size (ToolChip's least). */
const chipHeight = 26;

const useStyles = createThemedStyles((palette) => ({
  logoBox: { borderRadius: radii.image, overflow: 'hidden' },
  // In a row of several tiles, as tall as the row's tallest.
  card: { ...cardDecoration(palette), marginBottom: spacing.gutter, flexGrow: 1 },
  textColumn: { marginTop: spacing.m, paddingHorizontal: spacing.gutter },
  // The gap below the name is its margin rather than a view of its own.
  name: { color: palette.text, marginBottom: 6 },
  mutedText: { color: palette.mutedText },
  chipStrip: { height: chipStripHeight, flexGrow: 0, overflow: 'hidden' },
  chipRow: { alignItems: 'center' },
  measuredChipRow: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // The strip's look with one line of chips: the chips at its top, the rest of its 60 units below.
  chipLines: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: spacing.s,
    minHeight: chipStripHeight,
    paddingBottom: chipStripHeight - chipHeight,
  },
}));
