import { RemoteConfigService } from '@/services/remoteConfig/remoteConfigService';
import {
  type AdRequest,
  type AdRequestConfiguration,
  type AdapterStatus,
  platformServices,
} from '@/shared/platformServices';
import type { JsonObject } from '@/utils/json';

import { type ConsentOutcome, changeAdConsent, gatherAdConsent } from './adConsent';
import { FullScreenAdPacing } from './fullScreenAdPacing';

/** The readable form of one value, or undefined when the document's value cannot be read. */
type Reader<T> = (value: unknown) => T | undefined;

const string: Reader<string> = (value) => (typeof value === 'string' ? value : undefined);

const truthValue: Reader<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);

// A count of list entries or of taps: written as an integer (4.0 is a JsonFloat, not a number)
// and at least 1. A bigint is refused too; no list or tap count comes near it.
const countFromOne: Reader<number> = (value) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : undefined;

// A pause between full-screen ads, in whole seconds. Zero, a fraction, a negative number or any
// other type is no pause at all: the ads then come as they did before the key existed.
const pauseSeconds: Reader<number> = (value) =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;

type AdContentRating = AdRequestConfiguration['maxAdContentRating'];

/** The content ratings the ads SDK takes, from the most to the least restrictive. */
const adContentRatings: readonly AdContentRating[] = ['G', 'PG', 'T', 'MA'];

const contentRating: Reader<AdContentRating> = (value) =>
  adContentRatings.find((rating) => rating === value);

/** Minutes without full-screen ads that a watched rewarded ad earns, when the document says none. */
export const defaultAdFreeMinutes = 30;

/** The highest content rating of the ads, when the document says none: teen. */
export const defaultAdContentRating: AdContentRating = 'T';

/**
 * One value of the document, kept from its first successful read for as long as the document
 * stays. A document that arrives later (start-up waits only so long for it) replaces the one
 * before as a whole, and its values are read afresh; what was built from the old values (a banner
 * on screen) stays as it is.
 */
class AdSetting<T> {
  private _cached: T | undefined;
  private _readFrom: JsonObject | undefined;

  constructor(
    private readonly _key: string,
    private readonly _read: Reader<T>,
  ) {}

  get value(): T | undefined {
    const document = RemoteConfigService.instance.adServiceData;
    if (this._readFrom === document && this._cached !== undefined) return this._cached;
    // A failed read is not kept: the next read looks again.
    this._readFrom = document;
    this._cached = this._read(document[this._key]);
    return this._cached;
  }

  forget(): void {
    this._cached = undefined;
    this._readFrom = undefined;
  }
}

