import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useSyncExternalStore } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DashboardProvider } from '@/module/dashboard/dashboardProvider';
import { DashboardScreen } from '@/module/dashboard/DashboardScreen';
import { DiscoverProvider } from '@/module/discover/discoverProvider';
import { FavouriteProvider } from '@/module/favourite/favouriteProvider';
import { ToolDetail } from '@/module/widgets/ToolDetail';
import { WebViewScreen } from '@/module/webview/WebViewScreen';
import { DialogPage } from '@/navigation/DialogPage';
import { type RootStackParamList, navigatorKey } from '@/navigatorKey';
import { createPlatformServices } from '@/platform';
import { TestAdOverlay } from '@/platform/ads/TestAdOverlay';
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

const Stack = createNativeStackNavigator<RootStackParamList>();

// Made on first lookup by a screen, in this order, and kept for the run.
const appModels = [DashboardProvider, DiscoverProvider, FavouriteProvider] as const;

const navigationTheme = {
  dark: false,
  colors: {
    primary: theme.colors.primary,
    background: '#FFFFFF',
    card: '#FFFFFF',
    text: '#000000',
    border: 'transparent',
    notification: theme.colors.primary,
  },
  fonts: {
    regular: { fontFamily: 'Poppins_400Regular', fontWeight: '400' as const },
    medium: { fontFamily: 'Poppins_500Medium', fontWeight: '500' as const },
    bold: { fontFamily: 'Poppins_700Bold', fontWeight: '700' as const },
    heavy: { fontFamily: 'Poppins_700Bold', fontWeight: '700' as const },
  },
};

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
            <NavigationContainer
              ref={navigatorKey}
              documentTitle={{ formatter: () => appTitle }}
              theme={navigationTheme}
            >
              <StatusBar style="dark" />
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Dashboard" component={DashboardScreen} />
                <Stack.Screen name="ToolDetail" component={ToolDetail} />
                <Stack.Screen name="WebView" component={WebViewScreen} />
                <Stack.Screen
                  name="Dialog"
                  component={DialogPage}
                  // The page fades itself, on every platform alike.
                  options={{ presentation: 'transparentModal', animation: 'none' }}
                />
              </Stack.Navigator>
            </NavigationContainer>
            <AppSnackbar />
            {/* Last, so that a full-screen test ad covers everything above. */}
            <TestAdOverlay />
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
  const settings = loadBuildSettings();
  setBuildSettings(settings);
  setPlatformServices(createPlatformServices(settings));
  installGuardedErrorScope((error) => platformServices().crashReporter.recordError(error));
  registerRootComponent(AppEntry);
  void runStartUp().finally(markStarted);
}
