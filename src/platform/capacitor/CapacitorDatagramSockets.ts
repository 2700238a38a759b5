import type { DatagramSocket, DatagramSockets } from '../DatagramSocket';

export class CapacitorDatagramSockets implements DatagramSockets {
  bind(_port?: number): Promise<DatagramSocket> {
    throw new Error('not built yet');
  }
}
