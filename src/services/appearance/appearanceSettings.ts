import { ChangeNotifier } from '@/shared/changeNotifier';
import { platformServices } from '@/shared/platformServices';

/** How the app looks: always light (the default), always dark, or as the device is set. */
export type AppearanceChoice = 'light' | 'dark' | 'system';

/** The choices in the order the settings offer them, with the names shown. */
export const appearanceChoices: readonly { choice: AppearanceChoice; label: string }[] = [
  { choice: 'light', label: 'Light' },
  { choice: 'dark', label: 'Dark' },
  { choice: 'system', label: 'System' },
];

/** The preferences key the choice is stored under. */
export const appearanceKey = 'appearance';

function readChoice(stored: string): AppearanceChoice | undefined {
  return appearanceChoices.find((entry) => entry.choice === stored)?.choice;
}

const storedChoices = appearanceChoices.map((entry) => JSON.stringify(entry.choice)).join(', ');

/**
 * The appearance a choice draws in, given the device's own setting (undefined where the device
 * tells none, which is drawn light).
 */
export function schemeOf(
  choice: AppearanceChoice,
  deviceScheme: 'light' | 'dark' | undefined,
): 'light' | 'dark' {
  if (choice === 'system') return deviceScheme ?? 'light';
  return choice;
}

/**
 * The appearance chosen on this device. It is read once at start-up, before the first screen,
 * so that a dark choice does not start light; a choice applies at once and is written after.
 */
export class AppearanceSettings extends ChangeNotifier {
  private static _instance: AppearanceSettings | undefined;

  static get instance(): AppearanceSettings {
    return (AppearanceSettings._instance ??= new AppearanceSettings());
  }

  static resetForTests(): void {
    AppearanceSettings._instance?._stopWatching?.();
    AppearanceSettings._instance = undefined;
  }

  private _choice: AppearanceChoice = 'light';
  private _stopWatching: (() => void) | undefined;

  get choice(): AppearanceChoice {
    return this._choice;
  }

  /**
   * Reads the stored choice, and from then on follows a choice made in another tab of the browser
   * build. A missing value is the default, and so is one that does not read (reported once; the
   * next choice writes over it).
   */
  async load(): Promise<void> {
    const preferences = platformServices().preferences;
    this._stopWatching ??= preferences.onChangedElsewhere(appearanceKey, () => {
      void this._reread();
    });
    await this._reread();
  }

  /** Applies `choice` at once and stores it; a failed write is reported and the choice stays. */
  async choose(choice: AppearanceChoice): Promise<void> {
    this._apply(choice);
    try {
      await platformServices().preferences.setString(appearanceKey, choice);
    } catch (error) {
      platformServices().crashReporter.recordError(error);
    }
  }

  private async _reread(): Promise<void> {
    const preferences = platformServices().preferences;
    const stored = await preferences.getValue(appearanceKey, readChoice, `one of ${storedChoices}`);
    this._apply(stored ?? 'light');
  }

  private _apply(choice: AppearanceChoice): void {
    if (choice === this._choice) return;
    this._choice = choice;
    this.notifyListeners();
  }
}
