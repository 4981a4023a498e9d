import { ForegroundReturns } from '@/shared/foregroundReturns';
import {
  type AdError,
  type FullScreenAd,
  type FullScreenAdKind,
  type FullScreenAdLoadCallback,
  platformServices,
} from '@/shared/platformServices';
import { touchedSince, touchMark } from '@/shared/userTouches';

import { AdFreeWindow } from './adFreeWindow';
import { AdHelper } from './adHelper';
import { adErrorText, adText } from './adText';
import { FullScreenAdPacing } from './fullScreenAdPacing';

/**
 * Why an app-open ad is asked for: the one at start is always asked for; a return to the
 * foreground waits out the ad settings' pause after the last full-screen ad.
 */
export type AppOpenOccasion = 'start' | 'returnToForeground';

/**
 * How many times one helper repeats an app-open request after a failed load or a failed show
 * before it gives up; the caller's next helper starts afresh.
 */
export const maxRepeats = 3;

/** The pause before each repeat, so that a failing network is not asked again at once. */
export const repeatPauseMillis = 2000;

/**
 * How long after its tap an interstitial may still appear. One that takes longer would cover a
 * page the user has begun to read; it is released unseen.
 */
export const interstitialDeadlineMillis = 2000;

const verbose = (message: string) => platformServices().logger.verbose(message);

/**
 * Whether the filter may offer a rewarded ad now: rewarded ads are on with a unit, ads may be
 * requested, no other full-screen ad is on its way or on screen, and no ad-free window is open
 * (the reward would be one the user already has).
 */
export function rewardedAdMayBeOffered(): boolean {
  return (
    AdHelper.showAppRewardedAd &&
    AdHelper.rewardedAdUnit !== undefined &&
    AdHelper.instance.adRequest !== undefined &&
    FullScreenAdPacing.idle &&
    !AdFreeWindow.instance.isOpen()
  );
}

/**
 * Loads and shows one full-screen ad per call, always from a fresh request, and only while no
 * other full-screen ad is on its way or on screen. Short-lived: each place that wants an ad makes
 * a new helper; the callbacks handed to the ads service keep it alive until its flow ends.
 */
export class FullScreenAdHelper {
  private readonly _repeatsMade: Record<FullScreenAdKind, number> = {
    appOpen: 0,
    interstitial: 0,
    rewarded: 0,
  };
  // The end of each kind's flow while it runs: from the ask, through its loads, repeats and
  // showing, to the ad's dismissal or the helper giving up.
  private readonly _flows = new Map<FullScreenAdKind, () => void>();

  /**
   * At start, and on every return to the foreground that the user made. The ad is shown only if
   * it arrives before the user has touched the app since: once they have begun to use it, an ad
   * would cover what they are doing, so it is released unseen and not asked for again.
   */
  async showAppOpenAd(occasion: AppOpenOccasion = 'start'): Promise<void> {
    const pause =
      occasion === 'returnToForeground' ? AdHelper.appOpenMinIntervalSeconds : undefined;
    if (!this._mayBegin(pause)) return;
    this._begin('appOpen');
    this._requestAppOpenAd(true, touchMark());
  }

  /**
   * Asked for by a tile tap; waits out the ad settings' pause after the last full-screen ad. The
   * ad is shown only if it loads within interstitialDeadlineMillis of the tap and `stillWanted`
   * then holds (its page still on top, untouched); otherwise it is released unseen and not asked
   * for again.
   */
  async showInterstitialAd(stillWanted: () => boolean = () => true): Promise<void> {
    if (!this._mayBegin(AdHelper.interstitialMinIntervalSeconds)) return;
    if (!AdHelper.showAppInterstitialAd) return;
    const tappedAt = Date.now();
    this._begin('interstitial');
    this._load('interstitial', AdHelper.interstitialAdUnit, true, {
      onAdLoaded: (ad) => {
        if (Date.now() - tappedAt > interstitialDeadlineMillis || !stillWanted()) {
          ad.dispose();
          this._end('interstitial');
          return;
        }
        this._show(ad, {
          dismissed: () => ad.dispose(),
          failedToShow: () => {
            ad.dispose();
            this._end('interstitial');
          },
        });
      },
      // A repeat would come later still: the tap is left without an ad.
      onAdFailedToLoad: () => this._end('interstitial'),
    });
  }

