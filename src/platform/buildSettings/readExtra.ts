import Constants from 'expo-constants';

import type { BuildSettings } from '@/shared/buildSettings';

interface Extra {
  services?: string;
  directoryBaseUrl?: string;
  imageCdnBase?: string;
  imageProject?: string;
}

/** The settings that app.config.ts put into `extra`, with the platform's own default origin. */
export function readBuildSettings(defaultOrigin: string): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Extra;
  const directoryBaseUrl = stripSlash(extra.directoryBaseUrl || defaultOrigin);
  return {
    services: extra.services === 'firebase' ? 'firebase' : 'local',
    directoryBaseUrl,
    imageCdnBase: stripSlash(extra.imageCdnBase || directoryBaseUrl),
    imageProject: extra.imageProject || 'quorvane-local',
    development: __DEV__,
  };
}

function stripSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}
