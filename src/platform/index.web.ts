import type { BuildSettings } from '@/shared/buildSettings';
import type { PlatformServices } from '@/shared/platformServices';

import { createDeviceServices } from './deviceServices';
import { createLocalServices } from './localServices';

// The browser build always talks to the local services, whatever the settings
// say: Firebase has no web support worth using here, and Metro cannot bundle
// the ads SDK for the web, so neither may be imported from this file.
export function createPlatformServices(settings: BuildSettings): PlatformServices {
  return { ...createDeviceServices(settings), ...createLocalServices(settings.directoryBaseUrl) };
}
