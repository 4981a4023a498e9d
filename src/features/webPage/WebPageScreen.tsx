import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { Appbar, Button, ProgressBar, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/navigatorKey';
import { PageView } from '@/platform/webview/PageView';
import type { PageNotShown } from '@/platform/webview/pageViewTypes';
import { BannerAdSlot } from '@/components/BannerAdSlot';
import { useSnackbarClearance } from '@/components/snackbarClearance';
import { ValueNotifier } from '@/shared/changeNotifier';
import { AppIcon } from '@/components/AppIcon';
import { PageTitleBar } from '@/components/PageTitleBar';
import { debugPrint } from '@/utils/debugPrint';
import { AppActions } from '@/shared/appActions';
import { isWebAddress, refusedAddressLine } from '@/utils/webAddress';
import { createThemedStyles, spacing, textStyle } from '@/theme';

/** What the screen says in place of a page it cannot show. */
const noticeTexts: Record<PageNotShown, string> = {
  appOrigin: "This link can't be opened here",
  notSecure: "This page can't be shown securely",
};

/** The notice in place of the page, with the way to open it in the browser instead. */
function PageNotice({ reason, onOpen }: { reason: PageNotShown; onOpen: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.notice} role="alert">
      <Text style={[textStyle(16, 500), styles.noticeText]}>{noticeTexts[reason]}</Text>
      <Button mode="contained" onPress={onOpen}>
        Open in browser
      </Button>
    </View>
  );
}

/** Only http and https pages are loaded, first or by a link inside the page. */
function allowNavigation(url: string): boolean {
  if (isWebAddress(url)) return true;
  debugPrint(refusedAddressLine(url));
  return false;
}

/** The 6-unit strip under the title bar; the only part that re-renders as loads start and stop. */
function ProgressStrip({ isLoading }: { isLoading: ValueNotifier<boolean> }) {
  const subscribe = useCallback(
    (onChange: () => void) => isLoading.addListener(onChange),
    [isLoading],
  );
  const loading = useSyncExternalStore(subscribe, () => isLoading.value);
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.strip}>
      {loading ? (
        <ProgressBar
          indeterminate
          color={colors.primary}
          style={styles.bar}
          accessibilityLabel="Loading page"
        />
      ) : null}
    </View>
  );
}

/** One web page inside the app, under a title bar; its address can be handed to the browser. */
export function WebPageScreen({ route }: NativeStackScreenProps<RootStackParamList, 'WebPage'>) {
  const styles = useStyles();
  const { title, url } = route.params;
  const [loadable] = useState(() => allowNavigation(url));
  // Loading from the first frame, before the view reports its first load.
  const [isLoading] = useState(() => new ValueNotifier(loadable));
  const [notShown, setNotShown] = useState<PageNotShown | undefined>();
  const insets = useSafeAreaInsets();
  // The address the screen was opened with, not the page shown now.
  const openInBrowser = () => void AppActions.openUrl(url);
  // Above the banner: a snackbar over an ad would hide it.
  const [bannerRoom, setBannerRoom] = useState(0);
  useSnackbarClearance(bannerRoom);

  return (
    <View style={styles.page}>
      <PageTitleBar title={title}>
        <Appbar.Action
          icon={({ size, color }) => <AppIcon name="share-variant" size={size} color={color} />}
          accessibilityLabel="Share"
          // The page the screen was opened with, under the title it shows.
          onPress={() => void AppActions.shareLink(title, url)}
        />
        <Appbar.Action
          // Paper's own icon is an unnamed image in the browser; the action already has a name.
          icon={({ size, color }) => <AppIcon name="open-in-new" size={size} color={color} />}
          accessibilityLabel="Open in browser"
          onPress={openInBrowser}
        />
      </PageTitleBar>
      <ProgressStrip isLoading={isLoading} />
      {/* The page fills the window's width, its own layout's to use; the notch stays clear. */}
      <View style={[styles.content, { paddingLeft: insets.left, paddingRight: insets.right }]}>
        {notShown ? (
          <PageNotice reason={notShown} onOpen={openInBrowser} />
        ) : loadable ? (
          <PageView
            url={url}
            allowNavigation={allowNavigation}
            onLoadStart={() => {
              debugPrint('on load start');
              isLoading.set(true);
            }}
            onLoadEnd={() => {
              debugPrint('on load stop');
              isLoading.set(false);
            }}
            onCannotShow={(reason) => {
              isLoading.set(false);
              setNotShown(reason);
            }}
          />
        ) : null}
      </View>
      <View
        style={[styles.banner, { paddingBottom: insets.bottom }]}
        onLayout={(event) => setBannerRoom(event.nativeEvent.layout.height)}
      >
        <BannerAdSlot width={320} height={100} />
      </View>
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.background },
  strip: { height: 6 },
  bar: { height: 6 },
  content: { flex: 1 },
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.gutter,
    padding: spacing.gutter,
  },
  noticeText: { color: palette.text, textAlign: 'center' },
  banner: { alignItems: 'center' },
}));
