import type { BuildSettings } from '@/shared/buildSettings';
import type { PlatformServices } from '@/shared/platformServices';

import { createConnectivityMonitor } from './connectivity';
import { createForegroundEvents } from './foreground';
import { createFetchHttpClient } from './http/fetchHttpClient';
import { createConsoleLogger } from './logger/consoleLogger';
import { pageIsUnloading } from './pageUnload';
import { createAsyncStoragePreferences } from './preferences/asyncStoragePreferences';
import { createLinkSharer } from './share';
import { createLinkingUrlOpener } from './urlOpener/linkingUrlOpener';

export type DeviceServices = Pick<
  PlatformServices,
  'http' | 'connectivity' | 'preferences' | 'urlOpener' | 'sharer' | 'foreground' | 'logger'
>;

/** The services that every build takes from the device, whichever outside services it uses. */
export function createDeviceServices(settings: BuildSettings): DeviceServices {
  return {
    http: createFetchHttpClient({ pageIsUnloading }),
    connectivity: createConnectivityMonitor(),
    preferences: createAsyncStoragePreferences(),
    urlOpener: createLinkingUrlOpener(),
    sharer: createLinkSharer(),
    foreground: createForegroundEvents(),
    logger: createConsoleLogger(settings.development),
  };
}
