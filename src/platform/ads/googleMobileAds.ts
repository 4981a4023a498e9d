import mobileAds, {
  AdEventType,
  AppOpenAd,
  GAMInterstitialAd,
  MaxAdContentRating,
  RewardedAd,
  RewardedAdEventType,
  type RequestOptions,
} from 'react-native-google-mobile-ads';

import type {
  AdError,
  AdRequest,
  AdsBackend,
  FullScreenAd,
  FullScreenAdKind,
  FullScreenAdLoadCallback,
} from '@/shared/platformServices';

// Metro refuses this package in a web bundle: only the native factory's
// Firebase branch may reach this file.

// The SDK has no Ad Manager class for app-open and rewarded ads; these classes
// take Ad Manager unit ids as they are. App-open ads follow the orientation of
// the activity, which app.config.ts fixes to portrait (17.0 has no option).
const adClasses = {
  appOpen: AppOpenAd,
  interstitial: GAMInterstitialAd,
  rewarded: RewardedAd,
} satisfies Record<FullScreenAdKind, unknown>;

// The three classes share one base but each narrows the events it accepts, so a
// union of them cannot be called; only rewarded ads are given rewarded events.
type SdkAd = Pick<RewardedAd, 'load' | 'show' | 'destroy' | 'addAdEventListener'>;

/** The SDK's form of a request: no keywords, targeting or other settings than these. */
export function toRequestOptions({ nonPersonalisedOnly }: AdRequest): RequestOptions {
  return nonPersonalisedOnly ? { requestNonPersonalizedAdsOnly: true } : {};
}

export interface GoogleMobileAdsOptions {
  /** The running platform, as React Native names it; immersive mode is sent on Android only. */
  platform: string;
}

export function toAdError(error: unknown): AdError {
  const { code, message } = (error ?? {}) as Partial<AdError>;
  return {
    code: typeof code === 'string' ? code : 'unknown',
    message: typeof message === 'string' ? message : String(error),
  };
}

export function createGoogleMobileAds({ platform }: GoogleMobileAdsOptions): AdsBackend {
  const immersiveModeSent = platform === 'android';

  function loadFullScreenAd(
    kind: FullScreenAdKind,
    adUnitId: string,
    callback: FullScreenAdLoadCallback,
    request: AdRequest,
  ): void {
    const sdkAd = adClasses[kind].createForAdRequest(adUnitId, toRequestOptions(request)) as SdkAd;
    let loaded = false;
    let showFailed = false;
    let immersiveMode: boolean | undefined;

    const failToShow = (error: unknown) => {
      // The SDK reports some failures twice (a rejected show and an error event).
      if (showFailed) return;
      showFailed = true;
      ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, toAdError(error));
    };

    const ad: FullScreenAd = {
      kind,
      adUnitId,
      fullScreenContentCallback: undefined,
      setImmersiveMode(enabled) {
        immersiveMode = enabled;
      },
      show(onUserEarnedReward) {
        if (onUserEarnedReward && kind === 'rewarded') {
          sdkAd.addAdEventListener(RewardedAdEventType.EARNED_REWARD, onUserEarnedReward);
        }
        const options =
          immersiveModeSent && immersiveMode !== undefined
            ? { immersiveModeEnabled: immersiveMode }
            : undefined;
        try {
          sdkAd.show(options).catch(failToShow);
        } catch (error) {
          // show() throws when the ad is not loaded, already shown or destroyed.
          queueMicrotask(() => failToShow(error));
        }
      },
      dispose() {
        sdkAd.destroy();
      },
    };

    const onLoaded = () => {
      loaded = true;
      callback.onAdLoaded(ad);
    };
    // Rewarded ads announce their load with their own event, never AdEventType.LOADED.
    if (kind === 'rewarded') {
      sdkAd.addAdEventListener(RewardedAdEventType.LOADED, onLoaded);
    } else {
      sdkAd.addAdEventListener(AdEventType.LOADED, onLoaded);
    }
    sdkAd.addAdEventListener(AdEventType.ERROR, (error) => {
      if (loaded) {
        failToShow(error);
        return;
      }
      // Nothing was loaded, so the app gets no ad to release; free the SDK's object here.
      sdkAd.destroy();
      callback.onAdFailedToLoad(toAdError(error));
    });
    sdkAd.addAdEventListener(AdEventType.OPENED, () => {
      ad.fullScreenContentCallback?.onAdShowedFullScreenContent?.(ad);
    });
    sdkAd.addAdEventListener(AdEventType.CLOSED, () => {
      ad.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad);
    });
    sdkAd.load();
  }

  return {
    initialize: () => mobileAds().initialize(),
    setRequestConfiguration: ({ maxAdContentRating }) =>
      mobileAds().setRequestConfiguration({
        maxAdContentRating: MaxAdContentRating[maxAdContentRating],
      }),
    loadFullScreenAd,
  };
}
