// The platform as the core sees it: small interfaces that start-up fills with
// adapters from src/platform/ and that tests fill with fakes. Nothing here
// imports an SDK, so every model and service runs under plain Node.

import type { FirebasePlatformOptions } from './buildSettings';

export interface HttpResponse {
  statusCode: number;
  statusMessage: string;
  /** The decoded JSON body (see decodeJson), or the body string when it is not JSON. */
  body: unknown;
  /** The body as it arrived, before any decoding. */
  text: string;
}

/** Raised for every status outside 200 to 299; such responses never reach the caller. */
export class HttpError extends Error {
  constructor(
    readonly url: string,
    readonly statusCode: number,
    readonly statusMessage: string,
  ) {
    super(`GET ${url} failed with ${statusCode} ${statusMessage}`.trim());
    this.name = 'HttpError';
  }
}

/**
 * A request that ended because the page running the app is going away (a reload in the
 * browser). Nothing went wrong that anyone could mend, so it is neither shown nor reported.
 */
export class RequestCutOffError extends Error {
  constructor(
    readonly url: string,
    options?: { cause?: unknown },
  ) {
    super(`GET ${url} was cut off: the page is unloading`, options);
    this.name = 'RequestCutOffError';
  }
}

export interface HttpClient {
  /** A plain GET of an absolute address, used exactly as given. */
  get(url: string): Promise<HttpResponse>;
}

/** The connectivity kinds the app tells apart; "none" also stands for "not connected". */
export type ConnectivityKind =
  'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface ConnectivityMonitor {
  /** The current kind; rejects when the platform cannot tell. */
  check(): Promise<ConnectivityKind>;
  /**
   * Called on every change of kind; the phone's monitor may also call it once with the current
   * kind right after subscribing. Returns the unsubscribe function.
   */
  onChange(listener: (kind: ConnectivityKind) => void): () => void;
}

/** A write the device's storage has no room for; the user can mend that, so they are told. */
export class StorageFullError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'StorageFullError';
  }
}

/** The device's storage of strings under keys, as the platform gives it. */
export interface KeyValueStore {
  /** The string stored under `key`, as written; undefined when there is none. */
  getItem(key: string): Promise<string | undefined>;
  /** Rejects with a StorageFullError when the storage has no room for it. */
  setItem(key: string, value: string): Promise<void>;
  /**
   * Called when another writer (another tab of the browser build) has changed the value under
   * `key`, or cleared the store. Returns the unsubscribe function.
   */
  onChangedElsewhere(key: string, listener: () => void): () => void;
}

/**
 * The app's preferences on the device. Reads never reject: a value that does not read counts as
 * absent, and a storage that cannot be read as empty (see StoredPreferences).
 */
export interface Preferences {
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  /** The string stored under `key`, as written; undefined when there is none. */
  getString(key: string): Promise<string | undefined>;
  /** Rejects with a StorageFullError when the storage has no room for it. */
  setString(key: string, value: string): Promise<void>;
  /**
   * The value under `key` as `read` takes it; a value it refuses (answering undefined) counts as
   * absent, and is reported once, as not being `expected`.
   */
  getValue<T>(
    key: string,
    read: (stored: string) => T | undefined,
    expected: string,
  ): Promise<T | undefined>;
  /** As KeyValueStore.onChangedElsewhere. */
  onChangedElsewhere(key: string, listener: () => void): () => void;
}

/**
 * Files the device may clear when it runs short of space, and that no backup takes: the phone's
 * cache directory, the page's localStorage in the browser. Each file holds one string.
 */
export interface CacheFolder {
  /** The text of the file `name`; undefined when there is none. */
  read(name: string): Promise<string | undefined>;
  /** Rejects with a StorageFullError when the device has no room for it. */
  write(name: string, text: string): Promise<void>;
  /** Removes the file `name`, if there is one. */
  remove(name: string): Promise<void>;
  /** The names of the files held that begin with `prefix`. */
  list(prefix: string): Promise<string[]>;
}

export interface UrlOpener {
  /** Opens the address in another application; rejects when nothing can open it. */
  open(url: string): Promise<void>;
}

/** What became of a link handed to the platform's sharing. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface LinkSharer {
  /**
   * Offers a titled link to other applications (the share sheet), or, where the platform has no
   * such sheet, copies the link to the clipboard ("copied"). Rejects when neither can be done.
   */
  share(title: string, url: string): Promise<ShareOutcome>;
}

export type AppLifecycleState = 'foreground' | 'background';

