import type {
  AdError,
  AdRequest,
  AdReward,
  AdapterStatus,
  AdsBackend,
  FullScreenAd,
  FullScreenAdKind,
} from '@/shared/platformServices';

import { currentTestAdHost } from './testAdHost';

// Long enough that, as with the real SDK, the first ad requests may overtake
// the start-up of the ads service.
export const simulatedStartMillis = 100;

/** How long a simulated load takes, banners and full-screen ads alike. */
export const simulatedLoadMillis = 300;

const localAdapter: AdapterStatus = {
  name: 'LocalTestAds',
  description: 'Simulated test ad network',
  state: 1,
};

const testReward: AdReward = { type: 'test', amount: 1 };

export type SimulatedAdKind = FullScreenAdKind | 'banner';

const delay = (millis: number) => new Promise<void>((resolve) => setTimeout(resolve, millis));

/**
 * One simulated load: the local directory service says whether it should fail or come late (its
 * dev ad-faults endpoint, which also records whether the request was personalised), then the load
 * takes its time. Answers the failure, or undefined for a loaded ad; never rejects, as a real
 * network reports its failures as load errors.
 */
export async function simulateAdLoad(
  directoryBaseUrl: string,
  kind: SimulatedAdKind,
  request: AdRequest,
): Promise<AdError | undefined> {
  let failure: AdError | undefined;
  let lateBy = 0;
  const personalised = !request.nonPersonalisedOnly;
  try {
    const response = await fetch(
      `${directoryBaseUrl}/__dev/ad-faults/next?kind=${kind}&personalised=${personalised}`,
    );
    if (!response.ok) {
      failure = { code: 'network-error', message: `The ad network answered ${response.status}` };
    } else {
      const fault = (await response.json()) as { fail?: unknown; delayMs?: unknown };
      if (fault.fail === true) {
        failure = { code: 'no-fill', message: 'No test ad available (fault set on the service)' };
      }
      if (typeof fault.delayMs === 'number' && fault.delayMs > 0) lateBy = fault.delayMs;
    }
  } catch (error) {
    failure = {
      code: 'network-error',
      message: error instanceof Error ? error.message : String(error),
    };
  }
  await delay(simulatedLoadMillis + lateBy);
  return failure;
}

function createTestFullScreenAd(
  kind: FullScreenAdKind,
  adUnitId: string,
  request: AdRequest,
): FullScreenAd {
  let state: 'loaded' | 'showing' | 'done' = 'loaded';
  let shownReported = false;
  let takeAway: (() => void) | undefined;

  const ad: FullScreenAd = {
    kind,
    adUnitId,
    fullScreenContentCallback: undefined,
    // A page has no system bars to cover.
    setImmersiveMode() {},
    show(onUserEarnedReward) {
      const host = currentTestAdHost();
      if (state !== 'loaded' || !host) {
        const error: AdError =
          state !== 'loaded'
            ? { code: 'ad-already-used', message: 'The test ad was shown or released already' }
            : { code: 'no-host', message: 'No test ad overlay is mounted in the app root' };
        setTimeout(() =>
          ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, error),
        );
        return;
      }
      state = 'showing';
      takeAway = host.present({
        kind,
        personalised: !request.nonPersonalisedOnly,
        onShown() {
          if (state !== 'showing' || shownReported) return;
          shownReported = true;
          ad.fullScreenContentCallback?.onAdShowedFullScreenContent?.(ad);
        },
        onClosed() {
          if (state !== 'showing') return;
          state = 'done';
          takeAway?.();
          // Closing a test ad counts as having watched it to its end.
          if (kind === 'rewarded') onUserEarnedReward?.(testReward);
          ad.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad);
        },
      });
    },
    dispose() {
      state = 'done';
      takeAway?.();
      takeAway = undefined;
    },
  };
  return ad;
}

/** The ad network of local builds and of the browser: test ads drawn by the app itself. */
export function createLocalAds(directoryBaseUrl: string): AdsBackend {
  return {
    initialize: () =>
      new Promise((resolve) =>
        setTimeout(() => resolve([{ ...localAdapter }]), simulatedStartMillis),
      ),
    // Test ads have no content to rate.
    setRequestConfiguration: async () => {},
    loadFullScreenAd(kind, adUnitId, callback, request) {
      void simulateAdLoad(directoryBaseUrl, kind, request).then((failure) => {
        if (failure) callback.onAdFailedToLoad(failure);
        else callback.onAdLoaded(createTestFullScreenAd(kind, adUnitId, request));
      });
    },
  };
}
