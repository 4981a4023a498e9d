import { registerRootComponent } from 'expo';
import { loadAsync, useFonts } from 'expo-font';
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TabShellModel } from '@/features/shell/tabShellModel';
import { NewsFeedModel } from '@/features/news/newsFeedModel';
import { prepareBrowserHistory } from '@/navigation/browserHistory';
import { askForLaunchLink } from '@/navigation/launchLink';
import { RootNavigator } from '@/navigation/RootNavigator';
import { PlatformAdOverlay } from '@/platform/ads/PlatformAdOverlay';
import { loadBuildSettings } from '@/platform/buildSettings';
import { installGuardedErrorScope } from '@/platform/errorScope';
import { installSpaceActivation } from '@/platform/keyboard';
import { keepAppForOffline } from '@/platform/offlineStart';
import { initialSafeAreaMetrics } from '@/platform/safeArea';
import { holdSplash, releaseSplash } from '@/platform/splash';
import { applySystemAppearance } from '@/platform/systemAppearance';
import { AppearanceSettings, schemeOf } from '@/services/appearance/appearanceSettings';
import { setBuildSettings } from '@/shared/buildSettings';
import { ModelRegistry } from '@/shared/modelRegistry';
import { noteUserTouch } from '@/shared/userTouches';
import { ModelScope } from '@/components/ModelScope';
import { platformServices, setPlatformServices } from '@/shared/platformServices';
import { AppSnackbar } from '@/components/AppSnackbar';
import { UiErrorBoundary } from '@/components/UiErrorBoundary';
import { writeDebugLines } from '@/utils/debugPrint';

import { appModels } from './appModels';
import { createPlatformServices } from './platform';
import { runStartUp } from './startUp';
import { fontFiles, palettes, ThemeProvider } from './theme';

/** The app root; `models` are the ones start-up created ahead, or a fresh set. */
export function MyApp({ models }: { models?: ModelRegistry }) {
  const [registry] = useState(() => models ?? new ModelRegistry(appModels));
  const [metrics] = useState(initialSafeAreaMetrics);
  const [fontsLoaded, fontError] = useFonts(fontFiles);
  // A font that fails to load must not keep the app from showing; text then falls back to the
  // system font.
  if (!fontsLoaded && !fontError) return null;

  // The first screen is laid out under the native splash, which then fades.
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <View
        testID="app-root"
        style={styles.root}
        onLayout={releaseSplash}
        onStartShouldSetResponderCapture={noteTouch}
      >
        <AppearanceProvider>
          <UiErrorBoundary>
            <ModelScope registry={registry}>
              <RootNavigator />
              <AppSnackbar />
              {/* Last, so that a full-screen test ad covers everything above. */}
              <PlatformAdOverlay />
            </ModelScope>
          </UiErrorBoundary>
        </AppearanceProvider>
      </View>
    </SafeAreaProvider>
  );
}

const subscribeToAppearance = (changed: () => void) =>
  AppearanceSettings.instance.addListener(changed);
const chosenAppearance = () => AppearanceSettings.instance.choice;

/**
 * Renders everything below in the chosen appearance, the device's own where "System" is chosen,
 * and switches the whole app over at once when either changes.
 */
function AppearanceProvider({ children }: { children: ReactNode }) {
  const choice = useSyncExternalStore(subscribeToAppearance, chosenAppearance);
  const device = useColorScheme();
  const scheme = schemeOf(choice, device === 'dark' || device === 'light' ? device : undefined);
  useEffect(() => {
    applySystemAppearance(scheme, choice === 'system', palettes[scheme].background);
  }, [scheme, choice]);
  return <ThemeProvider scheme={scheme}>{children}</ThemeProvider>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });

// Sees every touch first, and lets it go on to the control under it.
const noteTouch = () => {
  noteUserTouch();
  return false;
};

// React Native wants the root component registered while the bundle loads, so the entry component
// waits for start-up and only then renders the app root.
let started: ModelRegistry | undefined;
const startListeners = new Set<() => void>();

function markStarted(): void {
  // The home tab, always the first screen, looks up these two as soon as it renders. Created
  // before the app root first renders, their first fetches (each started on the next turn of
  // the event loop) are on their way while it does.
  const models = new ModelRegistry(appModels);
  models.lookup(TabShellModel);
  models.lookup(NewsFeedModel);
  setTimeout(() => {
    started = models;
    for (const listener of startListeners) listener();
  }, 0);
}

function AppEntry() {
  const ready = useSyncExternalStore(
    (listener) => {
      startListeners.add(listener);
      return () => startListeners.delete(listener);
    },
    () => started,
  );
  return ready ? <MyApp models={ready} /> : null;
}

export function main(): void {
  holdSplash();
  // The fonts load while start-up runs, rather than after it when the app root first asks for
  // them; the app root still waits until they are there (or have failed).
  loadAsync(fontFiles).catch(() => {});
  const settings = loadBuildSettings();
  setBuildSettings(settings);
  writeDebugLines(settings.development);
  setPlatformServices(createPlatformServices(settings));
  installGuardedErrorScope((error) => platformServices().crashReporter.recordError(error));
  installSpaceActivation();
  // Before the page stack first renders, which opens the place of the link the app started on.
  prepareBrowserHistory();
  askForLaunchLink();
  registerRootComponent(AppEntry);
  void runStartUp().finally(markStarted);
  keepAppForOffline();
}
