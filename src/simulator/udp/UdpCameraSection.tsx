import type { BrowserPhone } from '../BrowserPhone';
import type { SimulatedDatagramSockets } from './SimulatedDatagramSockets';

export function UdpCameraSection(_props: { phone: BrowserPhone; sockets: SimulatedDatagramSockets }) {
  return null;
}
