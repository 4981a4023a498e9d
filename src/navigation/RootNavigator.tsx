import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';

import { DashboardScreen } from '@/module/dashboard/DashboardScreen';
import { type RootStackParamList, navigatorKey } from '@/navigatorKey';
import { navigationThemes, useColorSchemeInUse } from '@/theme';

import {
  HeroFlightLayer,
  heroPagesChanged,
  heroScreenLayout,
  heroScreenListeners,
} from './heroFlight';
import { pagesChanged } from './pageFocus';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The pages over the dashboard are required when first opened, not while the app starts. An
// import would not do: the bundler loads a module with its importer, inline requires or not, once
// it reaches a package that declares side effects, as Expo's own modules do.
/* eslint-disable @typescript-eslint/no-require-imports */
const toolDetailScreen = () => {
  const page: typeof import('@/module/toolDetail/ToolDetailScreen') = require('@/module/toolDetail/ToolDetailScreen');
  return page.ToolDetailScreen;
};
const webViewScreen = () => {
  const page: typeof import('@/module/webview/WebViewScreen') = require('@/module/webview/WebViewScreen');
  return page.WebViewScreen;
};
const savedToolsScreen = () => {
  const page: typeof import('@/module/saved/SavedToolsScreen') = require('@/module/saved/SavedToolsScreen');
  return page.SavedToolsScreen;
};
const dialogPage = () => {
  const page: typeof import('./DialogPage') = require('./DialogPage');
  return page.DialogPage;
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The one page stack of the app, with the dashboard at its bottom for the whole run. */
export function RootNavigator({ documentTitle }: { documentTitle?: string }) {
  const scheme = useColorSchemeInUse();
  return (
    <NavigationContainer
      ref={navigatorKey}
      documentTitle={
        documentTitle === undefined ? { enabled: false } : { formatter: () => documentTitle }
      }
      theme={navigationThemes[scheme]}
      onStateChange={(state) => {
        pagesChanged(state?.routes.length ?? 1);
        heroPagesChanged(state);
      }}
    >
      {/* The bar's icons in the colour that reads on the page: dark on light, light on dark. */}
      <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
      <HeroFlightLayer>
        <Stack.Navigator
          screenOptions={{ headerShown: false }}
          screenLayout={heroScreenLayout}
          screenListeners={heroScreenListeners}
        >
          <Stack.Screen name="Dashboard" component={DashboardScreen} />
          <Stack.Screen name="ToolDetail" getComponent={toolDetailScreen} />
          <Stack.Screen name="WebView" getComponent={webViewScreen} />
          <Stack.Screen name="SavedTools" getComponent={savedToolsScreen} />
          <Stack.Screen
            name="Dialog"
            getComponent={dialogPage}
            // The page fades itself, on every platform alike.
            options={{ presentation: 'transparentModal', animation: 'none' }}
          />
        </Stack.Navigator>
      </HeroFlightLayer>
    </NavigationContainer>
  );
}
