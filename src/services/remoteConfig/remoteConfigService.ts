import { platformServices } from '@/shared/platformServices';
import { debugPrint } from '@/utils/debugPrint';
import { type JsonObject, decodeJson, isJsonObject } from '@/utils/json';
import { jsonText } from '@/utils/jsonText';
import { Reachability } from '@/services/connectivity/reachability';

const adServiceKey = 'AdService';
const oneMinute = 60_000;

export class RemoteConfigService {
  private static _instance: RemoteConfigService | undefined;

  static get instance(): RemoteConfigService {
    return (RemoteConfigService._instance ??= new RemoteConfigService());
  }

  static resetForTests(): void {
    RemoteConfigService._instance = undefined;
  }

  /** The ad-settings document; replaced as a whole when fetched, never changed in place. */
  adServiceData: JsonObject = {};

  /** Fetches the document once at start-up; every failure goes on to the caller. */
  async initRemoteConfig(): Promise<void> {
    if (!Reachability.instance.isOnline()) return;
    const remoteConfig = platformServices().remoteConfig;
    await remoteConfig.setSettings({
      fetchTimeoutMillis: oneMinute,
      minimumFetchIntervalMillis: oneMinute,
    });
    await remoteConfig.fetchAndActivate();
    // A parameter that is not set reads as the empty string, which fails to decode.
    const document = decodeJson(remoteConfig.getString(adServiceKey));
    if (!isJsonObject(document)) {
      throw new TypeError(
        `The "${adServiceKey}" parameter holds ${describe(document)}, not a JSON object`,
      );
    }
    this.adServiceData = document;
    debugPrint('AdService : ' + jsonText(document));
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value === 'object' || typeof value === 'bigint' ? 'number' : typeof value}`;
}
