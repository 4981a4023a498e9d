// Fakes of every platform service, for tests that run the models and services under plain Node.
//
//   let p: FakePlatform;
//   beforeEach(() => {
//     p = fakePlatformServices().install();
//   });
//
//   p.connect('wifi');                                  // Reachability now answers online
//   p.http.respond(url, '[{"_id": "1", "rating": 4.0}]'); // raw body, decoded like the real client
//   await model.fetch();
//   expect(p.snackbars).toEqual([noConnectionMessage]);
//
//   void new FullScreenAdHelper().showAppOpenAd();
//   const ad = p.ads.lastRequest.load();                // or .fail(error)
//   ad.dismiss();                                       // or .showed(), .failToShow(error)
//
//   p.install({ adConsentGathered: false });           // ads wait for AdHelper.initialize()
//   p.adConsent.info = requiredConsent;
//
// install() wires the fakes in, captures debug lines in p.debugLines and drops the singletons
// (Reachability, RemoteConfigService, AdHelper), so each test starts from a fresh process. Unless
// told otherwise, ads may then be requested at once, as after a consent step that allowed
// personalised ads.

import type { ConsentOutcome } from '@/services/ads/adConsent';
import { AdFreeWindow } from '@/services/ads/adFreeWindow';
import { AdHelper } from '@/services/ads/adHelper';
import { AppearanceSettings } from '@/services/appearance/appearanceSettings';
import { RemoteConfigService } from '@/services/remoteConfig/remoteConfigService';
import { FeedCache } from '@/shared/feedCache';
import { ForegroundReturns } from '@/shared/foregroundReturns';
import { StoredPreferences } from '@/shared/storedPreferences';
import {
  type BuildSettings,
  type FirebasePlatformOptions,
  setBuildSettings,
} from '@/shared/buildSettings';
import {
  type AdConsentBackend,
  type AdConsentChoices,
  type AdConsentInfo,
  type AdError,
  type AdRequest,
  type AdRequestConfiguration,
  type AdReward,
  type AdapterStatus,
  type AdsBackend,
  type Analytics,
  type AnalyticsConsent,
  type AppLifecycleState,
  type ConnectivityKind,
  type ConnectivityMonitor,
  type CrashReporter,
  type FirebaseBackend,
  type ForegroundEvents,
  type FullScreenAd,
  type FullScreenAdKind,
  type FullScreenAdLoadCallback,
  type FullScreenContentCallback,
  type HttpClient,
  HttpError,
  type HttpResponse,
  type LinkSharer,
  type Logger,
  type PlatformServices,
  type CacheFolder,
  type KeyValueStore,
  type RemoteConfigBackend,
  type ShareOutcome,
  type SnackbarHost,
  type TrackingAnswer,
  type UrlOpener,
  setPlatformServices,
  setSnackbarHost,
  dropHeldSnackbarMessage,
} from '@/shared/platformServices';
import { setDebugSink } from '@/utils/debugPrint';
import { decodeJson } from '@/utils/json';
import { jsonText } from '@/utils/jsonText';
import { Reachability } from '@/services/connectivity/reachability';

/** A settable failure: while it is set, the fake's asynchronous calls reject with it. */
interface Failing {
  failure: unknown;
}

function rejectIfFailing(fake: Failing): Promise<void> {
  return fake.failure === undefined ? Promise.resolve() : Promise.reject(fake.failure);
}

class Listeners<T> {
  private readonly _listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): () => void {
    const entry = (value: T) => listener(value);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  emit(value: T): void {
    for (const listener of [...this._listeners]) listener(value);
  }

  get count(): number {
    return this._listeners.size;
  }
}

export class FakeConnectivity implements ConnectivityMonitor, Failing {
  /** What check() answers; emit() leaves it alone (see FakePlatform.connect for both). */
  answer: ConnectivityKind = 'wifi';
  failure: unknown = undefined;
  checks = 0;
  private readonly _listeners = new Listeners<ConnectivityKind>();