export interface ForegroundEvents {
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}

/** The console logging facility with levels; writes only in development builds. */
export interface Logger {
  /** False where nothing is written (release builds), so callers can skip building messages. */
  readonly writes: boolean;
  verbose(message: string): void;
  debug(message: string): void;
  info(message: string): void;
  warning(message: string): void;
  error(message: string): void;
}

export interface CrashReporter {
  /**
   * Reports a non-fatal error with its stack; does not wait for the report to be sent. The source
   * is the hook that caught it, "guarded" when not given.
   */
  recordError(error: unknown, options?: { source?: 'guarded' | 'ui' }): void;
}

export interface Analytics {
  logAppOpen(): Promise<void>;
  /** What analytics may store and use, from the consent step on; everything is denied before. */
  setConsent(consent: AnalyticsConsent): Promise<void>;
}

/** The consent purposes of analytics, as consent mode names them. */
export interface AnalyticsConsent {
  analyticsStorage: boolean;
  adStorage: boolean;
  adUserData: boolean;
  adPersonalisation: boolean;
}

export interface RemoteConfigBackend {
  /**
   * Makes the parameters that the device activated last (at an earlier start, where a fetch
   * ended) readable through getString, until a fetch activates new ones.
   */
  loadActivated(): Promise<void>;
  setSettings(settings: {
    fetchTimeoutMillis: number;
    minimumFetchIntervalMillis: number;
  }): Promise<void>;
  fetchAndActivate(): Promise<void>;
  /** The string parameter `key`; the empty string when it is not set. */
  getString(key: string): string;
}

export interface AdapterStatus {
  name: string;
  description: string;
  state: number;
  latencyMillis?: number;
}

export type FullScreenAdKind = 'appOpen' | 'interstitial' | 'rewarded';

/** A failure as the ads service reports it, for a load or for a show. */
export interface AdError {
  code: string;
  message: string;
}

export interface AdReward {
  type: string;
  amount: number;
}

/** What the ads service reports while a loaded full-screen ad is on screen, or fails to get there. */
export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?(ad: FullScreenAd): void;
  onAdDismissedFullScreenContent?(ad: FullScreenAd): void;
  onAdFailedToShowFullScreenContent?(ad: FullScreenAd, error: AdError): void;
}

/** A loaded full-screen ad. It stays with the ads service until it is disposed. */
export interface FullScreenAd {
  readonly kind: FullScreenAdKind;
  readonly adUnitId: string;
  /** Events of an ad without callbacks are dropped. */
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  /** Asks for the ad to cover the system bars too; only Android has such a mode. */
  setImmersiveMode(enabled: boolean): void;
  /**
   * Hands the ad over for showing. A failure is reported to onAdFailedToShowFullScreenContent on a
   * later turn of the event loop, never thrown, so the caller's own steps after show() come first.
   */
  show(onUserEarnedReward?: (reward: AdReward) => void): void;
  /** Releases the ad; later events are dropped, and a second call does nothing. */
  dispose(): void;
}

export interface FullScreenAdLoadCallback {
  onAdLoaded(ad: FullScreenAd): void;
  onAdFailedToLoad(error: AdError): void;
}

/** The settings of one ad request that the consent step decides. */
export interface AdRequest {
  /** Asks for ads chosen without a profile of the user. */
  nonPersonalisedOnly: boolean;
}

/** What holds for every ad request of the run; the ads SDK takes it once, before the first. */
export interface AdRequestConfiguration {
  /** The highest content rating of the ads served: general, parental guidance, teen, mature. */
  maxAdContentRating: 'G' | 'PG' | 'T' | 'MA';
}

/** The ads SDK as the core sees it; banners are components of the platform (src/platform/ads/). */
export interface AdsBackend {
  /** Starts the ads SDK; answers with one status per ad network adapter. */
  initialize(): Promise<AdapterStatus[]>;
  /** Sets what holds for every later request, banners included. */
  setRequestConfiguration(configuration: AdRequestConfiguration): Promise<void>;
  /**
   * Hands a Google Ad Manager request without targeting (no settings but `request`; app-open ads
   * in portrait) to the ads service and returns; the outcome arrives through `callback`, on a
   * later turn of the event loop.
   */
  loadFullScreenAd(
    kind: FullScreenAdKind,
    adUnitId: string,
    callback: FullScreenAdLoadCallback,
    request: AdRequest,
  ): void;
}

/**
 * Where the user's consent to ads stands: "required" until they have answered the form,
 * "obtained" once they have (whatever they chose), "notRequired" where no consent is asked for.
 */