const settings = {
  appOpenAdUnit: new AdSetting('appopen', string),
  bannerAdUnit: new AdSetting('banner', string),
  interstitialAdUnit: new AdSetting('interstitial', string),
  rewardedAdUnit: new AdSetting('rewarded', string),
  showAppOpenAd: new AdSetting('showAppOpenAd', truthValue),
  showBannerAd: new AdSetting('showBannerAd', truthValue),
  showAppInterstitialAd: new AdSetting('showAppInterstitialAd', truthValue),
  showAppRewardedAd: new AdSetting('showAppRewardedAd', truthValue),
  adIndexInTool: new AdSetting('adIndexInTool', countFromOne),
  adIndexInNews: new AdSetting('adIndexInNews', countFromOne),
  rewardedAdOnFilterClickCount: new AdSetting('rewardedAdOnFilterClickCount', countFromOne),
  privacyPolicyUrl: new AdSetting('privacyPolicy', string),
  interstitialMinIntervalSeconds: new AdSetting('interstitialMinIntervalSeconds', pauseSeconds),
  appOpenMinIntervalSeconds: new AdSetting('appOpenMinIntervalSeconds', pauseSeconds),
  rewardedAdFreeMinutes: new AdSetting('rewardedAdFreeMinutes', countFromOne),
  maxAdContentRating: new AdSetting('maxAdContentRating', contentRating),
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

  // Undefined until the consent step has ended.
  private _consent: ConsentOutcome | undefined;
  private readonly _waitingRequests = new Set<(request: AdRequest | undefined) => void>();
  private readonly _consentListeners = new Set<() => void>();
  private _sdkStart: Promise<void> | undefined;
  private _configured: Promise<void> | undefined;

  static resetForTests(): void {
    AdHelper._instance = undefined;
    for (const setting of Object.values(settings)) setting.forget();
    FullScreenAdPacing.resetForTests();
  }

  static get appOpenAdUnit(): string | undefined {
    return settings.appOpenAdUnit.value;
  }

  static get bannerAdUnit(): string | undefined {
    return settings.bannerAdUnit.value;
  }

  static get interstitialAdUnit(): string | undefined {
    return settings.interstitialAdUnit.value;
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
  static get privacyPolicyUrl(): string | undefined {
    return settings.privacyPolicyUrl.value;
  }

  /**
   * The least time between the last full-screen ad and an interstitial asked for by a tile tap;
   * undefined paces nothing.
   */
  static get interstitialMinIntervalSeconds(): number | undefined {
    return settings.interstitialMinIntervalSeconds.value;
  }

  /** The same for the app-open ad on a return to the foreground (not the one at start). */
  static get appOpenMinIntervalSeconds(): number | undefined {
    return settings.appOpenMinIntervalSeconds.value;
  }

  /** Minutes without app-open and interstitial ads that a watched rewarded ad earns. */
  static get rewardedAdFreeMinutes(): number {
    return settings.rewardedAdFreeMinutes.value ?? defaultAdFreeMinutes;
  }

  /** The highest content rating of any ad the app requests. */
  static get maxAdContentRating(): AdContentRating {
    return settings.maxAdContentRating.value ?? defaultAdContentRating;
  }

  /**
   * The consent step, then, where it allows ads, the request configuration (the ads' content
   * rating) and the start of the ads SDK; ad requests asked for meanwhile are sent once the
   * configuration is set and the SDK has been started (without waiting for its answer), or dropped
   * when no ad may be requested. The log line is written only when the SDK answers.
   */
  async initialize(): Promise<void> {
    const outcome = await gatherAdConsent();
    this._setAnalyticsConsent(outcome);
    let started: Promise<void> | undefined;
    try {
      // The ads SDK is not even started without consent: its start is itself a request.
      if (outcome.adRequest) {
        await this._configureRequests();
        started = this._startAdsSdk();
      }
    } finally {
      // Even an SDK that throws at once must not keep the requests waiting for good.
      this.endConsentStep(outcome);
    }
    await started;
  }

  /**
   * Shows the consent service's privacy options form; the new answer applies from the next ad
   * request on. Does nothing more when the form cannot be shown.
   */
  async changePrivacyChoices(): Promise<void> {
    const outcome = await changeAdConsent();
    if (!outcome || !this._consent) return;
    // Ads refused at start and allowed now still need the configuration before any request, and
    // the SDK.
    if (outcome.adRequest) await this._configureRequests();
    this._consent = outcome;
    this._setAnalyticsConsent(outcome);
    this._notify();
    if (outcome.adRequest) await this._startAdsSdk();
  }

  /** Whether the consent step has ended, whatever it decided. */
  get consentStepEnded(): boolean {
    return this._consent !== undefined;
  }

  /** The settings of the next ad request; undefined until the step has ended, or without consent. */
  get adRequest(): AdRequest | undefined {
    return this._consent?.adRequest;
  }

  /** Whether the settings tab offers a way to change the consent answer. */
  get privacyOptionsRequired(): boolean {
    return this._consent?.privacyOptionsRequired ?? false;
  }

  /** Called whenever the consent answer changes; answers the function that stops it. */
  onConsentChange(listener: () => void): () => void {
    this._consentListeners.add(listener);
    return () => this._consentListeners.delete(listener);
  }

  /**
   * Runs `ended` with the settings of ad requests, or undefined where none may be made: at once
   * when the consent step has ended, else as soon as it does. Answers a function that drops a
   * call still waiting.
   */
  whenConsentStepEnds(ended: (request: AdRequest | undefined) => void): () => void {
    if (this._consent) {
      ended(this._consent.adRequest);
      return () => {};
    }
    this._waitingRequests.add(ended);
    return () => this._waitingRequests.delete(ended);
  }

  /** Like whenConsentStepEnds, but `send` runs only where an ad may be requested. */
  whenAdsMayBeRequested(send: (request: AdRequest) => void): () => void {
    return this.whenConsentStepEnds((request) => {
      if (request) send(request);
    });
  }

  /** Ends the wait of ad requests with the step's outcome; a second call does nothing. */
  endConsentStep(outcome: ConsentOutcome): void {
    if (this._consent) return;
    this._consent = outcome;
    const waiting = [...this._waitingRequests];
    this._waitingRequests.clear();
    for (const ended of waiting) ended(outcome.adRequest);
    this._notify();
  }

  /**
   * Set once, before the first request, as the SDK asks. One that fails is reported, and the
   * requests go on with the settings of the ad units.
   */
  private async _configureRequests(): Promise<void> {
    this._configured ??= platformServices()
      .ads.setRequestConfiguration({ maxAdContentRating: AdHelper.maxAdContentRating })
      .catch((error: unknown) => platformServices().crashReporter.recordError(error));
    await this._configured;
  }

  private _startAdsSdk(): Promise<void> {
    this._sdkStart ??= (async () => {
      const statuses = await platformServices().ads.initialize();
      platformServices().logger.debug('Ad Initialization Status = ' + adapterStatusText(statuses));
    })();
    return this._sdkStart;
  }

  private _setAnalyticsConsent(outcome: ConsentOutcome): void {
    platformServices()
      .analytics.setConsent(outcome.analytics)
      .catch((error: unknown) =>
        platformServices().logger.warning(`Analytics consent could not be set: ${String(error)}`),
      );
  }

  private _notify(): void {
    for (const listener of [...this._consentListeners]) listener();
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