  async check(): Promise<ConnectivityKind> {
    this.checks += 1;
    await rejectIfFailing(this);
    return this.answer;
  }

  onChange(listener: (kind: ConnectivityKind) => void): () => void {
    return this._listeners.add(listener);
  }

  /** A change notification, delivered at once to every subscriber. */
  emit(kind: ConnectivityKind): void {
    this._listeners.emit(kind);
  }

  get listenerCount(): number {
    return this._listeners.count;
  }
}

export interface ResponseInit {
  /** 200 unless given; outside 200 to 299 the GET rejects with an HttpError, as the client does. */
  statusCode?: number;
  statusMessage?: string;
}

export interface PendingResponse {
  resolve(body: unknown, init?: ResponseInit): void;
  reject(error: unknown): void;
}

type Answer = { response: HttpResponse } | { error: unknown };

export class FakeHttp implements HttpClient {
  /** Every address asked for, in order. */
  readonly requests: string[] = [];
  private readonly _answers = new Map<string, Answer>();
  private readonly _pending = new Map<string, Deferred<Answer>[]>();

  /**
   * Answers every later GET of `url` (matched exactly, query included). A string body is the raw
   * response: decoded as JSON like the real client does (4.0 stays a JsonFloat), or left as a
   * string when it is not JSON. Any other body is taken as already decoded.
   */
  respond(url: string, body: unknown, init: ResponseInit = {}): this {
    this._answers.set(url, { response: response(body, init) });
    return this;
  }

  /** Every later GET of `url` rejects with `error` (a network failure, a broken body). */
  fail(url: string, error: unknown): this {
    this._answers.set(url, { error });
    return this;
  }

  /** The next GET of `url` waits until the test resolves or rejects it; then respond() rules. */
  defer(url: string): PendingResponse {
    const deferred = new Deferred<Answer>();
    const queue = this._pending.get(url) ?? [];
    queue.push(deferred);
    this._pending.set(url, queue);
    return {
      resolve: (body, init = {}) => deferred.resolve({ response: response(body, init) }),
      reject: (error) => deferred.resolve({ error }),
    };
  }

  async get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    const pending = this._pending.get(url)?.shift();
    const answer = pending ? await pending.promise : this._answers.get(url);
    if (!answer) throw new Error(`fakePlatform: no response set for GET ${url}`);
    if ('error' in answer) throw answer.error;
    const { statusCode, statusMessage } = answer.response;
    if (statusCode < 200 || statusCode > 299) throw new HttpError(url, statusCode, statusMessage);
    return answer.response;
  }
}

function response(body: unknown, { statusCode = 200, statusMessage }: ResponseInit): HttpResponse {
  return {
    statusCode,
    statusMessage: statusMessage ?? (statusCode === 200 ? 'OK' : ''),
    body: typeof body === 'string' ? decodedOrText(body) : body,
    // A decoded body stands for the JSON string the service would have sent.
    text: typeof body === 'string' ? body : jsonText(body),
  };
}

function decodedOrText(text: string): unknown {
  try {
    return decodeJson(text);
  } catch {
    return text;
  }
}

/** The device's key-value storage; the app reads it through StoredPreferences. */
export class FakePreferences implements KeyValueStore, Failing {
  /** While set, writes alone reject with it (a full storage that still reads). */
  writeFailure: unknown = undefined;
  /** The strings stored, integers included, as the platform's storage holds them. */
  readonly texts = new Map<string, string>();
  failure: unknown = undefined;

