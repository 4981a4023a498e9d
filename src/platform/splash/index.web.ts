import { launchShellId } from './launchShell';

// A page has no native splash. Until the app root is laid out the exported page shows a still
// copy of the first screen's title bar, written into it when the app is exported; the app root
// then draws the same bar in the same place, over it, and the copy goes.

/** Nothing to hold: the page's copy stays until it is released. */
export function holdSplash(): void {}

/** Takes the page's copy of the title bar away. Later calls find nothing to do. */
export function releaseSplash(): void {
  document.getElementById(launchShellId)?.remove();
}
