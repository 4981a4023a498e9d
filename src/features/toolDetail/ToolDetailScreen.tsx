import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Fragment, type ReactNode, useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, type StyleProp, type TextStyle, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Child, Description, Tool } from '@/records/tool';
import { SavedToolsModel } from '@/features/saved/savedToolsModel';
import { CompareTrayModel } from '@/features/compare/compareTrayModel';
import { RecentlyViewedModel } from '@/features/recentlyViewed/recentlyViewedModel';
import { closePage, openWebPage } from '@/navigation/pages';
import type { RootStackParamList } from '@/navigation/navigatorKey';
import { toolPageTouched } from '@/navigation/toolPageVisits';
import { BannerAdSlot } from '@/components/BannerAdSlot';
import { useExistingModel, useReadModel, useWatchModel } from '@/components/ModelScope';
import { DiscoverModel } from '@/features/discover/discoverModel';
import { TabShellModel } from '@/features/shell/tabShellModel';
import { AppIcon } from '@/components/AppIcon';
import { BlurredBackdrop } from '@/components/BlurredBackdrop';
import { CircularIconButton } from '@/components/CircularIconButton';
import { SharedElement } from '@/navigation/sharedElements/SharedElement';
import { NetworkImage } from '@/components/NetworkImage';
import { ToolChip } from '@/components/ToolChip';
import { StatusLabel } from '@/components/StatusLabel';
import { useSnackbarClearance } from '@/components/snackbarClearance';
import {
  centredColumn,
  createThemedStyles,
  grownWithText,
  maxWidths,
  radii,
  readingLineWidth,
  textStyle,
  cardDecoration,
  spacing,
  useFontScale,
  usePalette,
  useWindowSize,
} from '@/theme';
import { AppActions } from '@/shared/appActions';
import { toolChipLabels } from '@/components/ToolTile';
import { isShutDown, popularity, shutDownNotice, startingPriceText } from '@/components/toolFacts';
import { toolHeroTags } from '@/navigation/sharedElements/toolHeroTags';

import { CategoryLinks } from './CategoryLinks';
import { LinkedToolPage } from './LinkedToolPage';
import { type ToolHolders, toolAtHand } from './linkedToolModel';
import { SimilarToolsStrip } from './SimilarToolsStrip';

/**
 * A nested Text for one description span, followed by `children`. Each sets its own weight, so a
 * normal span inside a bold one stays normal, and its colour, since Paper's Text sets one of its
 * own on every Text.
 */
function getTextSpan(
  span: Child,
  children: ReactNode[] = [],
  color?: StyleProp<TextStyle>,
): ReactNode {
  const bold = span.marks.includes('strong');
  return (
    <Text key={span.key} style={[textStyle(undefined, bold ? 700 : 400), color]}>
      {span.text ?? ''}
      {children}
    </Text>
  );
}

/** One block of the rich-text description; a block without spans shows nothing. */
function DescriptionParagraph({ block }: { block: Description }) {
  const styles = useStyles();
  const fontScale = useFontScale();
  const [first, ...rest] = block.children;
  if (!first) return null;
  const marker = block.listItem === 'bullet' ? '• ' : '';
  return (
    <Text style={[textStyle(), styles.text, readingWidth(fontScale)]}>
      {`\n${marker}`}
      {getTextSpan(
        first,
        rest.map((span, index) => (
          <Fragment key={index}>{getTextSpan(span, [], styles.text)}</Fragment>
        )),
        styles.text,
      )}
    </Text>
  );
}

/** Keeps a text's lines short enough to read where the column is wide. */
function readingWidth(fontScale: number) {
  return { maxWidth: grownWithText(readingLineWidth, fontScale) };
}

/** Above the short description, before anything invites a visit to the site. */
function ShutDownNotice({ tool }: { tool: Tool }) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={styles.notice} role="note">
      <AppIcon name="alert-circle-outline" size={20} color={palette.onWarningFill} />
      <Text style={[textStyle(14, 500), styles.noticeText]}>{shutDownNotice(tool)}</Text>
    </View>
  );
}

/** The popularity and the starting price, each only where the service gives it. */
function ToolFigures({ tool }: { tool: Tool }) {
  const styles = useStyles();
  const palette = usePalette();
  const saves = popularity(tool);
  const price = startingPriceText(tool);
  if (!saves && !price) return null;
  return (
    <View style={[styles.figures, styles.gap10]}>
      {saves ? (
        // One element for a screen reader: the count as words, not the heart and "1.4K".
        <View style={styles.saves} accessible role="img" aria-label={saves.spoken}>
          <AppIcon name="heart" size={18} color={palette.favourite} />
          <Text style={[textStyle(14, 500), styles.text]}>{saves.shown}</Text>
        </View>
      ) : null}
      {price ? <Text style={[textStyle(14, 500), styles.text]}>{price}</Text> : null}
    </View>
  );
}

