import { RemoteConfigService } from '@/services/firebase_service/remoteConfigService';
import { type AdRequest, type AdapterStatus, platformServices } from '@/shared/platformServices';
import type { JsonObject } from '@/utils/json';

import { gatherAdConsent } from './adConsent';

/** The readable form of one value, or undefined when the document's value cannot be read. */
type Reader<T> = (value: unknown) => T | undefined;

const text: Reader<string> = (value) => (typeof value === 'string' ? value : undefined);

const truthValue: Reader<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);

// A count of list entries or of taps: written as an integer (4.0 is a JsonFloat, not a number)
// and at least 1. A bigint is refused too; no list or tap count comes near it.
const countFromOne: Reader<number> = (value) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : undefined;

/** One value of the document, kept from its first successful read for the rest of the run. */
class AdSetting<T> {
  private _kept: T | undefined;

  constructor(
    private readonly _key: string,
    private readonly _read: Reader<T>,
  ) {}

  get value(): T | undefined {
    if (this._kept !== undefined) return this._kept;
    // A failed read is not kept: the next read looks again.
    this._kept = this._read(adService()[this._key]);
    return this._kept;
  }

  forget(): void {
    this._kept = undefined;
  }
}

let boundDocument: JsonObject | undefined;

// Bound on the first read of any value, after start-up has fetched the document; a document that
// replaces it later is not seen, so the settings cannot change while screens use them.
function adService(): JsonObject {
  return (boundDocument ??= RemoteConfigService.instance.adServiceData);
}

const settings = {
  appOpenAdUnit: new AdSetting('appopen', text),
  bannerAdUnit: new AdSetting('banner', text),
  interestitialAdUnit: new AdSetting('interstitial', text),
  rewardedAdUnit: new AdSetting('rewarded', text),
  showAppOpenAd: new AdSetting('showAppOpenAd', truthValue),
  showBannerAd: new AdSetting('showBannerAd', truthValue),
  showAppInterstitialAd: new AdSetting('showAppInterstitialAd', truthValue),
  showAppRewardedAd: new AdSetting('showAppRewardedAd', truthValue),
  adIndexInTool: new AdSetting('adIndexInTool', countFromOne),
  adIndexInNews: new AdSetting('adIndexInNews', countFromOne),
  rewardedAdOnFilterClickCount: new AdSetting('rewardedAdOnFilterClickCount', countFromOne),
  privayPolicy: new AdSetting('privacyPolicy', text),
};

/**
 * The ad settings, typed. None of them fails to read: a document without the key, or with a value
 * of the wrong JSON type, gives undefined (request nothing, place no markers, open nothing) or, for
 * a switch, false.
 */
export class AdHelper {
  private static _instance: AdHelper | undefined;

  static get instance(): AdHelper {
    return (AdHelper._instance ??= new AdHelper());
  }

  private _adRequest: AdRequest | undefined;
  private readonly _waitingRequests = new Set<(request: AdRequest) => void>();

  static resetForTests(): void {
    AdHelper._instance = undefined;
    boundDocument = undefined;
    for (const setting of Object.values(settings)) setting.forget();
  }

  static get appOpenAdUnit(): string | undefined {
    return settings.appOpenAdUnit.value;
  }

  static get bannerAdUnit(): string | undefined {
    return settings.bannerAdUnit.value;
  }

  static get interestitialAdUnit(): string | undefined {
    return settings.interestitialAdUnit.value;
  }

  static get rewardedAdUnit(): string | undefined {
    return settings.rewardedAdUnit.value;
  }

  static get showAppOpenAd(): boolean {
    return settings.showAppOpenAd.value ?? false;
  }

  static get showBannerAd(): boolean {
    return settings.showBannerAd.value ?? false;
  }

  static get showAppInterstitialAd(): boolean {
    return settings.showAppInterstitialAd.value ?? false;
  }

  static get showAppRewardedAd(): boolean {
    return settings.showAppRewardedAd.value ?? false;
  }

  /** Interval of ad markers in the tool feeds. */
  static get adIndexInTool(): number | undefined {
    return settings.adIndexInTool.value;
  }

  /** Interval of ad markers in the news feed. */
  static get adIndexInNews(): number | undefined {
    return settings.adIndexInNews.value;
  }

  /** Filter applications per rewarded ad. */
  static get rewardedAdOnFilterClickCount(): number | undefined {
    return settings.rewardedAdOnFilterClickCount.value;
  }

  /** Address of the privacy policy page. */
  static get privayPolicy(): string | undefined {
    return settings.privayPolicy.value;
  }

  /**
   * The consent step, then the start of the ads SDK; ad requests asked for meanwhile are sent as
   * soon as the SDK has been started (without waiting for its answer). The log line is written
   * only when the SDK answers.
   */
  async initialize(): Promise<void> {
    const request = await gatherAdConsent();
    let started: Promise<AdapterStatus[]>;
    try {
      started = platformServices().ads.initialize();
    } finally {
      // Even an SDK that throws at once must not keep the requests waiting for good.
      this.allowAdRequests(request);
    }
    const statuses = await started;
    platformServices().logger.debug('Ad Initialization Status = ' + adapterStatusText(statuses));
  }

  /** The settings of every ad request of this run; undefined until the consent step has ended. */
  get adRequest(): AdRequest | undefined {
    return this._adRequest;
  }

  /**
   * Runs `send` with the settings of ad requests: at once when the consent step has ended, else
   * as soon as it does. Answers a function that drops a `send` still waiting.
   */
  whenAdsMayBeRequested(send: (request: AdRequest) => void): () => void {
    if (this._adRequest) {
      send(this._adRequest);
      return () => {};
    }
    this._waitingRequests.add(send);
    return () => this._waitingRequests.delete(send);
  }

  /** Ends the wait of ad requests; the first settings given stay for the run. */
  allowAdRequests(request: AdRequest): void {
    if (this._adRequest) return;
    this._adRequest = request;
    const waiting = [...this._waitingRequests];
    this._waitingRequests.clear();
    for (const send of waiting) send(request);
  }
}

/** `{name: {state: 1, description: "…", latencyMillis: 12}, …}`, one entry per adapter name. */
function adapterStatusText(statuses: readonly AdapterStatus[]): string {
  const byName = new Map(statuses.map((status) => [status.name, status]));
  const entries = [...byName].map(([name, { state, description, latencyMillis }]) => {
    const latency = latencyMillis === undefined ? '' : `, latencyMillis: ${latencyMillis}`;
    return `${name}: {state: ${state}, description: ${JSON.stringify(description)}${latency}}`;
  });
  return `{${entries.join(', ')}}`;
}
