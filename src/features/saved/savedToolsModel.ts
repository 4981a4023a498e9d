import { platformServices } from '@/shared/platformServices';

import { SavedToolsStore, savedToolsKey } from './savedToolsStore';

/** The saved tools of the app, on the device's preferences; the list is read when first looked up. */
export class SavedToolsModel extends SavedToolsStore {
  private readonly _stopWatching: () => void;

  constructor() {
    const { preferences, crashReporter } = platformServices();
    super(preferences, crashReporter);
    void this.load();
    // Another tab's change shows on the saved tools page and on the toggle.
    this._stopWatching = preferences.onChangedElsewhere(savedToolsKey, () => void this.reload());
  }

  override dispose(): void {
    this._stopWatching();
    super.dispose();
  }
}