/** The title of a tool's site, on the web page screen and in a share. */
function siteTitle(tool: Tool): string {
  return tool.toolName ?? hostOf(tool.websiteUrl);
}

/** Share, compare and save, over the logo's top right corner across from Back. */
function ToolActions({ tool }: { tool: Tool }) {
  const styles = useStyles();
  const savedTools = useWatchModel(SavedToolsModel);
  const compareTray = useWatchModel(CompareTrayModel);
  const saved = savedTools.isSaved(tool);
  return (
    <View style={styles.actions}>
      <CircularIconButton
        icon="share-variant"
        label="Share"
        onPress={() => void AppActions.shareLink(siteTitle(tool), tool.websiteUrl)}
      />
      <CircularIconButton
        icon="compare-horizontal"
        label="Compare"
        checked={compareTray.has(tool)}
        onPress={() => void compareTray.toggle(tool)}
      />
      <CircularIconButton
        icon={saved ? 'bookmark' : 'bookmark-outline'}
        label={saved ? 'Saved' : 'Save tool'}
        checked={saved}
        onPress={() => void savedTools.toggle(tool)}
      />
    </View>
  );
}

/** Over the bottom of the page, as wide as the page's column and clear of the home indicator. */
function VisitBar({ tool }: { tool: Tool }) {
  const styles = useStyles();
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const bottom = Math.max(spacing.gutter, insets.bottom);
  const [height, setHeight] = useState(0);
  useSnackbarClearance(height > 0 ? bottom + height : 0);
  const visit = () => openWebPage(siteTitle(tool), tool.websiteUrl);
  return (
    <View
      style={[styles.visitSlot, { left: insets.left, right: insets.right, bottom }]}
      pointerEvents="box-none"
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
    >
      <SharedElement tag="bottom-bar" style={styles.visitColumn}>
        <Pressable onPress={visit} role="button" aria-label="Visit website" style={styles.visitBar}>
          <Text style={[textStyle(20), styles.onVisitBar]}>VISIT</Text>
          <View style={styles.visitGap} />
          <AppIcon name="open-in-new" size={24} color={palette.onInverseSurface} />
        </Pressable>
      </SharedElement>
    </View>
  );
}

