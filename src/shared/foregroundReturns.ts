import { type AppLifecycleState, platformServices } from './platformServices';

/**
 * How long after one of the app's own covers has ended a trip to the background is still put down
 * to it: Android reports the pause a moment after the covering activity has started, a share
 * sheet's or a link's call may return before that, and an app opened by a link gives no sign of
 * its end at all.
 */
export const coverGraceMillis = 1000;

/**
 * Turns React Native's app states into trips to the background and back. iOS passes through
 * "inactive" for the notification centre, the app switcher, system prompts and calls, and comes
 * back to "active" without ever having left; only a real stay in the background makes the next
 * "active" a return. That also keeps the "active" that some launches report at start from
 * counting.
 */
export function followAppState(
  listener: (state: AppLifecycleState) => void,
): (appState: string) => void {
  let inBackground = false;
  return (appState) => {
    if (appState === 'background' && !inBackground) {
      inBackground = true;
      listener('background');
    } else if (appState === 'active' && inBackground) {
      inBackground = false;
      listener('foreground');
    }
  };
}

/**
 * Tells the user's own returns to the foreground (the home button, the app switcher) from the ones
 * the app brought about itself. On Android every activity that covers the app's own pauses it,
 * and React Native reports that as the background: the ads SDK's full-screen ads, the share
 * chooser, a browser or another app opened from a link, the consent and tracking prompts. Coming
 * back from one of those is not a return of the user's.
 */
export class ForegroundReturns {
  private static _instance: ForegroundReturns | undefined;

  static get instance(): ForegroundReturns {
    return (ForegroundReturns._instance ??= new ForegroundReturns());
  }

  static resetForTests(): void {
    ForegroundReturns._instance?._stopListening?.();
    ForegroundReturns._instance = undefined;
  }

  private _openCovers = 0;
  private _lingerUntil: number | undefined;
  /** Whether the app is in the background behind a cover of its own; undefined while in front. */
  private _awayBehindCover: boolean | undefined;
  private readonly _listeners = new Set<() => void>();
  private _stopListening: (() => void) | undefined;

  /**
   * The app is about to cover itself; answers the function that ends the cover (once). A trip to
   * the background up to `lingerMillis` after its end is still put down to it. A cover whose end
   * the app hears only once the user has closed it (a full-screen ad, a form or prompt they
   * answer) needs none: it has paused the app long before.
   */
  coverBegins(lingerMillis = coverGraceMillis): () => void {
    this._openCovers += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this._openCovers -= 1;
      this._lingerUntil = Math.max(this._lingerUntil ?? 0, Date.now() + lingerMillis);
    };
  }

  /** Runs `cover` (a prompt, a sheet, another app) as a cover of the app's own. */
  async covered<T>(cover: () => Promise<T>, lingerMillis = coverGraceMillis): Promise<T> {
    const end = this.coverBegins(lingerMillis);
    try {
      return await cover();
    } finally {
      end();
    }
  }

  /** Calls `listener` on every return to the foreground that the user made; answers the unsubscribe. */
  onUserReturn(listener: () => void): () => void {
    this._listeners.add(listener);
    this._stopListening ??= platformServices().foreground.onChange((state) => this._changed(state));
    return () => {
      this._listeners.delete(listener);
      if (this._listeners.size > 0) return;
      this._stopListening?.();
      this._stopListening = undefined;
      this._awayBehindCover = undefined;
    };
  }

  private _changed(state: AppLifecycleState): void {
    if (state === 'background') {
      const lingering = this._lingerUntil !== undefined && Date.now() < this._lingerUntil;
      this._awayBehindCover = this._openCovers > 0 || lingering;
      return;
    }
    // A return from a trip away that this object did not see begin is nobody's to count.
    const behindCover = this._awayBehindCover;
    this._awayBehindCover = undefined;
    if (behindCover !== false) return;
    for (const listener of [...this._listeners]) listener();
  }
}