  async getItem(key: string): Promise<string | undefined> {
    await rejectIfFailing(this);
    return this.texts.get(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    await rejectIfFailing(this);
    await rejectIfFailing({ failure: this.writeFailure });
    this.texts.set(key, value);
  }

  private readonly _elsewhere = new Listeners<string>();

  onChangedElsewhere(key: string, listener: () => void): () => void {
    return this._elsewhere.add((changed) => {
      if (changed === key) listener();
    });
  }

  /** Another writer (another tab) puts `value` under `key`, and the store is told. */
  writeElsewhere(key: string, value: string): void {
    this.texts.set(key, value);
    this._elsewhere.emit(key);
  }
}

/** The cache folder: its files by name. */
export class FakeCacheFolder implements CacheFolder, Failing {
  readonly files = new Map<string, string>();
  failure: unknown = undefined;
  /** While set, writes alone reject with it (a full storage that still reads). */
  writeFailure: unknown = undefined;

  async read(name: string): Promise<string | undefined> {
    await rejectIfFailing(this);
    return this.files.get(name);
  }

  async write(name: string, text: string): Promise<void> {
    await rejectIfFailing(this);
    await rejectIfFailing({ failure: this.writeFailure });
    this.files.set(name, text);
  }

  async remove(name: string): Promise<void> {
    await rejectIfFailing(this);
    this.files.delete(name);
  }

  async list(prefix: string): Promise<string[]> {
    await rejectIfFailing(this);
    return [...this.files.keys()].filter((name) => name.startsWith(prefix));
  }
}

export class FakeUrlOpener implements UrlOpener, Failing {
  /** Addresses handed to the platform, also those that then failed. */
  readonly opened: string[] = [];
  failure: unknown = undefined;

  async open(url: string): Promise<void> {
    this.opened.push(url);
    await rejectIfFailing(this);
  }
}

export class FakeSharer implements LinkSharer, Failing {
  /** Links handed over, also those that then failed. */
  readonly shared: { title: string; url: string }[] = [];
  /** What share() answers: a share sheet's outcome, or "copied" as a browser without one. */
  outcome: ShareOutcome = 'shared';
  failure: unknown = undefined;

  async share(title: string, url: string): Promise<ShareOutcome> {
    this.shared.push({ title, url });
    await rejectIfFailing(this);
    return this.outcome;
  }
}

export class FakeForeground implements ForegroundEvents {
  private readonly _listeners = new Listeners<AppLifecycleState>();

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    return this._listeners.add(listener);
  }

  emit(state: AppLifecycleState): void {
    this._listeners.emit(state);
  }

  get listenerCount(): number {
    return this._listeners.count;
  }
}

export type LogLevel = Exclude<keyof Logger, 'writes'>;

export class RecordingLogger implements Logger {
  readonly writes = true;
  readonly entries: { level: LogLevel; message: string }[] = [];

  /** The messages written, of one level or of all. */
  messages(level?: LogLevel): string[] {
    return this.entries
      .filter((e) => level === undefined || e.level === level)
      .map((e) => e.message);
  }

  verbose(message: string): void {
    this.entries.push({ level: 'verbose', message });
  }

  debug(message: string): void {
    this.entries.push({ level: 'debug', message });
  }

  info(message: string): void {
    this.entries.push({ level: 'info', message });
  }

  warning(message: string): void {
    this.entries.push({ level: 'warning', message });
  }

  error(message: string): void {
    this.entries.push({ level: 'error', message });
  }
}

export class FakeCrashReporter implements CrashReporter {
  readonly errors: { error: unknown; source: 'guarded' | 'ui' | undefined }[] = [];

  recordError(error: unknown, options?: { source?: 'guarded' | 'ui' }): void {
    this.errors.push({ error, source: options?.source });
  }
}

export class FakeAnalytics implements Analytics, Failing {
  appOpens = 0;
  failure: unknown = undefined;
  /** While set, logAppOpen waits until answerLog(): a slow network. */
  holdLog = false;
  /** Every consent set, in order. */
  readonly consents: AnalyticsConsent[] = [];
  private _heldLog = new Deferred<void>();

  /** The held log ends now (or at once, when it is asked for later). */
  answerLog(): void {
    this._heldLog.resolve();
  }

