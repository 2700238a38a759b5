import type { SimulatedNativeCamera } from './SimulatedNativeCamera';

/** What the native camera layer draws over the app: the live view. */
export function CameraOverlays(_props: { camera: SimulatedNativeCamera }) {
  return null;
}
