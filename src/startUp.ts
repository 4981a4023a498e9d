import { AdFreeWindow } from '@/services/ads/adFreeWindow';
import { AdHelper } from '@/services/ads/adHelper';
import { AppearanceSettings } from '@/services/appearance/appearanceSettings';
import { AnalyticsService } from '@/services/analytics/analyticsService';
import { RemoteConfigService } from '@/services/remoteConfig/remoteConfigService';
import { buildSettings } from '@/shared/buildSettings';
import { platformServices } from '@/shared/platformServices';
import { Reachability } from '@/services/connectivity/reachability';

import { DefaultFirebaseOptions } from './firebaseOptions';

/**
 * The start-up steps in order, each finished before the next. A failed step is reported and
 * start-up goes on: the app root always renders, with whatever that step would have provided
 * left empty.
 */
export async function runStartUp(): Promise<void> {
  const report = (error: unknown) => platformServices().crashReporter.recordError(error);
  const step = async (run: () => Promise<unknown>) => {
    try {
      await run();
    } catch (error) {
      report(error);
    }
  };

  // The local services have no Firebase to set up.
  if (buildSettings().services === 'firebase') {
    // Read only where the native files made no app: a build configured by them alone has no
    // options, and is not an error.
    await step(() =>
      platformServices().firebase.initializeApp(() => DefaultFirebaseOptions.currentPlatform),
    );
  }
  // First: the first screen renders in the stored appearance, and reading it locally is quick.
  await step(() => AppearanceSettings.instance.load());
  // Before the first screen asks for its app-open ad.
  await step(() => AdFreeWindow.instance.load());
  await step(() => Reachability.instance.setUpConnectivity());
  // Waits for the fetch only so long; a document that arrives later applies from then on.
  await step(() => RemoteConfigService.instance.initRemoteConfig());
  // Sent, not waited for: the first screen's own requests need not wait for its round trip.
  AnalyticsService.logAppOpen().catch(report);
  // Started, not waited for: the first screens may ask for ads before it is done.
  AdHelper.instance.initialize().catch(report);
}