  async logAppOpen(): Promise<void> {
    if (this.holdLog) await this._heldLog.promise;
    await rejectIfFailing(this);
    this.appOpens += 1;
  }

  async setConsent(consent: AnalyticsConsent): Promise<void> {
    this.consents.push(consent);
  }
}

export class FakeRemoteConfig implements RemoteConfigBackend, Failing {
  /** The string parameters the service serves, which a fetch activates. */
  readonly values: Record<string, string> = {};
  /** The parameters an earlier start activated, which loadActivated() makes readable. */
  readonly stored: Record<string, string> = {};
  /**
   * The backend calls in order: "loadActivated", "setSettings", "fetchAndActivate",
   * "getString AdService".
   */
  readonly calls: string[] = [];
  readonly settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number }[] = [];
  /** Makes fetchAndActivate reject while set. */
  failure: unknown = undefined;
  /** While set, fetchAndActivate waits until answerFetch(): a slow network. */
  holdFetch = false;
  // What getString reads: nothing until loadActivated() or a fetch.
  private _active: Record<string, string> = {};
  private _heldFetch = new Deferred<void>();

  /** Sets "AdService": a string as is (so that 4.0 can be expressed), anything else as JSON. */
  setAdService(document: unknown): this {
    this.values.AdService = asParameter(document);
    return this;
  }

  /** Sets the "AdService" an earlier start activated, in the same way. */
  setStoredAdService(document: unknown): this {
    this.stored.AdService = asParameter(document);
    return this;
  }

  /** The held fetch ends now (or at once, when it is asked for later). */
  answerFetch(): void {
    this._heldFetch.resolve();
  }

  async loadActivated(): Promise<void> {
    this.calls.push('loadActivated');
    this._active = { ...this.stored };
  }

  async setSettings(settings: {
    fetchTimeoutMillis: number;
    minimumFetchIntervalMillis: number;
  }): Promise<void> {
    this.calls.push('setSettings');
    this.settings.push({ ...settings });
  }

  async fetchAndActivate(): Promise<void> {
    this.calls.push('fetchAndActivate');
    if (this.holdFetch) await this._heldFetch.promise;
    await rejectIfFailing(this);
    this._active = { ...this.values };
    Object.assign(this.stored, this.values);
  }

  getString(key: string): string {
    this.calls.push(`getString ${key}`);
    return this._active[key] ?? '';
  }
}

function asParameter(document: unknown): string {
  return typeof document === 'string' ? document : JSON.stringify(document);
}

/** A loaded ad that records what the app does with it; the test plays the ads service's events. */
export class FakeFullScreenAd implements FullScreenAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined = undefined;
  /** "setImmersiveMode true", "show", "dispose", in order. */
  readonly calls: string[] = [];
  rewardHandler: ((reward: AdReward) => void) | undefined = undefined;
  /** Runs inside show(), to look at the app's state at that moment. */
  onShow: (() => void) | undefined = undefined;

  constructor(
    readonly kind: FullScreenAdKind,
    readonly adUnitId: string,
  ) {}

  get disposed(): boolean {
    return this.calls.includes('dispose');
  }

  setImmersiveMode(enabled: boolean): void {
    this.calls.push(`setImmersiveMode ${enabled}`);
  }

  show(onUserEarnedReward?: (reward: AdReward) => void): void {
    this.calls.push('show');
    this.rewardHandler = onUserEarnedReward;
    this.onShow?.();
  }

  dispose(): void {
    this.calls.push('dispose');
  }

  showed(): void {
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
  }

  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  failToShow(error: AdError = { code: 'not-ready', message: 'Ad was not ready' }): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
  }
}

/** One full-screen ad request, waiting for the test to answer it. */
export class FakeAdRequest {
  constructor(
    readonly kind: FullScreenAdKind,
    readonly adUnitId: string,
    private readonly _callback: FullScreenAdLoadCallback,
    readonly request: AdRequest,
  ) {}

