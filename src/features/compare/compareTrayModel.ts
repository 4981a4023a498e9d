import { platformServices } from '@/shared/platformServices';

import { CompareTrayStore } from './compareTrayStore';

/** The app's compare tray, on the device's preferences; read when first looked up. */
export class CompareTrayModel extends CompareTrayStore {
  constructor() {
    const { preferences, crashReporter } = platformServices();
    super(preferences, crashReporter);
    // Another tab's change shows in the compare bar and on the page at once.
    this.follow();
  }
}
