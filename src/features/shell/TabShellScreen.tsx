import { useEffect, useState } from 'react';
import { I18nManager, Platform, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FullScreenAdHelper } from '@/services/ads/fullScreenAdHelper';
import { useWatchModelValue } from '@/components/ModelScope';
import { ForegroundReturns } from '@/shared/foregroundReturns';
import { useTabLink } from '@/navigation/tabLinks';
import { useSnackbarClearance } from '@/components/snackbarClearance';
import {
  createThemedStyles,
  grownWithText,
  spacing,
  textStyle,
  useFontScale,
  useWindowSize,
} from '@/theme';

import { CompareBar } from '@/features/compare/CompareBar';

import { FloatingBottomBar } from './FloatingBottomBar';
import { appBarTitle } from './appBarTitle';
import { TabShellModel, type ShellTab } from './tabShellModel';

/**
 * The selected tab's screen, each required in its own branch so that a tab's code loads when the
 * tab is first shown, not at start-up. An import would load with this module, inline requires or
 * not: Metro does so for every module that reaches Expo's, which declare side effects.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
function TabScreen({ tab }: { tab: ShellTab }) {
  switch (tab) {
    case 'HomeScreen': {
      const screen: typeof import('@/features/home/HomeScreen') = require('@/features/home/HomeScreen');
      return <screen.HomeScreen />;
    }
    case 'DiscoverScreen': {
      const screen: typeof import('@/features/discover/DiscoverScreen') = require('@/features/discover/DiscoverScreen');
      return <screen.DiscoverScreen />;
    }
    case 'NewsScreen': {
      const screen: typeof import('@/features/news/NewsScreen') = require('@/features/news/NewsScreen');
      return <screen.NewsScreen />;
    }
    case 'SettingsScreen': {
      const screen: typeof import('@/features/settings/SettingsScreen') = require('@/features/settings/SettingsScreen');
      return <screen.SettingsScreen />;
    }
  }
}
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Requests an app-open ad now and on every return to the foreground that the user made (not one
 * from the app's own ads, prompts, share sheet or the apps its links open), each with a new
 * helper.
 */
function requestAppOpenAds(): () => void {
  void new FullScreenAdHelper().showAppOpenAd('start');
  return ForegroundReturns.instance.onUserReturn(
    () => void new FullScreenAdHelper().showAppOpenAd('returnToForeground'),
  );
}

/** Calls `then` once the browser has painted the next frame. */
function afterNextPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

export function TabShellScreen() {
  const styles = useStyles();
  // The shell lives as long as the app, so the subscription does too.
  useEffect(requestAppOpenAds, []);
  useTabLink();
  // Phones render the first screen under the splash screen. The browser has none, so there the
  // bars paint first and the tab mounts a frame later.
  const [bodyShown, setBodyShown] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (Platform.OS === 'web') return afterNextPaint(() => setBodyShown(true));
  }, []);
  // Only the tab: the model also holds the home feed, whose every page would re-render the shell.
  const tab = useWatchModelValue(TabShellModel, (model) => model.screens[model.selectedIndex]);
  // Expanded windows have room for the tabs down the side; the others keep the floating bar.
  const rail = useWindowSize().sizeClass === 'expanded';
  const insets = useSafeAreaInsets();
  const [barRoom, setBarRoom] = useState(0);
  useSnackbarClearance(barRoom);

  return (
    <View style={styles.page}>
      <ShellAppBar />
      {/* Clear of a notch or rounded corners at either side of a phone on its side. */}
      <View
        testID="tab-body"
        style={[
          styles.body,
          rail && styles.bodyWithRail,
          { paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        {rail ? <FloatingBottomBar rail /> : null}
        <View style={styles.tab}>
          {/* Only the selected tab is mounted: switching tabs discards the previous
              tab's screen state while the models keep their lists. */}
          {tab && bodyShown ? <TabScreen key={tab} tab={tab} /> : null}
        </View>
      </View>
      {/* The compare bar over the bottom bar, or alone at the bottom beside the rail. */}
      <View
        style={[styles.bottomBar, { left: insets.left, right: insets.right }]}
        pointerEvents="box-none"
        // Everything above the bars' top margin is the tab's, where the snackbar may show.
        onLayout={(event) =>
          setBarRoom(Math.max(0, event.nativeEvent.layout.height - spacing.gutter))
        }
      >
        <CompareBar />
        {rail ? null : <FloatingBottomBar />}
      </View>
    </View>
  );
}

const appBarHeight = 70;
// Material's small top app bar: its row's inset, and on iOS the room balancing the leading gap
// so that the title sits in the middle.
const appBarPadding = 4;
const centredTitleBalance = 52;

/**
 * The app's name in a Material top app bar, laid out like Paper's Appbar (left on Android and in
 * the browser, centred on iOS) but without it: the first screen renders this bar before anything
 * else, and needs none of Appbar's actions, modes or elevations.
 */
function ShellAppBar() {
  const styles = useStyles();
  const { fonts } = useTheme();
  const insets = useSafeAreaInsets();
  // A fixed height, as in Material, grown with the system font scale.
  const height = grownWithText(appBarHeight, useFontScale());
  const centred = Platform.OS === 'ios';
  return (
    <View
      style={[
        styles.appBar,
        { paddingTop: insets.top, paddingHorizontal: Math.max(insets.left, insets.right) },
      ]}
    >
      <View testID="app-bar" style={[styles.appBarRow, { height }]}>
        <View style={styles.leading} />
        <View style={[styles.titleSlot, centred && styles.centredTitleSlot]}>
          <Text
            role="heading"
            numberOfLines={1}
            style={[
              styles.title,
              fonts.titleLarge,
              {
                writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
              },
              textStyle(24, 700),
            ]}
          >
            {appBarTitle}
          </Text>
        </View>
        {centred ? <View style={styles.centredTitleBalance} /> : null}
      </View>
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.background },
  appBar: {
    backgroundColor: palette.background,
    borderBottomLeftRadius: 14,
    borderBottomRightRadius: 14,
    zIndex: 1,
  },
  appBarRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: appBarPadding },
  leading: { width: 6 },
  titleSlot: { flex: 1 },
  centredTitleSlot: { alignItems: 'center' },
  centredTitleBalance: { width: centredTitleBalance },
  title: { textAlign: 'left', color: palette.appBarTitle },
  // The body runs under the bottom bar; the tab lists leave room for it at their end.
  body: { flex: 1 },
  bodyWithRail: { flexDirection: 'row' },
  tab: { flex: 1 },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
}));