  /** Answers with a loaded ad (a fresh one unless given) and returns it. */
  load(ad = new FakeFullScreenAd(this.kind, this.adUnitId)): FakeFullScreenAd {
    this._callback.onAdLoaded(ad);
    return ad;
  }

  fail(error: AdError = { code: 'no-fill', message: 'No fill' }): void {
    this._callback.onAdFailedToLoad(error);
  }
}

export class FakeAds implements AdsBackend, Failing {
  statuses: AdapterStatus[] = [{ name: 'LocalTestAds', description: 'Ready', state: 1 }];
  initializeCalls = 0;
  failure: unknown = undefined;
  /** Every full-screen request, in order; none is answered until the test says so. */
  readonly requests: FakeAdRequest[] = [];
  /** The request configurations set, in order. */
  readonly configurations: AdRequestConfiguration[] = [];
  /** Makes setRequestConfiguration reject while set. */
  configurationFailure: unknown = undefined;
  /** The SDK calls in order: "setRequestConfiguration", "initialize", "load <kind>". */
  readonly calls: string[] = [];

  async initialize(): Promise<AdapterStatus[]> {
    this.calls.push('initialize');
    this.initializeCalls += 1;
    await rejectIfFailing(this);
    return this.statuses;
  }

  async setRequestConfiguration(configuration: AdRequestConfiguration): Promise<void> {
    this.calls.push('setRequestConfiguration');
    this.configurations.push(configuration);
    await rejectIfFailing({ failure: this.configurationFailure });
  }

  loadFullScreenAd(
    kind: FullScreenAdKind,
    adUnitId: string,
    callback: FullScreenAdLoadCallback,
    request: AdRequest,
  ): void {
    this.calls.push(`load ${kind}`);
    this.requests.push(new FakeAdRequest(kind, adUnitId, callback, request));
  }

  /** The latest request; throws when there is none, so a test cannot answer nothing. */
  get lastRequest(): FakeAdRequest {
    const request = this.requests.at(-1);
    if (!request) throw new Error('No full-screen ad was requested');
    return request;
  }
}

export const notRequiredConsent: AdConsentInfo = {
  status: 'notRequired',
  formAvailable: false,
  canRequestAds: true,
  privacyOptionsRequired: false,
};
/** Consent applies here and the user has not answered yet. */
export const requiredConsent: AdConsentInfo = {
  status: 'required',
  formAvailable: true,
  canRequestAds: false,
  privacyOptionsRequired: true,
};
/** Consent applies here and the user has answered, whatever they chose. */
export const obtainedConsent: AdConsentInfo = {
  status: 'obtained',
  formAvailable: true,
  canRequestAds: true,
  privacyOptionsRequired: true,
};

export const allChoices: AdConsentChoices = {
  storeOnDevice: true,
  personalisedAdsProfile: true,
  personalisedAds: true,
  measureAdPerformance: true,
  measureContentPerformance: true,
};
export const noChoices: AdConsentChoices = {
  storeOnDevice: false,
  personalisedAdsProfile: false,
  personalisedAds: false,
  measureAdPerformance: false,
  measureContentPerformance: false,
};

/**
 * The consent service: by default consent is not required. Set `info` for where consent stands at
 * start (`stored` for what an earlier start left), `formResult` for the status after the form and
 * `privacyResult` after the privacy options form, `userChoices` for the purposes allowed, the
 * failures to make a step reject, and `holdForm` to keep the form on screen until answerForm().
 */
export class FakeAdConsent implements AdConsentBackend {
  info: AdConsentInfo = notRequiredConsent;
  stored: AdConsentInfo = { ...requiredConsent, status: 'unknown', privacyOptionsRequired: false };
  formResult: AdConsentInfo = obtainedConsent;
  privacyResult: AdConsentInfo = obtainedConsent;
  userChoices: AdConsentChoices = allChoices;
  infoFailure: unknown = undefined;
  storedFailure: unknown = undefined;
  formFailure: unknown = undefined;
  privacyFormFailure: unknown = undefined;
  choicesFailure: unknown = undefined;
  trackingFailure: unknown = undefined;
  /** What the system's tracking prompt answers. */
  trackingAnswer: TrackingAnswer = 'authorized';
  holdForm = false;
  /** The steps asked for, in order, by their method names. */
  readonly calls: string[] = [];
  /** Runs inside requestTrackingPermission(), to look at the app's state at that moment. */
  onTracking: (() => void) | undefined = undefined;
  private readonly _formAnswered = new Deferred<void>();

