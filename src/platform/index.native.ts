import type { BuildSettings } from '@/shared/buildSettings';
import type { PlatformServices } from '@/shared/platformServices';

import { createDeviceServices } from './deviceServices';
import type { OutsideServices } from './localServices';

export function createPlatformServices(settings: BuildSettings): PlatformServices {
  return { ...createDeviceServices(settings), ...outsideServices(settings) };
}

// The services setting is read here as the bundler inlines it, not from `settings`: a release
// bundle then holds only the branch of its own mode, and the other mode's modules are left out
// of it (a local build has no Firebase or ads SDK; a Firebase build no simulated services).
// Each branch requires its modules itself, and both are written as branches of one `if`: the
// bundler drops the branch not taken before it gathers the modules, but not code after a return.
// The Firebase and ads packages also reach for their native modules as soon as they load.
/* eslint-disable @typescript-eslint/no-require-imports */
function outsideServices(settings: BuildSettings): OutsideServices {
  if (process.env.EXPO_PUBLIC_QUORVANE_SERVICES === 'firebase') {
    const firebase: typeof import('./firebaseServices') = require('./firebaseServices');
    return firebase.createFirebaseServices(settings);
  } else {
    const local: typeof import('./localServices') = require('./localServices');
    return local.createLocalServices(settings.directoryBaseUrl);
  }
}
/* eslint-enable @typescript-eslint/no-require-imports */
