import type { CompareTrayStore } from './compareTrayStore';

/**
 * The compare bar's room above the bottom bar (its 40 units and the 12 between the two), which
 * the tab lists leave free at their end while it shows.
 */
export const compareBarRoom = 52;

/** The compare bar shows once there are two tools to compare. */
export function showsCompareBar(tray: CompareTrayStore): boolean {
  return tray.tools.length >= 2;
}
