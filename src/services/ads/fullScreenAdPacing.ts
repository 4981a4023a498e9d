/**
 * Whether an ask may go on, `minIntervalSeconds` after the last full-screen ad was asked for (at
 * `lastRequestedAt`, milliseconds). Without an interval, or before any ad was asked for, every ask
 * may.
 */
export function pacingAllows(
  minIntervalSeconds: number | undefined,
  lastRequestedAt: number | undefined,
  now: number,
): boolean {
  if (minIntervalSeconds === undefined || lastRequestedAt === undefined) return true;
  return now - lastRequestedAt >= minIntervalSeconds * 1000;
}

/**
 * The one record of this run's full-screen ads, of every kind: how many are on their way or on
 * screen, and when the last one was asked for. One full-screen ad at a time: an ad still loading
 * holds the others back as much as one on screen, and the pause between two counts from the
 * request, since a request may end on screen at any moment of its load. Held in memory only; a
 * new start begins unpaced.
 */
export class FullScreenAdPacing {
  private static _lastRequestedAt: number | undefined;
  private static _running = 0;

  /** Whether no full-screen ad is on its way or on screen. */
  static get idle(): boolean {
    return FullScreenAdPacing._running === 0;
  }

  /**
   * Whether a full-screen ad may be asked for now: none other is on its way or on screen, and the
   * last was asked for at least `minIntervalSeconds` ago (any time, without an interval).
   */
  static allows(minIntervalSeconds: number | undefined, now = Date.now()): boolean {
    return (
      FullScreenAdPacing.idle &&
      pacingAllows(minIntervalSeconds, FullScreenAdPacing._lastRequestedAt, now)
    );
  }

  /** One ad's flow begins: from its ask until it is closed or given up. Answers its end (once). */
  static begin(): () => void {
    FullScreenAdPacing._running += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      FullScreenAdPacing._running -= 1;
    };
  }

  /** A request goes to the ads service. */
  static recordRequest(now = Date.now()): void {
    FullScreenAdPacing._lastRequestedAt = now;
  }

  static resetForTests(): void {
    FullScreenAdPacing._lastRequestedAt = undefined;
    FullScreenAdPacing._running = 0;
  }
}
