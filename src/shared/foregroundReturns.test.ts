/*
 * Plays app states, covers and waiting times in the orders Android and iOS produce them, and
 * counts how many trips ForegroundReturns takes for the user's own. States go through
 * followAppState into the fake platform's foreground events, which ForegroundReturns listens to.
 * The verdict on a trip falls when the background is reported, so what matters in each case is
 * whether a cover is open, or ended within its grace, at that moment.
 */
import { gatherAdConsent } from '@/services/ads/adConsent';
import { FullScreenAdHelper } from '@/services/ads/fullScreenAdHelper';
import { type FakePlatform, fakePlatformServices, requiredConsent } from '@/testing/fakePlatform';
import { allFullScreenAdsOn, useAdSettings } from '@/testing/feedFixtures';

import { AppActions } from './appActions';
import { coverGraceMillis, followAppState, ForegroundReturns } from './foregroundReturns';

let p: FakePlatform;
let returns: number;
let appState: (state: string) => void;

/** React Native's app states as the platform reports them, one after another. */
function report(...states: string[]): void {
  for (const state of states) appState(state);
}

const later = (millis: number) => jest.advanceTimersByTimeAsync(millis);

beforeEach(() => {
  // The grace after a cover is measured with Date.now(), which the fake timers hold still until
  // later() moves it.
  jest.useFakeTimers();
  p = fakePlatformServices().install();
  p.connect('wifi');
  useAdSettings(allFullScreenAdsOn);
  returns = 0;
  // Has to follow install(): the first subscription takes the foreground events from the platform
  // services current at that time.
  ForegroundReturns.instance.onUserReturn(() => (returns += 1));
  // Through the same reading of app states as the phone adapter.
  appState = followAppState((state) => p.foreground.emit(state));
});

afterEach(() => {
  jest.useRealTimers();
});

/** A full-screen ad on screen: its show, the events while it is up, its dismissal. */
async function fullScreenAd(during: () => void, afterDismissal: () => void = () => {}) {
  await new FullScreenAdHelper().showAppOpenAd();
  const ad = p.ads.lastRequest.load();
  ad.showed();
  during();
  await later(5_000);
  ad.dismiss();
  // No time has passed since the dismissal, so a state reported here arrives just as the cover
  // ends.
  afterDismissal();
}

describe('on Android, where every activity over the app pauses it', () => {
  test.each([
    ['the home button and back', ['background', 'active']],
    ['the app switcher and back', ['background', 'active']],
  ])('%s is a return', (_, states) => {
    report(...states);
    expect(returns).toBe(1);
  });

  test('its own full-screen ad is not, whether the ad or the app reports first', async () => {
    await fullScreenAd(() => report('background', 'active'));
    await fullScreenAd(
      () => report('background'),
      () => report('active'),
    );
    expect(returns).toBe(0);
  });

  test('the share sheet is not, though the call returns before the pause', async () => {
    await AppActions.shareLink('Tool', 'https://tool.test');
    // 300 ms is inside the 1000 ms grace, so the pause is put down to the sheet; the 20 seconds
    // away are not measured.
    await later(300);
    report('background');
    await later(20_000);
    report('active');
    expect(returns).toBe(0);
  });

  test('a browser the app opened is not, however long the user stays there', async () => {
    await AppActions.openUrl('https://tool.test');
    await later(200);
    report('background');
    await later(30 * 60_000);
    report('active');
    expect(returns).toBe(0);
  });

  test('the consent form is not', async () => {
    p.adConsent.info = requiredConsent;
    p.adConsent.holdForm = true;
    const step = gatherAdConsent();
    // Lets the pending promises run, so that the form is up and held open before the pause is
    // reported.
    await later(0);
    report('background');
    p.adConsent.answerForm();
    await step;
    report('active');
    expect(returns).toBe(0);
  });

  test('the home button pressed once a cover has long ended is a return again', async () => {
    await AppActions.openUrl('https://tool.test');
    await later(200);
    report('background', 'active');
    // The link's grace runs out 1000 ms after its call ended. The first trip starts at 200 ms and
    // is ignored, the second at 1201 ms and is counted.
    await later(coverGraceMillis + 1);
    report('background', 'active');
    expect(returns).toBe(1);
  });
});

describe('on iOS, where system prompts pass through "inactive"', () => {
  test('the home button and back is a return', () => {
    report('inactive', 'background', 'inactive', 'active');
    expect(returns).toBe(1);
  });

  test('a look at the app switcher or the notification centre is not', () => {
    report('inactive', 'active', 'inactive', 'active');
    expect(returns).toBe(0);
  });

  test('the tracking prompt is not', async () => {
    p.adConsent.info = { ...requiredConsent, status: 'notRequired', canRequestAds: true };
    // The prompt takes the app only to "inactive"; with no "background" before it, followAppState
    // passes on neither this state nor the later "active".
    p.adConsent.onTracking = () => report('inactive');
    await gatherAdConsent();
    report('active');
    expect(returns).toBe(0);
  });

  test('its own full-screen ad, drawn inside the app, leaves even the next moment alone', async () => {
    await fullScreenAd(() => {});
    // The trip starts at the instant of dismissal and still counts, which holds only if the ad's
    // cover ends without a grace: the default 1000 ms would swallow it.
    report('inactive', 'background', 'active');
    expect(returns).toBe(1);
  });

  test('a browser the app opened is not', async () => {
    await AppActions.openUrl('https://tool.test');
    report('inactive', 'background');
    await later(60_000);
    report('active');
    expect(returns).toBe(0);
  });

  test('an ad tapped through to the App Store, left while the ad is up, is not', async () => {
    await fullScreenAd(
      () => report('inactive', 'background'),
      () => report('active'),
    );
    expect(returns).toBe(0);
  });
});

test('a return whose start was never seen is not counted', () => {
  report('active');
  // Goes past followAppState, which has already dropped the "active" above, to show that
  // ForegroundReturns itself ignores a foreground with no background before it.
  p.foreground.emit('foreground');
  expect(returns).toBe(0);
});

test('the last listener gone, the platform events are let go', () => {
  // Drops the listener added in beforeEach; with it still there, stop() would not be removing the
  // last one and the platform subscription would stay.
  ForegroundReturns.resetForTests();
  const stop = ForegroundReturns.instance.onUserReturn(() => {});
  expect(p.foreground.listenerCount).toBe(1);
  stop();
  expect(p.foreground.listenerCount).toBe(0);
});
