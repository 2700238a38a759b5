import { useStore } from '../../core/useStore';
import { LiveView } from './LiveView';
import type { SimulatedNativeCamera } from './SimulatedNativeCamera';

/** What the native camera layer draws over the app: the live view. */
export function CameraOverlays({ camera }: { camera: SimulatedNativeCamera }) {
  const session = useStore(camera.liveView);
  // Keyed by session, so every opening starts a fresh view.
  return session ? <LiveView key={session.id} camera={camera} session={session} /> : null;
}
