import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';

import { TabShellScreen } from '@/features/shell/TabShellScreen';
import { navigationThemes, useColorSchemeInUse } from '@/theme';
import {
  SharedElementLayer,
  sharedElementScreenLayout,
  sharedElementScreenListeners,
  sharedElementStackChanged,
} from '@/navigation/sharedElements/stackTransitions';

import { pagesShown, takeLinkedPage } from './browserHistory';
import { actionOfState, linking, stateOfPath, titleOfState } from './linking';
import { type RootStackParamList, navigatorKey } from './navigatorKey';
import { pagesChanged } from './pageFocus';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The pages over the tab shell are required when first opened, not while the app starts. An
// import would not do: the bundler loads a module with its importer, inline requires or not, once
// it reaches a package that declares side effects, as Expo's own modules do.
/* eslint-disable @typescript-eslint/no-require-imports */
const toolDetailScreen = () => {
  const page: typeof import('@/features/toolDetail/ToolDetailScreen') = require('@/features/toolDetail/ToolDetailScreen');
  return page.ToolDetailScreen;
};
const webPageScreen = () => {
  const page: typeof import('@/features/webPage/WebPageScreen') = require('@/features/webPage/WebPageScreen');
  return page.WebPageScreen;
};
const savedToolsScreen = () => {
  const page: typeof import('@/features/saved/SavedToolsScreen') = require('@/features/saved/SavedToolsScreen');
  return page.SavedToolsScreen;
};
const recentlyViewedScreen = () => {
  const page: typeof import('@/features/recentlyViewed/RecentlyViewedScreen') = require('@/features/recentlyViewed/RecentlyViewedScreen');
  return page.RecentlyViewedScreen;
};
const compareScreen = () => {
  const page: typeof import('@/features/compare/CompareScreen') = require('@/features/compare/CompareScreen');
  return page.CompareScreen;
};
const categoryFinderScreen = () => {
  const page: typeof import('@/features/discover/CategoryFinderScreen') = require('@/features/discover/CategoryFinderScreen');
  return page.CategoryFinderScreen;
};
const dialogPage = () => {
  const page: typeof import('./DialogPage') = require('./DialogPage');
  return page.DialogPage;
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The browser's title names the place shown, as its link does (the page under a dialog). */
const documentTitle = {
  formatter: () => titleOfState(navigatorKey.isReady() ? navigatorKey.getRootState() : undefined),
};

/**
 * Opens the page a browser tab was opened on over the tab shown below it. React Navigation writes
 * the first history entry only after the stack is ready, so the page's own entry comes a turn
 * later.
 */
function openLinkedPage(): void {
  const page = takeLinkedPage();
  if (page === undefined) return;
  setTimeout(() => {
    const action = actionOfState(stateOfPath(page));
    if (action) navigatorKey.dispatch(action);
  }, 0);
}

/**
 * The one page stack of the app, with the tab shell at its bottom for the whole run. Every place
 * has a link (linking.ts).
 */
export function RootNavigator() {
  const scheme = useColorSchemeInUse();
  return (
    <NavigationContainer
      ref={navigatorKey}
      linking={linking}
      documentTitle={documentTitle}
      theme={navigationThemes[scheme]}
      onReady={() => {
        pagesShown(navigatorKey.getRootState());
        openLinkedPage();
      }}
      onStateChange={(state) => {
        pagesChanged(state?.routes.length ?? 1);
        sharedElementStackChanged(state);
        pagesShown(state);
      }}
    >
      {/* Status bar icons readable on the page: dark on light, light on dark. */}
      <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
      <SharedElementLayer>
        <Stack.Navigator
          screenOptions={{ headerShown: false }}
          screenLayout={sharedElementScreenLayout}
          screenListeners={sharedElementScreenListeners}
        >
          {/* Each page's title changes with what it shows, which retitles the browser's tab. */}
          <Stack.Screen
            name="Tabs"
            component={TabShellScreen}
            options={({ route }) => ({ title: route.params?.tab })}
          />
          <Stack.Screen
            name="ToolDetail"
            getComponent={toolDetailScreen}
            options={({ route }) => ({ title: route.params.tool?.toolName })}
          />
          <Stack.Screen
            name="WebPage"
            getComponent={webPageScreen}
            options={({ route }) => ({ title: route.params.title })}
          />
          <Stack.Screen name="SavedTools" getComponent={savedToolsScreen} />
          <Stack.Screen name="RecentlyViewed" getComponent={recentlyViewedScreen} />
          <Stack.Screen name="Compare" getComponent={compareScreen} />
          <Stack.Screen name="CategoryFinder" getComponent={categoryFinderScreen} />
          <Stack.Screen
            name="Dialog"
            getComponent={dialogPage}
            // The page fades itself, on every platform alike.
            options={{ presentation: 'transparentModal', animation: 'none' }}
          />
        </Stack.Navigator>
      </SharedElementLayer>
    </NavigationContainer>
  );
}
