import { platformServices } from '@/shared/platformServices';

/** The preferences key of the time (milliseconds since 1970) the ad-free window ends. */
export const adFreeUntilKey = 'adFreeUntil';

/**
 * The time without app-open and interstitial ads that a watched rewarded ad earns. Kept on the
 * device, so that it outlasts a restart; a stored value that cannot be read is no window.
 */
export class AdFreeWindow {
  private static _instance: AdFreeWindow | undefined;

  static get instance(): AdFreeWindow {
    return (AdFreeWindow._instance ??= new AdFreeWindow());
  }

  static resetForTests(): void {
    AdFreeWindow._instance = undefined;
  }

  private _until: number | undefined;

  /** Reads the window an earlier run earned. Never rejects: a store that fails holds no window. */
  async load(): Promise<void> {
    try {
      this._until = await platformServices().preferences.getInt(adFreeUntilKey);
    } catch (error) {
      this._until = undefined;
      platformServices().logger.warning(`The ad-free window could not be read: ${String(error)}`);
    }
  }

  /** Whether the window is open at `now`. */
  isOpen(now = Date.now()): boolean {
    return this._until !== undefined && now < this._until;
  }

  /**
   * Opens the window for `minutes` from now, or longer where one is open already. It holds for
   * this run even when it cannot be stored.
   */
  async open(minutes: number, now = Date.now()): Promise<void> {
    const until = now + minutes * 60_000;
    if (this._until !== undefined && this._until >= until) return;
    this._until = until;
    try {
      await platformServices().preferences.setInt(adFreeUntilKey, until);
    } catch (error) {
      platformServices().crashReporter.recordError(error);
    }
  }
}
