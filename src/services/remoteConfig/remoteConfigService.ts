import { type RemoteConfigBackend, platformServices } from '@/shared/platformServices';
import { debugPrint } from '@/utils/debugPrint';
import { type JsonObject, decodeJson, isJsonObject } from '@/utils/json';
import { jsonText } from '@/utils/jsonText';
import { Reachability } from '@/services/connectivity/reachability';

const adServiceKey = 'AdService';
const oneMinute = 60_000;

/**
 * How long start-up waits for the fetch. A network that says it is connected may lead nowhere (a
 * Wi-Fi without internet), and the fetch's own time-out is a minute: the splash must not stand
 * that long. Past it the app starts with the document the device activated last.
 */
export const remoteConfigWaitMillis = 5000;

export class RemoteConfigService {
  private static _instance: RemoteConfigService | undefined;

  static get instance(): RemoteConfigService {
    return (RemoteConfigService._instance ??= new RemoteConfigService());
  }

  static resetForTests(): void {
    RemoteConfigService._instance = undefined;
  }

  /**
   * The ad-settings document; replaced as a whole when another one arrives, never changed in
   * place. Empty until one has: at a first start, offline, no ads.
   */
  adServiceData: JsonObject = {};

  /**
   * Takes the document the device activated last, then, online, fetches the current one and
   * waits for it up to remoteConfigWaitMillis. A fetch that fails in that time rejects; one that
   * ends later replaces the document then, or is reported when it fails. Offline, the fetch waits
   * for the device to come online, so that a first start without a network gets its ads then.
   */
  async initRemoteConfig(): Promise<void> {
    const remoteConfig = platformServices().remoteConfig;
    await this._useActivated(remoteConfig);
    if (!Reachability.instance.isOnline()) {
      const stop = Reachability.instance.onOnline(() => {
        stop();
        this._fetch(remoteConfig).catch((error: unknown) =>
          platformServices().crashReporter.recordError(error),
        );
      });
      return;
    }

    const fetched = this._fetch(remoteConfig);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<'waited'>((resolve) => {
      timer = setTimeout(() => resolve('waited'), remoteConfigWaitMillis);
    });
    try {
      const first = await Promise.race([fetched.then(() => 'fetched' as const), waited]);
      if (first === 'waited') {
        fetched.catch((error: unknown) => platformServices().crashReporter.recordError(error));
      }
    } finally {
      clearTimeout(timer);
    }
  }

  /** The document of the last activation, where there is one that reads as an object. */
  private async _useActivated(remoteConfig: RemoteConfigBackend): Promise<void> {
    try {
      await remoteConfig.loadActivated();
      const text = remoteConfig.getString(adServiceKey);
      // An empty parameter is none at all: a first start, or nothing activated yet.
      if (text !== '') this.adServiceData = adServiceDocument(text);
    } catch (error) {
      platformServices().logger.warning(`The last ad settings could not be read: ${String(error)}`);
    }
  }

  /** Every failure goes on to the caller, and leaves the document as it was. */
  private async _fetch(remoteConfig: RemoteConfigBackend): Promise<void> {
    await remoteConfig.setSettings({
      fetchTimeoutMillis: oneMinute,
      minimumFetchIntervalMillis: oneMinute,
    });
    await remoteConfig.fetchAndActivate();
    const document = adServiceDocument(remoteConfig.getString(adServiceKey));
    this.adServiceData = document;
    debugPrint('AdService : ' + jsonText(document));
  }
}

/** The parameter's text as a JSON object; a parameter that is not set reads as '', which fails. */
function adServiceDocument(text: string): JsonObject {
  const document = decodeJson(text);
  if (!isJsonObject(document)) {
    throw new TypeError(
      `The "${adServiceKey}" parameter holds ${describe(document)}, not a JSON object`,
    );
  }
  return document;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value === 'object' || typeof value === 'bigint' ? 'number' : typeof value}`;
}
