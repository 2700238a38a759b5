import type { BrowserPhone } from '../BrowserPhone';
import type { SimulatedNativeCamera } from './SimulatedNativeCamera';

export function CamerasSection(_props: { phone: BrowserPhone; camera: SimulatedNativeCamera }) {
  return null;
}
