import { type ComponentType, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { DiscoverScreen } from '@/module/discover/DiscoverScreen';
import { FavouriteScreen } from '@/module/favourite/FavouriteScreen';
import { HomeScreen } from '@/module/home/HomeScreen';
import { SettingScreen } from '@/module/setting/SettingScreen';
import { FloatingBottomBar } from '@/module/widgets/FloatingBottomBar';
import { FullScreenAdHelper } from '@/services/ads_service/fullScreenAdHelper';
import { useWatchModel } from '@/shared/modelScope';
import { platformServices } from '@/shared/platformServices';
import { textStyle } from '@/theme';

import { DashboardProvider, type DashboardTab } from './dashboardProvider';

const tabComponents: Record<DashboardTab, ComponentType> = {
  HomeScreen,
  DiscoverScreen,
  FavouriteScreen,
  SettingScreen,
};

/** An app-open ad now, and another on every return to the foreground; each its own helper. */
function requestAppOpenAds(): () => void {
  void new FullScreenAdHelper().showAppOpenAd();
  return platformServices().foreground.onChange((state) => {
    if (state === 'foreground') void new FullScreenAdHelper().showAppOpenAd();
  });
}

export function DashboardScreen() {
  // The shell lives as long as the app, so the subscription does too.
  useEffect(requestAppOpenAds, []);
  const dashboard = useWatchModel(DashboardProvider);
  const tab = dashboard.screens[dashboard.selectedIndex];
  // Only the selected tab is mounted: switching tabs discards the previous
  // tab's screen state while the models keep their lists.
  const Tab = tab ? tabComponents[tab] : undefined;

  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.appBar}>
        <View style={styles.leading} />
        <Appbar.Content title="Quorvane" titleStyle={textStyle(24, 700)} />
      </Appbar.Header>
      <View style={styles.body}>{Tab ? <Tab key={tab} /> : null}</View>
      <View style={styles.bottomBar} pointerEvents="box-none">
        <FloatingBottomBar />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: {
    height: 70,
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: 14,
    borderBottomRightRadius: 14,
    zIndex: 1,
  },
  leading: { width: 6 },
  // The body runs under the bar; tab lists leave room at their end for it.
  body: { flex: 1 },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
