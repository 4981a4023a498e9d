import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { BuildSettings, FirebasePlatformOptions } from '@/shared/buildSettings';

interface Extra {
  directoryBaseUrl?: string;
  imageCdnBase?: string;
  imageProject?: string;
  firebase?: { android?: FirebasePlatformOptions; ios?: FirebasePlatformOptions };
}

/**
 * The settings that app.config.ts put into `extra`, with the platform's own default origin. The
 * services setting is not among them: the bundler inlines it, and each platform says which.
 */
export function readBuildSettings(
  defaultOrigin: string,
  services: BuildSettings['services'],
): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Extra;
  const directoryBaseUrl = stripSlash(extra.directoryBaseUrl || defaultOrigin);
  return {
    platform: Platform.OS,
    services,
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
