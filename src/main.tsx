import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DashboardProvider } from '@/module/dashboard/dashboardProvider';
import { DashboardScreen } from '@/module/dashboard/DashboardScreen';
import { type RootStackParamList, navigatorKey } from '@/navigatorKey';
import { loadBuildSettings } from '@/platform/buildSettings';
import { setBuildSettings } from '@/shared/buildSettings';
import { ModelScope } from '@/shared/modelScope';
import { fontFiles, theme } from '@/theme';

export const appTitle = 'Quorvane : AI Tools directory';

const Stack = createNativeStackNavigator<RootStackParamList>();

const appModels = [DashboardProvider] as const;

export function MyApp() {
  const [fontsLoaded, fontError] = useFonts(fontFiles);
  // A missing font must not keep the app from showing; it falls back to the system font.
  if (!fontsLoaded && !fontError) return null;

  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <ModelScope models={appModels}>
          <NavigationContainer
            ref={navigatorKey}
            documentTitle={{ formatter: () => appTitle }}
            theme={navigationTheme}
          >
            <StatusBar style="dark" />
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Dashboard" component={DashboardScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </ModelScope>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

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

export function main(): void {
  setBuildSettings(loadBuildSettings());
  registerRootComponent(MyApp);
}