  async requestInfoUpdate(): Promise<AdConsentInfo> {
    this.calls.push('requestInfoUpdate');
    await rejectIfFailing({ failure: this.infoFailure });
    return this.info;
  }

  async storedInfo(): Promise<AdConsentInfo> {
    this.calls.push('storedInfo');
    await rejectIfFailing({ failure: this.storedFailure });
    return this.stored;
  }

  async loadAndShowFormIfRequired(): Promise<AdConsentInfo> {
    this.calls.push('loadAndShowFormIfRequired');
    await rejectIfFailing({ failure: this.formFailure });
    if (this.holdForm) await this._formAnswered.promise;
    return this.formResult;
  }

  async showPrivacyOptionsForm(): Promise<AdConsentInfo> {
    this.calls.push('showPrivacyOptionsForm');
    await rejectIfFailing({ failure: this.privacyFormFailure });
    return this.privacyResult;
  }

  /** The user answers the held form (at once when it is shown later). */
  answerForm(): void {
    this._formAnswered.resolve();
  }

  async choices(): Promise<AdConsentChoices> {
    this.calls.push('choices');
    await rejectIfFailing({ failure: this.choicesFailure });
    return this.userChoices;
  }

  async requestTrackingPermission(): Promise<TrackingAnswer> {
    this.calls.push('requestTrackingPermission');
    this.onTracking?.();
    await rejectIfFailing({ failure: this.trackingFailure });
    return this.trackingAnswer;
  }
}

/** Firebase; `nativeApp` stands for a build whose Firebase files made the app before start-up. */
export class FakeFirebase implements FirebaseBackend, Failing {
  readonly initializedWith: FirebasePlatformOptions[] = [];
  failure: unknown = undefined;
  nativeApp = false;

  async initializeApp(options: () => FirebasePlatformOptions): Promise<void> {
    if (this.nativeApp) return;
    this.initializedWith.push(options());
    await rejectIfFailing(this);
  }
}

/** A consent step's outcome: ads with `adRequest`, or none where it is undefined. */
export function consentOutcome(
  adRequest: AdRequest | undefined,
  privacyOptionsRequired = false,
): ConsentOutcome {
  const granted = adRequest !== undefined && !adRequest.nonPersonalisedOnly;
  return {
    adRequest,
    analytics: {
      analyticsStorage: granted,
      adStorage: granted,
      adUserData: granted,
      adPersonalisation: granted,
    },
    privacyOptionsRequired,
  };
}

/** Build settings of a test build: Android, local services, development. */
export function fakeBuildSettings(overrides: Partial<BuildSettings> = {}): BuildSettings {
  return {
    platform: 'android',
    services: 'local',
    directoryBaseUrl: 'https://directory.test',
    imageCdnBase: 'https://cdn.test',
    imageProject: 'test-project',
    development: true,
    firebase: {},
    ...overrides,
  };
}

export interface InstallOptions {
  /** Install the recording snackbar host (default true); false is the time before the app root. */
  snackbarHost?: boolean;
  buildSettings?: Partial<BuildSettings>;
  /**
   * Whether the consent step has ended, with personalised ads allowed (default true), so ads may
   * be requested at once; false is the time before it ends.
   */
  adConsentGathered?: boolean;
}

