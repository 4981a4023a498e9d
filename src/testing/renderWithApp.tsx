import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appModels } from '@/appModels';
import { RootNavigator } from '@/navigation/RootNavigator';
import type { ChangeNotifier } from '@/shared/changeNotifier';
import { ModelScope } from '@/components/ModelScope';
import { AppSnackbar } from '@/components/AppSnackbar';
import { theme } from '@/theme';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders a piece of the app inside the providers that the app root places; `insets` are the
 * window's safe-area insets (none by default), such as a phone's notch on its side.
 */
export function renderWithApp(
  ui: ReactElement,
  {
    models = [],
    insets = metrics.insets,
  }: { models?: readonly (new () => ChangeNotifier)[]; insets?: typeof metrics.insets } = {},
) {
  return render(
    <SafeAreaProvider initialMetrics={{ ...metrics, insets }}>
      <PaperProvider theme={theme}>
        <ModelScope models={models}>
          <NavigationContainer>{ui}</NavigationContainer>
        </ModelScope>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Renders the whole app below start-up: the page stack with the tab shell, the four models and
 * the snackbar host, so that taps open real pages.
 */
export function renderApp() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={theme}>
        <ModelScope models={appModels}>
          <RootNavigator />
          <AppSnackbar />
        </ModelScope>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Lays a virtualised list out in a very tall window, so that it renders all of its rows (batch
 * by batch), as a test needs to read a whole list without scrolling it.
 */
export async function showWholeList(testID: string): Promise<void> {
  const list = screen.getByTestId(testID);
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 1e5 } },
  });
  await fireEvent(list, 'contentSizeChange', 412, 1e5);
  // The list renders its rows in timed batches; on a busy machine they come later, so it is
  // waited for until two batch periods in a row add nothing.
  let rendered = '';
  let unchanged = 0;
  for (let batch = 0; batch < 60 && unchanged < 2; batch += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    const now = JSON.stringify(screen.toJSON());
    unchanged = now === rendered ? unchanged + 1 : 0;
    rendered = now;
  }
}
