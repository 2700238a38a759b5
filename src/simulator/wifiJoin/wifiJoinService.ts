import { lazy } from 'react';
import { defineService } from '../SimulatedService';
import { SimulatedWifiJoin } from './SimulatedWifiJoin';

declare module '../SimulatedService' {
  interface SimulatedParts {
    wifiJoin: SimulatedWifiJoin;
  }
}

export const wifiJoinService = defineService({
  name: 'wifiJoin',
  create: ({ phone, part }) => new SimulatedWifiJoin(phone, part('wifi'), part('network'), part('device')),
  platform: (wifi) => ({ wifi }),
  panel: lazy(() => import('./WifiJoinSection').then((m) => ({ default: m.WifiJoinSection }))),
});
