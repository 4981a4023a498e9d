import { platformServices } from '@/shared/platformServices';

import { RecentlyViewedStore } from './recentlyViewedStore';

/** The app's recently viewed tools, on the device's preferences; read when first looked up. */
export class RecentlyViewedModel extends RecentlyViewedStore {
  constructor() {
    const { preferences, crashReporter } = platformServices();
    super(preferences, crashReporter);
    this.follow();
  }
}
