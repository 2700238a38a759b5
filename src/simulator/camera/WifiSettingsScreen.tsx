import type { SimulatedNativeCamera } from './SimulatedNativeCamera';

/** The body of the phone's Wi-Fi settings screen. */
export function WifiSettingsScreen(_props: { camera: SimulatedNativeCamera }) {
  return null;
}
