import { defineService } from '../SimulatedService';
import { SimulatedAnalytics } from './SimulatedAnalytics';

declare module '../SimulatedService' {
  interface SimulatedParts {
    analytics: SimulatedAnalytics;
  }
}

export const analyticsService = defineService({
  name: 'analytics',
  create: ({ phone }) => new SimulatedAnalytics(phone),
  platform: (analytics) => ({ analytics }),
});
