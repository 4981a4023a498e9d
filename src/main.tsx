import { registerRootComponent } from 'expo';
import { loadAsync, useFonts } from 'expo-font';
import { useSyncExternalStore } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DashboardProvider } from '@/module/dashboard/dashboardProvider';
import { DiscoverProvider } from '@/module/discover/discoverProvider';
import { FavouriteProvider } from '@/module/favourite/favouriteProvider';
import { RootNavigator } from '@/navigation/RootNavigator';
import { createPlatformServices } from '@/platform';
import { PlatformAdOverlay } from '@/platform/ads/PlatformAdOverlay';
import { loadBuildSettings } from '@/platform/buildSettings';
import { installGuardedErrorScope } from '@/platform/errorScope';
import { setBuildSettings } from '@/shared/buildSettings';
import { ModelScope } from '@/shared/modelScope';
import { platformServices, setPlatformServices } from '@/shared/platformServices';
import { AppSnackbar } from '@/shared/widgets/AppSnackbar';
import { UiErrorBoundary } from '@/shared/widgets/UiErrorBoundary';
import { runStartUp } from '@/startUp';
import { fontFiles, theme } from '@/theme';

export const appTitle = 'Quorvane : AI Tools directory';

// Made on first lookup by a screen, in this order, and kept for the run.
const appModels = [DashboardProvider, DiscoverProvider, FavouriteProvider] as const;

export function MyApp() {
  const [fontsLoaded, fontError] = useFonts(fontFiles);
  // A font that fails to load must not keep the app from showing; text then
  // falls back to the system font.
  if (!fontsLoaded && !fontError) return null;

  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <UiErrorBoundary>
          <ModelScope models={appModels}>
            <RootNavigator documentTitle={appTitle} />
            <AppSnackbar />
            {/* Last, so that a full-screen test ad covers everything above. */}
            <PlatformAdOverlay />
          </ModelScope>
        </UiErrorBoundary>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

// React Native wants the root registered while the bundle loads, so the entry
// component waits for start-up and only then shows the app root.
let started = false;
const startListeners = new Set<() => void>();

function markStarted(): void {
  started = true;
  for (const listener of startListeners) listener();
}

function AppEntry() {
  const ready = useSyncExternalStore(
    (listener) => {
      startListeners.add(listener);
      return () => startListeners.delete(listener);
    },
    () => started,
  );
  return ready ? <MyApp /> : null;
}

export function main(): void {
  // The fonts load while start-up runs, rather than after it when the app root first asks for
  // them; the app root still waits until they are there (or have failed).
  loadAsync(fontFiles).catch(() => {});
  const settings = loadBuildSettings();
  setBuildSettings(settings);
  setPlatformServices(createPlatformServices(settings));
  installGuardedErrorScope((error) => platformServices().crashReporter.recordError(error));
  registerRootComponent(AppEntry);
  void runStartUp().finally(markStarted);
}
