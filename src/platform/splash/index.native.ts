import * as SplashScreen from 'expo-splash-screen';

// The native splash stays up while start-up runs and the fonts load, and fades once the first
// screen has been laid out under it, so the app never shows an empty window.

const fadeOut = { fade: true, duration: 300 };

let released = false;

/** Keeps the splash past the first frame. Called while the bundle loads, before any render. */
export function holdSplash(): void {
  SplashScreen.setOptions(fadeOut);
  // Rejects when the splash has already gone (a reload in development): nothing to hold then.
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

/** Fades the splash out. Only the first call does anything. */
export function releaseSplash(): void {
  if (released) return;
  released = true;
  SplashScreen.hideAsync().catch(() => {});
}
