import * as SystemUI from 'expo-system-ui';

/**
 * The browser has no system bars to tell. The page's own background (seen past the end of a
 * scroll and while a page is being built) and the browser's scroll bars take the app's
 * appearance.
 */
export function applySystemAppearance(
  scheme: 'light' | 'dark',
  _followsDevice: boolean,
  background: string,
): void {
  document.documentElement.style.colorScheme = scheme;
  // The page's head painted it in the stored appearance before the app ran; from here the app's
  // appearance decides.
  document.documentElement.style.backgroundColor = background;
  SystemUI.setBackgroundColorAsync(background).catch(() => {});
}
