import { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Snackbar } from 'react-native-paper';

import { setSnackbarHost } from '@/shared/platformServices';
import { snackbarOnScreen } from '@/shared/snackbarOnScreen';
import { createThemedStyles, textStyle, usePalette } from '@/theme';

/**
 * The app-wide snackbar host, beside the root navigator. A new message replaces the one on screen
 * at once: the new key mounts a fresh snackbar instead of animating the old one out.
 */
export function AppSnackbar() {
  const palette = usePalette();
  const styles = useStyles();
  const [current, setCurrent] = useState<{ id: number; message: string } | undefined>();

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
      style={styles.snackbar}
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
}));

/** The message the snackbar shows at this moment; renders again when it comes or goes. */
export function useSnackbarOnScreen(): string | undefined {
  const subscribe = useCallback(
    (onChange: () => void) => snackbarOnScreen.addListener(onChange),
    [],
  );
  return useSyncExternalStore(subscribe, () => snackbarOnScreen.value);
}