export type AdConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface AdConsentInfo {
  status: AdConsentStatus;
  /** Whether a consent form can be shown here. */
  formAvailable: boolean;
  /**
   * The consent service's own word on whether ads may be requested now: false while consent is
   * required and not yet given an answer, or still unknown.
   */
  canRequestAds: boolean;
  /** Whether the app must offer a way to change the answer later (a privacy options entry). */
  privacyOptionsRequired: boolean;
}

/** The purposes the user allowed in the consent form; all false where they made no choice. */
export interface AdConsentChoices {
  /** Storing or reading an identifier on the device. */
  storeOnDevice: boolean;
  /** Building a profile for personalised ads. */
  personalisedAdsProfile: boolean;
  /** Choosing ads by that profile. */
  personalisedAds: boolean;
  measureAdPerformance: boolean;
  measureContentPerformance: boolean;
}

/**
 * The system's answer on tracking: "authorized" only where the user allowed it; "noPrompt" where
 * the system has no such permission (Android, the browser).
 */
export type TrackingAnswer = 'authorized' | 'refused' | 'noPrompt';

/** The consent service of the ads SDK, and the system's tracking permission beside it. */
export interface AdConsentBackend {
  /** Asks the consent service where consent stands here; rejects when it cannot tell. */
  requestInfoUpdate(): Promise<AdConsentInfo>;
  /**
   * Where consent stood at the last update that reached the service, in this run or an earlier
   * one; asks nothing of the network.
   */
  storedInfo(): Promise<AdConsentInfo>;
  /**
   * Loads the consent form and shows it if consent is still required; resolves when the user has
   * answered (or at once when nothing was shown), rejects when the form could not be loaded.
   */
  loadAndShowFormIfRequired(): Promise<AdConsentInfo>;
  /**
   * Shows the form in which the user changes their earlier answer; resolves once it is closed,
   * rejects when it could not be loaded.
   */
  showPrivacyOptionsForm(): Promise<AdConsentInfo>;
  /** The purposes the user allowed in the form. */
  choices(): Promise<AdConsentChoices>;
  /**
   * Asks for the system's permission to track, where the system has one (the answer is stored:
   * a later call answers it without asking again).
   */
  requestTrackingPermission(): Promise<TrackingAnswer>;
}

/** Firebase itself, as start-up sees it. */
export interface FirebaseBackend {
  /**
   * Makes sure the default app exists. A build with the Firebase files has it before any script
   * runs; only a build without them reads `options`, which throws when the build has none either.
   */
  initializeApp(options: () => FirebasePlatformOptions): Promise<void>;
}

export interface SnackbarHost {
  /** Replaces whatever snackbar is showing with this one, at once. */
  show(message: string): void;
}

export interface PlatformServices {
  http: HttpClient;
  connectivity: ConnectivityMonitor;
  preferences: Preferences;
  cacheFolder: CacheFolder;
  urlOpener: UrlOpener;
  sharer: LinkSharer;
  foreground: ForegroundEvents;
  logger: Logger;
  crashReporter: CrashReporter;
  analytics: Analytics;
  remoteConfig: RemoteConfigBackend;
  ads: AdsBackend;
  adConsent: AdConsentBackend;
  firebase: FirebaseBackend;
}

let current: PlatformServices | undefined;
let snackbarHost: SnackbarHost | undefined;

export function setPlatformServices(services: PlatformServices): void {
  current = services;
}

export function platformServices(): PlatformServices {
  if (!current) throw new Error('Platform services are used before start-up has wired them');
  return current;
}

// A message asked for while no host is mounted (start-up's own checks run before the root's
// first commit); the newest one is shown as soon as a host arrives.
let heldMessage: string | undefined;

/** The app root installs its snackbar host once it is mounted; until then there is none. */
export function setSnackbarHost(host: SnackbarHost | undefined): void {
  snackbarHost = host;
  if (host && heldMessage !== undefined) {
    const message = heldMessage;
    heldMessage = undefined;
    host.show(message);
  }
}

/** Shows the message on the host, or holds it for the next host when there is none yet. */
export function showOnSnackbarHost(message: string): void {
  if (snackbarHost) snackbarHost.show(message);
  else heldMessage = message;
}

/** Forgets a held message; for tests that start over. */
export function dropHeldSnackbarMessage(): void {
  heldMessage = undefined;
}

export function currentSnackbarHost(): SnackbarHost | undefined {
  return snackbarHost;
}
