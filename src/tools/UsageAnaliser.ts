import type { AnalyticsParameters } from '../platform/Analytics';

export class UsageAnaliser {
  logEvent(_name: string, _parameters?: AnalyticsParameters): void {
    throw new Error('not built yet');
  }
}
