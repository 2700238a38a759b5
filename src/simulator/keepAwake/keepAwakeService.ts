import { defineService } from '../SimulatedService';
import { SimulatedKeepAwake } from './SimulatedKeepAwake';

declare module '../SimulatedService' {
  interface SimulatedParts {
    keepAwake: SimulatedKeepAwake;
  }
}

export const keepAwakeService = defineService({
  name: 'keepAwake',
  create: ({ phone }) => new SimulatedKeepAwake(phone),
  platform: (keepAwake) => ({ keepAwake }),
});
