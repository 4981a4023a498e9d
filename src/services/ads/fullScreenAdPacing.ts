/**
 * Whether an ask may go on, `minIntervalSeconds` after the last full-screen ad was shown (at
 * `lastShownAt`, milliseconds). Without an interval, or before any ad was shown, every ask may.
 */
export function pacingAllows(
  minIntervalSeconds: number | undefined,
  lastShownAt: number | undefined,
  now: number,
): boolean {
  if (minIntervalSeconds === undefined || lastShownAt === undefined) return true;
  return now - lastShownAt >= minIntervalSeconds * 1000;
}

/**
 * The one record of when this run last handed a full-screen ad of any kind over for showing:
 * a person who has just closed an app-open ad has met an ad as much as after an interstitial.
 * Held in memory only; a new start begins unpaced.
 */
export class FullScreenAdPacing {
  private static _lastShownAt: number | undefined;

  static recordShown(now = Date.now()): void {
    FullScreenAdPacing._lastShownAt = now;
  }

  static allows(minIntervalSeconds: number | undefined, now = Date.now()): boolean {
    return pacingAllows(minIntervalSeconds, FullScreenAdPacing._lastShownAt, now);
  }

  static resetForTests(): void {
    FullScreenAdPacing._lastShownAt = undefined;
  }
}
