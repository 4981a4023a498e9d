import { platformServices } from '@/shared/platformServices';

export class AnalyticsService {
  /** Completes once the analytics service has taken the standard app-open event. */
  static async logAppOpen(): Promise<void> {
    await platformServices().analytics.logAppOpen();
  }
}
