import { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Snackbar } from 'react-native-paper';

import { setSnackbarHost } from '@/shared/platformServices';
import { snackbarOnScreen } from '@/shared/snackbarOnScreen';
import { createThemedStyles, maxWidths, textStyle, usePalette, useWindowSize } from '@/theme';

import { useSnackbarBottom } from './snackbarClearance';

/** The room Paper's snackbar keeps around itself. */
const snackbarMargin = 8;

/**
 * The app-wide snackbar host, beside the root navigator. A new message replaces the one on screen
 * at once: the new key mounts a fresh snackbar instead of animating the old one out. It shows
 * above the bar at the bottom of the page on top, and on a wide window as wide as a dialog.
 */
export function AppSnackbar() {
  const palette = usePalette();
  const styles = useStyles();
  const [current, setCurrent] = useState<{ id: number; message: string } | undefined>();
  const bottom = useSnackbarBottom();
  const wide = useWindowSize().sizeClass !== 'compact';

  useEffect(() => {
    let next = 0;
    setSnackbarHost({ show: (message) => setCurrent({ id: ++next, message }) });
    return () => setSnackbarHost(undefined);
  }, []);
  // Before the frame is drawn, so that a screen leaving out the same words never shows them twice.
  useLayoutEffect(() => {
    snackbarOnScreen.set(current?.message);
    return () => snackbarOnScreen.set(undefined);
  }, [current]);

  if (!current) return null;
  return (
    <Snackbar
      key={current.id}
      visible
      onDismiss={() => setCurrent((shown) => (shown?.id === current.id ? undefined : shown))}
      // A bar's room already lies above the home indicator; Paper adds that inset otherwise.
      wrapperStyle={bottom > 0 ? { bottom, paddingBottom: 0 } : undefined}
      style={[styles.snackbar, wide && styles.wide]}
      elevation={0}
      testID="snackbar"
      theme={{ colors: { inverseOnSurface: palette.onSnackbar } }}
    >
      {current.message}
    </Snackbar>
  );
}

const useStyles = createThemedStyles((palette) => ({
  snackbar: { backgroundColor: palette.snackbar, ...textStyle() },
  wide: { width: maxWidths.dialog - 2 * snackbarMargin, alignSelf: 'center' },
}));

/** The message the snackbar shows at this moment; renders again when it comes or goes. */
export function useSnackbarOnScreen(): string | undefined {
  const subscribe = useCallback(
    (onChange: () => void) => snackbarOnScreen.addListener(onChange),
    [],
  );
  return useSyncExternalStore(subscribe, () => snackbarOnScreen.value);
}
