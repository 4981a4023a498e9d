/*
 * Checks the snackbar and the error boundary, each rendered alone inside a PaperProvider over
 * installed fake platform services. The snackbar is driven through the current host, as app code
 * would reach it; the boundary is driven by a child that throws until a flag is cleared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { currentSnackbarHost } from '@/shared/platformServices';
import { fakePlatformServices } from '@/testing/fakePlatform';
import { theme } from '@/theme';

import { AppSnackbar } from './AppSnackbar';
import { UiErrorBoundary } from './UiErrorBoundary';

describe('AppSnackbar', () => {
  it('shows a message and replaces it with the next one at once', async () => {
    // Without a fake host, the one that `currentSnackbarHost` returns has to come from the
    // rendered AppSnackbar.
    fakePlatformServices().install({ snackbarHost: false });
    await render(
      <PaperProvider theme={theme}>
        <AppSnackbar />
      </PaperProvider>,
    );
    await act(() => currentSnackbarHost()?.show('Please check your internet connection!'));
    expect(screen.getByText('Please check your internet connection!')).toBeTruthy();

    await act(() => currentSnackbarHost()?.show('Something went wrong. Please try again'));
    // The first message must be gone already, which a queue of messages would not satisfy.
    expect(screen.queryByText('Please check your internet connection!')).toBeNull();
    expect(screen.getByText('Something went wrong. Please try again')).toBeTruthy();
  });
});

describe('UiErrorBoundary', () => {
  it('reports a render error as a UI error after the console report and offers a retry', async () => {
    const p = fakePlatformServices().install();
    const order: string[] = [];
    jest.spyOn(console, 'error').mockImplementation(() => order.push('console'));
    // Bound before the spy replaces the method; otherwise the mock would call itself without end.
    const realReport = p.crashReporter.recordError.bind(p.crashReporter);
    jest.spyOn(p.crashReporter, 'recordError').mockImplementation((error, options) => {
      order.push('crash');
      realReport(error, options);
    });
    let fail = true;
    function Fragile() {
      if (fail) throw new Error('cannot draw');
      return <Text>drawn</Text>;
    }

    await render(
      <PaperProvider theme={theme}>
        <UiErrorBoundary>
          <Fragile />
        </UiErrorBoundary>
      </PaperProvider>,
    );

    expect(p.crashReporter.errors).toEqual([
      { error: expect.objectContaining({ message: 'cannot draw' }), source: 'ui' },
    ]);
    expect(order.indexOf('console')).toBeLessThan(order.indexOf('crash'));
    // Cleared before the press, because the retry renders the child again at once and would land
    // back on the error page.
    fail = false;
    await fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('drawn')).toBeTruthy();
  });
});
