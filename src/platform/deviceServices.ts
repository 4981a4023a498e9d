import type { BuildSettings } from '@/shared/buildSettings';
import { type PlatformServices, platformServices } from '@/shared/platformServices';
import { StoredPreferences } from '@/shared/storedPreferences';

import { createCacheFolder } from './cacheFolder';
import { createConnectivityMonitor } from './connectivity';
import { createForegroundEvents } from './foreground';
import { createFetchHttpClient } from './http/fetchHttpClient';
import { createConsoleLogger } from './logger/consoleLogger';
import { pageIsUnloading } from './pageUnload';
import { createAsyncStorageStore } from './preferences/asyncStorageStore';
import { createLinkSharer } from './share';
import { createLinkingUrlOpener } from './urlOpener/linkingUrlOpener';

export type DeviceServices = Pick<
  PlatformServices,
  | 'http'
  | 'connectivity'
  | 'preferences'
  | 'cacheFolder'
  | 'urlOpener'
  | 'sharer'
  | 'foreground'
  | 'logger'
>;

/** The services that every build takes from the device, whichever outside services it uses. */
export function createDeviceServices(settings: BuildSettings): DeviceServices {
  return {
    http: createFetchHttpClient({ pageIsUnloading }),
    connectivity: createConnectivityMonitor(),
    // Reports go to whichever crash reporter start-up wired beside these services.
    preferences: new StoredPreferences(createAsyncStorageStore(), (error) =>
      platformServices().crashReporter.recordError(error),
    ),
    cacheFolder: createCacheFolder(),
    urlOpener: createLinkingUrlOpener(),
    sharer: createLinkSharer(),
    foreground: createForegroundEvents(),
    logger: createConsoleLogger(settings.development),
  };
}
