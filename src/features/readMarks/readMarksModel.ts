import { platformServices } from '@/shared/platformServices';

import { ReadMarksStore } from './readMarksStore';

/** The app's read marks of news posts, on the device's preferences; read when first looked up. */
export class ReadMarksModel extends ReadMarksStore {
  constructor() {
    const { preferences, crashReporter } = platformServices();
    super(preferences, crashReporter);
    this.follow();
  }
}
