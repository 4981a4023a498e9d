import type { BuildSettings } from '@/shared/buildSettings';
import type { PlatformServices } from '@/shared/platformServices';

import { createDeviceServices } from './deviceServices';
import { createLocalServices } from './localServices';

export function createPlatformServices(settings: BuildSettings): PlatformServices {
  const device = createDeviceServices(settings);
  if (settings.services === 'firebase') {
    // Loaded only here: the Firebase and ads packages reach for their native
    // modules as soon as they load, and a local build may be made without them.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const firebase: typeof import('./firebaseServices') = require('./firebaseServices');
    return { ...device, ...firebase.createFirebaseServices(settings) };
  }
  return { ...device, ...createLocalServices(settings.directoryBaseUrl) };
}
