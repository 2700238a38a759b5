import type { DatagramSocket, DatagramSockets } from '../../platform/DatagramSocket';
import type { BrowserPhone } from '../BrowserPhone';

export class SimulatedDatagramSockets implements DatagramSockets {
  constructor(readonly phone: BrowserPhone) {}
  bind(_port?: number): Promise<DatagramSocket> {
    throw new Error('not built yet');
  }
}
