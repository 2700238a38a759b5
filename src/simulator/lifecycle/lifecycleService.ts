import { defineService } from '../SimulatedService';
import { SimulatedLifecycle } from './SimulatedLifecycle';

declare module '../SimulatedService' {
  interface SimulatedParts {
    lifecycle: SimulatedLifecycle;
  }
}

export const lifecycleService = defineService({
  name: 'lifecycle',
  create: ({ phone }) => new SimulatedLifecycle(phone),
  platform: (lifecycle) => ({ lifecycle }),
});
