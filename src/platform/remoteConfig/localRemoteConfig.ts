import {
  HttpError,
  platformServices,
  type Preferences,
  type RemoteConfigBackend,
} from '@/shared/platformServices';
import { decodeJson, isJsonObject } from '@/utils/json';

import { statusMessageOf } from '../http/fetchHttpClient';

// Firebase's own default, for a fetch made before any settings.
const defaultFetchTimeoutMillis = 60_000;

/** The local service's path of the ad-settings document; the browser build's page names it too. */
export const localRemoteConfigPath = '/__dev/remote-config';

/** Where the local stand-in keeps the parameters it activated last, as Remote Config does. */
export const activatedParametersKey = 'remoteConfigActivated';

export function createLocalRemoteConfig(
  directoryBaseUrl: string,
  givenPreferences?: Preferences,
): RemoteConfigBackend {
  // The app's preferences unless given: built beside them, this backend is wired with them.
  const preferences = () => givenPreferences ?? platformServices().preferences;
  const url = `${directoryBaseUrl}${localRemoteConfigPath}`;
  let fetchTimeoutMillis = defaultFetchTimeoutMillis;
  let parameters: Record<string, string> = {};
  return {
    async loadActivated() {
      const stored = await preferences().getString(activatedParametersKey);
      // Stored by this code, so a value that does not read is damage: it is no parameters at all.
      if (stored === undefined) return;
      try {
        parameters = readParameters(decodeJson(stored));
      } catch {
        parameters = {};
      }
    },
    // The minimum fetch interval has nothing to guard here: the app fetches once
    // per run, and the local service has no quota.
    async setSettings(settings) {
      fetchTimeoutMillis = settings.fetchTimeoutMillis;
    },
    async fetchAndActivate() {
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, fetchTimeoutMillis);
      try {
        const response = await fetch(url, { signal: controller.signal });
        if (!response.ok) throw new HttpError(url, response.status, statusMessageOf(response));
        parameters = readParameters(decodeJson(await response.text()));
        // Kept for the next start only: a storage that fails leaves this run's parameters alone.
        await preferences()
          .setString(activatedParametersKey, JSON.stringify({ parameters }))
          .catch(() => {});
      } catch (error) {
        if (timedOut) throw new Error(`GET ${url} timed out after ${fetchTimeoutMillis} ms`);
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
    getString: (key) => parameters[key] ?? '',
  };
}

function readParameters(document: unknown): Record<string, string> {
  const parameters = isJsonObject(document) ? document.parameters : undefined;
  if (!isJsonObject(parameters)) {
    throw new TypeError('The remote config document has no "parameters" object');
  }
  const strings: Record<string, string> = {};
  for (const [key, value] of Object.entries(parameters)) {
    if (typeof value !== 'string') {
      throw new TypeError(`The remote config parameter "${key}" is not a text`);
    }
    strings[key] = value;
  }
  return strings;
}
