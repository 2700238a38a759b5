import type { Analytics, AnalyticsClient } from '../Analytics';

export class CapacitorAnalytics implements Analytics {
  initialize(): Promise<AnalyticsClient> {
    throw new Error('not built yet');
  }
}
