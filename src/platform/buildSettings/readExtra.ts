import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { BuildSettings, FirebasePlatformOptions } from '@/shared/buildSettings';

interface Extra {
  services?: string;
  directoryBaseUrl?: string;
  imageCdnBase?: string;
  imageProject?: string;
  firebase?: { android?: FirebasePlatformOptions; ios?: FirebasePlatformOptions };
}

/** The settings that app.config.ts put into `extra`, with the platform's own default origin. */
export function readBuildSettings(defaultOrigin: string): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Extra;
  const directoryBaseUrl = stripSlash(extra.directoryBaseUrl || defaultOrigin);
  return {
    platform: Platform.OS,
    services: extra.services === 'firebase' ? 'firebase' : 'local',
    directoryBaseUrl,
    imageCdnBase: stripSlash(extra.imageCdnBase || directoryBaseUrl),
    imageProject: extra.imageProject || 'quorvane-local',
    development: __DEV__,
    firebase: extra.firebase ?? {},
  };
}

function stripSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}