export interface FakePlatform {
  readonly http: FakeHttp;
  readonly connectivity: FakeConnectivity;
  /** The storage under the preferences; `services.preferences` reads it as the app does. */
  readonly preferences: FakePreferences;
  readonly cacheFolder: FakeCacheFolder;
  readonly urlOpener: FakeUrlOpener;
  readonly sharer: FakeSharer;
  readonly foreground: FakeForeground;
  readonly logger: RecordingLogger;
  readonly crashReporter: FakeCrashReporter;
  readonly analytics: FakeAnalytics;
  readonly remoteConfig: FakeRemoteConfig;
  readonly ads: FakeAds;
  readonly adConsent: FakeAdConsent;
  readonly firebase: FakeFirebase;
  /** What install() hands to the app: the fakes above, with the overrides in their place. */
  readonly services: PlatformServices;
  /** Messages shown through the recording snackbar host, in order. */
  readonly snackbars: string[];
  readonly snackbarHost: SnackbarHost;
  /** Plain debug lines (debugPrint) written since install(). */
  readonly debugLines: string[];
  install(options?: InstallOptions): FakePlatform;
  installSnackbarHost(): void;
  removeSnackbarHost(): void;
  /**
   * The device's connectivity becomes `kind` at once: the next check() answers it, and Reachability
   * (created now if need be) gets a change notification, so an offline-to-online step also calls
   * its onOnline listeners.
   */
  connect(kind?: ConnectivityKind): void;
}

/** Fresh fakes of every platform service; `overrides` replace single services in `services`. */
export function fakePlatformServices(overrides: Partial<PlatformServices> = {}): FakePlatform {
  const fakes = {
    http: new FakeHttp(),
    connectivity: new FakeConnectivity(),
    preferences: new FakePreferences(),
    cacheFolder: new FakeCacheFolder(),
    urlOpener: new FakeUrlOpener(),
    sharer: new FakeSharer(),
    foreground: new FakeForeground(),
    logger: new RecordingLogger(),
    crashReporter: new FakeCrashReporter(),
    analytics: new FakeAnalytics(),
    remoteConfig: new FakeRemoteConfig(),
    ads: new FakeAds(),
    adConsent: new FakeAdConsent(),
    firebase: new FakeFirebase(),
  };
  const snackbars: string[] = [];
  const debugLines: string[] = [];
  const snackbarHost: SnackbarHost = { show: (message) => snackbars.push(message) };

  const platform: FakePlatform = {
    ...fakes,
    services: {
      ...fakes,
      preferences: new StoredPreferences(fakes.preferences, (error) =>
        fakes.crashReporter.recordError(error),
      ),
      ...overrides,
    },
    snackbars,
    snackbarHost,
    debugLines,
    install(options = {}) {
      Reachability.resetForTests();
      RemoteConfigService.resetForTests();
      AdHelper.resetForTests();
      AppearanceSettings.resetForTests();
      AdFreeWindow.resetForTests();
      ForegroundReturns.resetForTests();
      if (options.adConsentGathered !== false) {
        AdHelper.instance.endConsentStep(consentOutcome({ nonPersonalisedOnly: false }));
      }
      FeedCache.resetForTests();
      setPlatformServices(platform.services);
      setBuildSettings(fakeBuildSettings(options.buildSettings));
      dropHeldSnackbarMessage();
      setSnackbarHost(options.snackbarHost === false ? undefined : snackbarHost);
      debugLines.length = 0;
      setDebugSink((line) => debugLines.push(line));
      return platform;
    },
    installSnackbarHost() {
      setSnackbarHost(snackbarHost);
    },
    removeSnackbarHost() {
      setSnackbarHost(undefined);
    },
    connect(kind = 'wifi') {
      fakes.connectivity.answer = kind;
      // Created before the notification, which reaches only subscribers.
      void Reachability.instance;
      fakes.connectivity.emit(kind);
    },
  };
  return platform;
}

class Deferred<T> {
  resolve!: (value: T) => void;
  readonly promise = new Promise<T>((resolve) => {
    this.resolve = resolve;
  });
}
