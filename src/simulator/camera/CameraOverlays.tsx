import type { ServiceViewProps } from '../SimulatedService';
import { useStore } from '../../core/useStore';
import { LiveView } from './LiveView';

/** What the native camera layer draws over the app: the live view. */
export function CameraOverlays({ parts: { camera } }: ServiceViewProps) {
  const session = useStore(camera.liveView);
  // Keyed by session, so every opening starts a fresh view.
  return session ? <LiveView key={session.id} camera={camera} session={session} /> : null;
}
