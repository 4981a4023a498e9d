import { useEffect, useState } from 'react';
import { Snackbar } from 'react-native-paper';

import { setSnackbarHost } from '@/shared/platformServices';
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
