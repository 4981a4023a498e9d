import { platformServices } from '@/shared/platformServices';

import { SavedToolsStore } from './savedToolsStore';

/** The saved tools of the app, on the device's preferences; the list is read when first looked up. */
export class SavedToolsProvider extends SavedToolsStore {
  constructor() {
    const { preferences, crashReporter } = platformServices();
    super(preferences, crashReporter);
    void this.load();
  }
}