  /**
   * The rewarded ad the user chose to watch. Its reward, earned only by watching to the end, opens
   * the ad-free window; a failed load or show, and an ad closed early, grant nothing and are not
   * repeated, since the user waits for this one ad.
   */
  async showRewardedAd(): Promise<void> {
    if (!this._mayBegin(undefined)) return;
    if (!AdHelper.showAppRewardedAd) return;
    this._begin('rewarded');
    this._load('rewarded', AdHelper.rewardedAdUnit, true, {
      onAdLoaded: (ad) => {
        ad.setImmersiveMode(true);
        this._show(
          ad,
          {
            dismissed: () => ad.dispose(),
            failedToShow: () => {
              ad.dispose();
              this._end('rewarded');
            },
          },
          () => void AdFreeWindow.instance.open(AdHelper.rewardedAdFreeMinutes),
        );
      },
      onAdFailedToLoad: () => this._end('rewarded'),
    });
  }

  /** No flow of this helper, no other full-screen ad, no ad-free window, and the pause waited out. */
  private _mayBegin(pauseSeconds: number | undefined): boolean {
    return (
      this._flows.size === 0 &&
      !AdFreeWindow.instance.isOpen() &&
      FullScreenAdPacing.allows(pauseSeconds)
    );
  }

  private _requestAppOpenAd(fresh: boolean, askedAt: number): void {
    if (!AdHelper.showAppOpenAd || touchedSince(askedAt)) {
      this._end('appOpen');
      return;
    }
    const repeat = () => this._repeat('appOpen', () => this._requestAppOpenAd(false, askedAt));
    this._load('appOpen', AdHelper.appOpenAdUnit, fresh, {
      onAdLoaded: (ad) => {
        if (touchedSince(askedAt)) {
          verbose(`${adText(ad)} released unseen: the user is using the app`);
          ad.dispose();
          this._end('appOpen');
          return;
        }
        this._show(ad, {
          shown: (shown) => verbose(`${adText(shown)} onAdShowedFullScreenContent`),
          dismissed: (dismissed) => {
            verbose(`${adText(dismissed)} onAdDismissedFullScreenContent`);
            dismissed.dispose();
          },
          failedToShow: (failed, error) => {
            verbose(`${adText(failed)} onAdFailedToShowFullScreenContent: ${adErrorText(error)}`);
            failed.dispose();
            repeat();
          },
        });
      },
      onAdFailedToLoad: (error) => {
        verbose(`AppOpenAd failed to load: ${adErrorText(error)}`);
        repeat();
      },
    });
  }

  /**
   * Hands a loaded ad over for showing, as a cover of the app's own: coming back from it is no
   * return to the foreground. A dismissal ends the flow; a failed show is the kind's to end or
   * repeat.
   */
  private _show(
    ad: FullScreenAd,
    on: {
      shown?: (ad: FullScreenAd) => void;
      dismissed: (ad: FullScreenAd) => void;
      failedToShow: (ad: FullScreenAd, error: AdError) => void;
    },
    onEarnedReward?: () => void,
  ): void {
    // Android pauses the app as soon as the ad's activity is up, long before it can be closed.
    const endCover = ForegroundReturns.instance.coverBegins(0);
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: (shown) => on.shown?.(shown),
      onAdDismissedFullScreenContent: (dismissed) => {
        endCover();
        on.dismissed(dismissed);
        this._end(ad.kind);
      },
      onAdFailedToShowFullScreenContent: (failed, error) => {
        endCover();
        on.failedToShow(failed, error);
      },
    };
    ad.show(onEarnedReward);
  }

  /**
   * Requests nothing when the unit cannot be read from the ad settings. A request asked for before
   * the consent step has ended is sent once it has, and none where the step allows no ads.
   */
  private _load(
    kind: FullScreenAdKind,
    adUnitId: string | undefined,
    fresh: boolean,
    callback: FullScreenAdLoadCallback,
  ): void {
    if (adUnitId === undefined) {
      this._end(kind);
      return;
    }
    if (fresh) this._repeatsMade[kind] = 0;
    AdHelper.instance.whenConsentStepEnds((request) => {
      if (!request) {
        this._end(kind);
        return;
      }
      FullScreenAdPacing.recordRequest();
      platformServices().ads.loadFullScreenAd(kind, adUnitId, callback, request);
    });
  }

  private _begin(kind: FullScreenAdKind): void {
    this._flows.set(kind, FullScreenAdPacing.begin());
  }

  private _end(kind: FullScreenAdKind): void {
    this._flows.get(kind)?.();
    this._flows.delete(kind);
  }

  /** Schedules a repeat after the pause, or ends the flow when none is left. */
  private _repeat(kind: FullScreenAdKind, request: () => void): void {
    if (this._repeatsMade[kind] >= maxRepeats) {
      this._end(kind);
      return;
    }
    this._repeatsMade[kind] += 1;
    // The pause is part of the flow: nothing else is asked for meanwhile.
    setTimeout(request, repeatPauseMillis);
  }
}
