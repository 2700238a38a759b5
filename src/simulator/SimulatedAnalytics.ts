import type { Analytics, AnalyticsClient } from '../platform/Analytics';
import type { BrowserPhone } from './BrowserPhone';

export class SimulatedAnalytics implements Analytics {
  constructor(readonly phone: BrowserPhone) {}
  initialize(): Promise<AnalyticsClient> {
    throw new Error('not built yet');
  }
}
