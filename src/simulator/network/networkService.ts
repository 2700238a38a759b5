import { lazy } from 'react';
import { defineService } from '../SimulatedService';
import { SimulatedNetwork } from './SimulatedNetwork';

declare module '../SimulatedService' {
  interface SimulatedParts {
    network: SimulatedNetwork;
  }
}

export const networkService = defineService({
  name: 'network',
  create: ({ phone, part }) => new SimulatedNetwork(phone, part('wifi')),
  platform: (network) => ({ network }),
  panel: lazy(() => import('./NetworkSection').then((m) => ({ default: m.NetworkSection }))),
});