/** A record without a name still needs a title for the web page screen: its site's host. */
function hostOf(url: string): string {
  return /^[a-z][a-z\d+.-]*:\/\/([^/?#]*)/i.exec(url)?.[1] ?? url;
}

/**
 * A tool's page. Opened in the app it has the record; opened by a link (a reload, a link from
 * outside) it has the slug, and shows at once a tool the app holds, else looks for it first.
 */
export function ToolDetailScreen({
  route,
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'ToolDetail'>) {
  const { tool, slug, category, visit } = route.params;
  const holders = useToolHolders();
  const [atHand] = useState(() => tool ?? (slug ? toolAtHand(slug, holders) : undefined));
  // The record goes into the params too: the browser's title names it, and Back and Forward
  // bring it back with the page.
  const found = useCallback((record: Tool) => navigation.setParams({ tool: record }), [navigation]);
  useEffect(() => {
    if (!tool && atHand) found(atHand);
  }, [tool, atHand, found]);
  const shown = tool ?? atHand;
  if (shown) return <ToolPage tool={shown} visit={visit} navigation={navigation} />;
  return <LinkedToolPage slug={slug} category={category} holders={holders} onFound={found} />;
}

function useToolHolders(): ToolHolders {
  const shell = useReadModel(TabShellModel);
  const saved = useReadModel(SavedToolsModel);
  const discover = useExistingModel(DiscoverModel);
  return { shell, saved, discover };
}

function ToolPage({
  tool,
  visit,
  navigation,
}: {
  tool: Tool;
  /** The opening from a tile, for the interstitial; a page opened by a link has none. */
  visit: number | undefined;
  navigation: NativeStackScreenProps<RootStackParamList, 'ToolDetail'>['navigation'];
}) {
  const styles = useStyles();
  // Scrolled, tapped, covered or closed: the page is no longer as it was opened.
  const touched = () => toolPageTouched(visit);
  useEffect(() => {
    const unsubscribe = navigation.addListener('blur', () => toolPageTouched(visit));
    return () => {
      unsubscribe();
      toolPageTouched(visit);
    };
  }, [navigation, visit]);
  const tags = toolHeroTags(tool);
  const insets = useSafeAreaInsets();
  const fontScale = useFontScale();
  const windowSize = useWindowSize();
  const imageUrl = tool.getImageUrl();
  const recentlyViewed = useReadModel(RecentlyViewedModel);
  useEffect(() => void recentlyViewed.viewed(tool), [recentlyViewed, tool]);
  // On a phone on its side the logo box leaves room for the name below it.
  const logoHeight = windowSize.isShort ? Math.max(200, Math.round(windowSize.height * 0.6)) : 400;

  return (
    <View
      style={[styles.page, { paddingLeft: insets.left, paddingRight: insets.right }]}
      onTouchStart={touched}
      onPointerDown={touched}
    >
      <ScrollView
        contentContainerStyle={[styles.column, { paddingTop: Math.max(40, insets.top + 10) }]}
        testID="tool-page"
        onScroll={touched}
        scrollEventThrottle={100}
      >
        <View style={[styles.logoBox, { height: logoHeight }]}>
          <BlurredBackdrop url={imageUrl} bleed={windowSize.sizeClass !== 'compact'} />
          <SharedElement tag={tags.logo}>
            {/* Scaled to the width, which on a phone shows the whole logo; the whole logo on
                a wide or short window too. */}
            <NetworkImage
              url={imageUrl}
              height={logoHeight}
              radius={14}
              fit={
                windowSize.sizeClass === 'compact' && !windowSize.isShort ? 'fitWidth' : 'contain'
              }
            />
          </SharedElement>
          <CircularIconButton
            icon="chevron-left"
            label="Back"
            onPress={closePage}
            style={styles.back}
          />
          <ToolActions tool={tool} />
        </View>
        <View style={styles.nameRow}>
          <SharedElement tag={tags.name} style={styles.name}>
            <Text role="heading" style={textStyle(20, 700)}>
              {tool.toolName ?? ''}
            </Text>
          </SharedElement>
          {tool.verified ? (
            <StatusLabel text="Verified" tone="accent" icon="check-decagram" />
          ) : null}
        </View>
        {tool.verified && tool.verifiedReason ? (
          <Text style={[textStyle(12), styles.mutedText]}>{tool.verifiedReason}</Text>
        ) : null}
        {isShutDown(tool) ? <ShutDownNotice tool={tool} /> : null}
        <SharedElement tag={tags.description} style={styles.gap10}>
          <Text style={[textStyle(), styles.mutedText, readingWidth(fontScale)]}>
            {tool.toolShortDescription ?? ''}
          </Text>
        </SharedElement>
        <ToolFigures tool={tool} />
        <View style={[styles.chips, styles.gap10]}>
          {toolChipLabels(tool).map((label, index) => (
            <ToolChip key={index} label={label} />
          ))}
        </View>
        <View style={styles.firstBanner}>
          <BannerAdSlot width={320} height={50} />
        </View>
        {tool.toolRichTextDescription.map((block, index) => (
          <DescriptionParagraph key={block.key ?? index} block={block} />
        ))}
        <View style={styles.secondBanner}>
          <BannerAdSlot width={300} height={250} />
        </View>
        <SimilarToolsStrip tool={tool} />
        <CategoryLinks tool={tool} />
        <View style={{ height: grownWithText(visitBarRoom, fontScale) }} />
      </ScrollView>
      <VisitBar tool={tool} />
    </View>
  );
}

/** Room for the VISIT bar, which lies over the end of the page and grows with its text. */
const visitBarRoom = 100;

const useStyles = createThemedStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.background },
  column: {
    ...centredColumn(maxWidths.page),
    paddingHorizontal: spacing.gutter,
    paddingBottom: spacing.gutter,
    alignItems: 'stretch',
  },
  logoBox: { borderRadius: 14, overflow: 'hidden' },
  back: { position: 'absolute', top: 10, left: 10 },
  actions: { position: 'absolute', top: 10, right: 10, flexDirection: 'row', columnGap: spacing.m },
  nameRow: {
    marginTop: spacing.gutter,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: spacing.xxs,
  },
  // Room beside it for the verified mark; a long name wraps rather than pushing the mark out.
  name: { flexShrink: 1, marginRight: spacing.s },
  figures: { flexDirection: 'row', alignItems: 'center', columnGap: spacing.gutter },
  saves: { flexDirection: 'row', alignItems: 'center', columnGap: spacing.xxs },
  gap10: { marginTop: spacing.m },
  mutedText: { color: palette.mutedText },
  notice: {
    marginTop: spacing.m,
    padding: spacing.l,
    flexDirection: 'row',
    alignItems: 'flex-start',
    columnGap: spacing.s,
    borderRadius: radii.image,
    backgroundColor: palette.warningFill,
  },
  noticeText: { flex: 1, color: palette.onWarningFill },
  text: { color: palette.text },
  onVisitBar: { color: palette.onInverseSurface },
  chips: { flexDirection: 'row', flexWrap: 'wrap', rowGap: spacing.s },
  firstBanner: { marginTop: spacing.gutter, alignItems: 'center' },
  secondBanner: { marginTop: spacing.m, alignItems: 'center' },
  visitSlot: { position: 'absolute' },
  // The column's width less its insets: the VISIT bar lines up with the text above it.
  visitColumn: { ...centredColumn(maxWidths.page), paddingHorizontal: spacing.gutter },
  visitBar: {
    ...cardDecoration(palette, { color: palette.inverseSurface }),
    padding: spacing.wide,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  visitGap: { width: 20 },
}));
