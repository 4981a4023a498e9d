import {
  type FullScreenAdKind,
  type FullScreenAdLoadCallback,
  platformServices,
} from '@/shared/platformServices';

import { AdHelper } from './adHelper';
import { adErrorText, adText } from './adText';
import { FullScreenAdPacing } from './fullScreenAdPacing';

/**
 * Why an app-open ad is asked for: the one at start is always asked for; a return to the
 * foreground waits out the ad settings' pause after the last full-screen ad.
 */
export type AppOpenOccasion = 'start' | 'returnToForeground';

/**
 * How many times one helper repeats a request of one kind after a failed load or a failed show
 * before it gives up; the caller's next helper starts afresh.
 */
export const maxRepeats = 3;

/** The pause before each repeat, so that a failing network is not asked again at once. */
export const repeatPauseMillis = 2000;

const verbose = (message: string) => platformServices().logger.verbose(message);

/**
 * Loads and shows one full-screen ad per call, always from a fresh request. Short-lived: each place
 * that wants an ad makes a new helper; the callbacks handed to the ads service keep it alive until
 * its flow ends.
 */
export class FullScreenAdHelper {
  isRewardedAdShowing = false;
  isInterstitialAdShowing = false;
  isAppOpenAdShowing = false;

  private readonly _repeatsMade: Record<FullScreenAdKind, number> = {
    appOpen: 0,
    interstitial: 0,
    rewarded: 0,
  };
  // A repeat waiting out its pause is the flow of its kind still running: the flags are clear
  // then, and a call in the pause must not start a second flow beside it.
  private readonly _repeatDue = new Set<FullScreenAdKind>();

  async showAppOpenAd(occasion: AppOpenOccasion = 'start'): Promise<void> {
    if (this._repeatDue.has('appOpen')) return;
    if (
      occasion === 'returnToForeground' &&
      !FullScreenAdPacing.allows(AdHelper.appOpenMinIntervalSeconds)
    )
      return;
    this._requestAppOpenAd(true);
  }

  /** Asked for by a tile tap; waits out the ad settings' pause after the last full-screen ad. */
  async showInterstitialAd(): Promise<void> {
    if (this._repeatDue.has('interstitial')) return;
    if (!FullScreenAdPacing.allows(AdHelper.interstitialMinIntervalSeconds)) return;
    this._requestInterstitialAd(true);
  }

  async showRewardedAd(): Promise<void> {
    if (!this._repeatDue.has('rewarded')) this._requestRewardedAd(true);
  }

  private _requestAppOpenAd(fresh: boolean): void {
    if (this.isAppOpenAdShowing) return;
    if (!AdHelper.showAppOpenAd) return;
    const repeat = () => this._repeat('appOpen', () => this._requestAppOpenAd(false));
    this._load('appOpen', AdHelper.appOpenAdUnit, fresh, {
      onAdLoaded: (ad) => {
        ad.fullScreenContentCallback = {
          onAdShowedFullScreenContent: (shown) => {
            this.isAppOpenAdShowing = true;
            verbose(`${adText(shown)} onAdShowedFullScreenContent`);
          },
          onAdDismissedFullScreenContent: (dismissed) => {
            verbose(`${adText(dismissed)} onAdDismissedFullScreenContent`);
            this.isAppOpenAdShowing = false;
            dismissed.dispose();
          },
          onAdFailedToShowFullScreenContent: (failed, error) => {
            verbose(`${adText(failed)} onAdFailedToShowFullScreenContent: ${adErrorText(error)}`);
            this.isAppOpenAdShowing = false;
            failed.dispose();
            repeat();
          },
        };
        ad.show();
        FullScreenAdPacing.recordShown();
        this.isAppOpenAdShowing = true;
      },
      onAdFailedToLoad: (error) => {
        verbose(`AppOpenAd failed to load: ${adErrorText(error)}`);
        this.isAppOpenAdShowing = false;
        repeat();
      },
    });
  }

  private _requestInterstitialAd(fresh: boolean): void {
    if (this.isInterstitialAdShowing) return;
    if (!AdHelper.showAppInterstitialAd) return;
    this._load('interstitial', AdHelper.interstitialAdUnit, fresh, {
      // The flag is never cleared after a show: one helper shows one interstitial. The ad is
      // never released either; it stays with the ads service.
      onAdLoaded: (ad) => {
        this.isInterstitialAdShowing = true;
        ad.show();
        FullScreenAdPacing.recordShown();
        this.isInterstitialAdShowing = true;
      },
      onAdFailedToLoad: () => {
        this.isInterstitialAdShowing = false;
        this._repeat('interstitial', () => this._requestInterstitialAd(false));
      },
    });
  }

  private _requestRewardedAd(fresh: boolean): void {
    if (this.isRewardedAdShowing) return;
    if (!AdHelper.showAppRewardedAd) return;
    const repeat = () => this._repeat('rewarded', () => this._requestRewardedAd(false));
    this._load('rewarded', AdHelper.rewardedAdUnit, fresh, {
      onAdLoaded: (ad) => {
        this.isRewardedAdShowing = true;
        ad.fullScreenContentCallback = {
          onAdDismissedFullScreenContent: (dismissed) => {
            dismissed.dispose();
            this.isRewardedAdShowing = false;
          },
          onAdFailedToShowFullScreenContent: (failed) => {
            failed.dispose();
            this.isRewardedAdShowing = false;
            repeat();
          },
        };
        ad.setImmersiveMode(true);
        // The reward grants nothing in this app.
        ad.show(() => {});
        FullScreenAdPacing.recordShown();
        this.isRewardedAdShowing = false;
      },
      onAdFailedToLoad: () => {
        this.isRewardedAdShowing = false;
        repeat();
      },
    });
  }

  /**
   * Requests nothing when the unit cannot be read from the ad settings. A request asked for before
   * the consent step has ended is sent once it has.
   */
  private _load(
    kind: FullScreenAdKind,
    adUnitId: string | undefined,
    fresh: boolean,
    callback: FullScreenAdLoadCallback,
  ): void {
    if (adUnitId === undefined) return;
    if (fresh) this._repeatsMade[kind] = 0;
    AdHelper.instance.whenAdsMayBeRequested((request) =>
      platformServices().ads.loadFullScreenAd(kind, adUnitId, callback, request),
    );
  }

  private _repeat(kind: FullScreenAdKind, request: () => void): void {
    if (this._repeatsMade[kind] >= maxRepeats) return;
    this._repeatsMade[kind] += 1;
    this._repeatDue.add(kind);
    setTimeout(() => {
      this._repeatDue.delete(kind);
      request();
    }, repeatPauseMillis);
  }
}
