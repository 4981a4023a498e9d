import { useNavigation } from '@react-navigation/native';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { Animated, Platform } from 'react-native';

import { createThemedStyles, withOpacity } from '@/theme';

const fadeMillis = 200;

const CloseDialogContext = createContext<() => void>(() => {});

/** Closes the dialog page it is called in, fading it out first. */
export function useCloseDialog(): () => void {
  return useContext(CloseDialogContext);
}

/**
 * A page that is not opaque, over the current tab: a dim barrier that a tap does not close, and
 * the dialog on it. It fades in when it opens and out when it closes, whichever way it is closed
 * (its close control, the system back, Escape in the browser); the stack itself does not animate
 * it, since the native stack's transparent pages do not animate in the browser.
 */
export function SeeThroughDialogPage({ label, children }: { label: string; children: ReactNode }) {
  const navigation = useNavigation();
  const styles = useStyles();
  const [opacity] = useState(() => new Animated.Value(0));
  const closing = useRef(false);

  const fade = useCallback(
    (toValue: number, done?: () => void) =>
      Animated.timing(opacity, {
        toValue,
        duration: fadeMillis,
        useNativeDriver: Platform.OS !== 'web',
      }).start(done),
    [opacity],
  );

  useEffect(() => fade(1), [fade]);

  // Every way out runs through here, so every way out fades.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (closing.current) return;
        event.preventDefault();
        closing.current = true;
        fade(0, () => navigation.dispatch(event.data.action));
      }),
    [navigation, fade],
  );

  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [close]);

  return (
    <CloseDialogContext.Provider value={close}>
      <Animated.View
        style={[styles.barrier, { opacity }]}
        role="dialog"
        aria-modal
        aria-label={label}
      >
        {children}
      </Animated.View>
    </CloseDialogContext.Provider>
  );
}

const useStyles = createThemedStyles((palette) => ({
  // The scrim at 12 % (alpha 31 of 255): the tab beneath stays visible, dimmed.
  barrier: { flex: 1, backgroundColor: withOpacity(palette.scrim, 0.12) },
}));
