import { lazy } from 'react';
import { defineService } from '../SimulatedService';
import { SimulatedDatagramSockets } from './SimulatedDatagramSockets';

declare module '../SimulatedService' {
  interface SimulatedParts {
    sockets: SimulatedDatagramSockets;
  }
}

export const udpService = defineService({
  name: 'sockets',
  create: ({ phone }) => new SimulatedDatagramSockets(phone),
  platform: (datagram) => ({ datagram }),
  panel: lazy(() => import('./UdpCameraSection').then((m) => ({ default: m.UdpCameraSection }))),
});
