import * as SystemUI from 'expo-system-ui';
import { Appearance } from 'react-native';

/**
 * Hands the app's appearance to what the phone draws itself: the status and navigation bars'
 * icons, alerts and the keyboard follow the app's choice rather than the phone's setting (unless
 * the app follows that), and the root view under see-through pages and the navigation bar takes
 * the page colour, so that nothing white shows around a dark page.
 */
export function applySystemAppearance(
  scheme: 'light' | 'dark',
  followsDevice: boolean,
  background: string,
): void {
  Appearance.setColorScheme(followsDevice ? 'unspecified' : scheme);
  SystemUI.setBackgroundColorAsync(background).catch(() => {});
}
