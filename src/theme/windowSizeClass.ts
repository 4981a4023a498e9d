/**
 * Material's window size classes, by the window's width in density-independent units: compact
 * (phones held upright), medium (small tablets, foldables opened, large phones on their side) and
 * expanded (tablets, desktop browser windows).
 */
export type WindowSizeClass = 'compact' | 'medium' | 'expanded';

/** The narrowest window of each class above compact. */
export const windowBreakpoints = { medium: 600, expanded: 840 } as const;

/** Below this height a window is short (a phone on its side): Material's compact height. */
const shortWindowHeight = 480;

export function windowSizeClass(width: number): WindowSizeClass {
  if (width >= windowBreakpoints.expanded) return 'expanded';
  if (width >= windowBreakpoints.medium) return 'medium';
  return 'compact';
}

/** Whether a window is too short for the phone layout's fixed heights and top margins. */
export function isShortWindow(height: number): boolean {
  return height < shortWindowHeight;
}
