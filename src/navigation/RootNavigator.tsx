import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';

import { DashboardScreen } from '@/module/dashboard/DashboardScreen';
import { SavedToolsScreen } from '@/module/saved/SavedToolsScreen';
import { WebViewScreen } from '@/module/webview/WebViewScreen';
import { ToolDetailScreen } from '@/module/toolDetail/ToolDetailScreen';
import { type RootStackParamList, navigatorKey } from '@/navigatorKey';
import { navigationThemes, useColorSchemeInUse } from '@/theme';

import { DialogPage } from './DialogPage';
import {
  HeroFlightLayer,
  heroPagesChanged,
  heroScreenLayout,
  heroScreenListeners,
} from './heroFlight';
import { pagesChanged } from './pageFocus';

const Stack = createNativeStackNavigator<RootStackParamList>();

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
          {/* The bundler turns each import into a require where it is used, so a page named
            through a getter is loaded when it is first opened, not while the app starts. */}
          <Stack.Screen name="ToolDetail" getComponent={() => ToolDetailScreen} />
          <Stack.Screen name="WebView" getComponent={() => WebViewScreen} />
          <Stack.Screen name="SavedTools" getComponent={() => SavedToolsScreen} />
          <Stack.Screen
            name="Dialog"
            getComponent={() => DialogPage}
            // The page fades itself, on every platform alike.
            options={{ presentation: 'transparentModal', animation: 'none' }}
          />
        </Stack.Navigator>
      </HeroFlightLayer>
    </NavigationContainer>
  );
}
