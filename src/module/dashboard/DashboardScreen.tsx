import { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { DiscoverScreen } from '@/module/discover/DiscoverScreen';
import { NewsScreen } from '@/module/news/NewsScreen';
import { HomeScreen } from '@/module/home/HomeScreen';
import { SettingScreen } from '@/module/setting/SettingScreen';
import { FloatingBottomBar } from '@/module/widgets/FloatingBottomBar';
import { FullScreenAdHelper } from '@/services/ads/fullScreenAdHelper';
import { useWatchModel } from '@/shared/modelScope';
import { platformServices } from '@/shared/platformServices';
import { createThemedStyles, grownWithText, textStyle, useFontScale } from '@/theme';

import { DashboardModel, type DashboardTab } from './dashboardModel';

/**
 * The selected tab's screen. Each screen is named only in its own branch: the bundler turns an
 * import into a require where it is used, so a tab's code is loaded when the tab is first shown
 * rather than while the app starts.
 */
function TabScreen({ tab }: { tab: DashboardTab }) {
  switch (tab) {
    case 'HomeScreen':
      return <HomeScreen />;
    case 'DiscoverScreen':
      return <DiscoverScreen />;
    case 'NewsScreen':
      return <NewsScreen />;
    case 'SettingScreen':
      return <SettingScreen />;
  }
}

/** An app-open ad now, and another on every return to the foreground; each its own helper. */
function requestAppOpenAds(): () => void {
  void new FullScreenAdHelper().showAppOpenAd('start');
  return platformServices().foreground.onChange((state) => {
    if (state === 'foreground') void new FullScreenAdHelper().showAppOpenAd('returnToForeground');
  });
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

export function DashboardScreen() {
  const styles = useStyles();
  // The shell lives as long as the app, so the subscription does too.
  useEffect(requestAppOpenAds, []);
  // A phone builds the first screen under its splash. A page has none, so there the bars are
  // painted first and the tab follows in the next frame.
  const [bodyShown, setBodyShown] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (Platform.OS === 'web') return afterNextPaint(() => setBodyShown(true));
  }, []);
  const dashboard = useWatchModel(DashboardModel);
  // Paper's bar is of fixed height: it grows with the title where the system text is large.
  const appBarStyle = { height: grownWithText(appBarHeight, useFontScale()) };
  const tab = dashboard.screens[dashboard.selectedIndex];

  return (
    <View style={styles.page}>
      <Appbar.Header testID="app-bar" style={[styles.appBar, appBarStyle]}>
        <View style={styles.leading} />
        <Appbar.Content title="Quorvane" titleStyle={textStyle(24, 700)} />
      </Appbar.Header>
      <View style={styles.body}>
        {/* Only the selected tab is mounted: switching tabs discards the previous
            tab's screen state while the models keep their lists. */}
        {tab && bodyShown ? <TabScreen key={tab} tab={tab} /> : null}
      </View>
      <View style={styles.bottomBar} pointerEvents="box-none">
        <FloatingBottomBar />
      </View>
    </View>
  );
}

const appBarHeight = 70;

const useStyles = createThemedStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.background },
  appBar: {
    backgroundColor: palette.background,
    borderBottomLeftRadius: 14,
    borderBottomRightRadius: 14,
    zIndex: 1,
  },
  leading: { width: 6 },
  // The body runs under the bar; tab lists leave room at their end for it.
  body: { flex: 1 },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
}));
