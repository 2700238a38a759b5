import { lazy } from 'react';
import { defineService } from '../SimulatedService';
import { SimulatedDeviceInfo } from './SimulatedDeviceInfo';

declare module '../SimulatedService' {
  interface SimulatedParts {
    device: SimulatedDeviceInfo;
  }
}

export const deviceService = defineService({
  name: 'device',
  create: ({ phone }) => new SimulatedDeviceInfo(phone),
  platform: (device) => ({ device }),
  panel: lazy(() => import('./DeviceSection').then((m) => ({ default: m.DeviceSection }))),
});
