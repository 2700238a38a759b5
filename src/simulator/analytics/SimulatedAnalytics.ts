import { clock } from '../../core/Clock';
import type { Analytics, AnalyticsClient } from '../../platform/Analytics';
import type { BrowserPhone } from '../BrowserPhone';

/** Like a real service, the client is ready only a moment after start-up. */
export const ANALYTICS_START_MS = 200;

/** Analytics of the browser phone: each event goes to the panel's log. */
export class SimulatedAnalytics implements Analytics {
  constructor(readonly phone: BrowserPhone) {}

  initialize(): Promise<AnalyticsClient> {
    const client: AnalyticsClient = {
      logEvent: async (name, parameters) => {
        this.phone.log.add('analytics', parameters ? `${name} ${JSON.stringify(parameters)}` : name);
      },
    };
    return new Promise((resolve) => {
      clock().setTimeout(() => resolve(client), ANALYTICS_START_MS);
    });
  }
}
