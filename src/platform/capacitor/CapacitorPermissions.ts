import { Camera, type CameraPermissionState, type CameraPlugin } from '@capacitor/camera';
import type { PermissionAnswer, PermissionKind, Permissions } from '../Permissions';

/**
 * Capacitor reports "prompt" before the first question and "prompt-with-rationale" after a refusal
 * that may be asked again; "denied" only once the system will not ask any more (Android's
 * "don't ask again", any refusal on iOS). "limited" photo access still lets the app read.
 */
export function toAnswer(state: CameraPermissionState): PermissionAnswer {
  switch (state) {
    case 'granted':
    case 'limited':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/** Camera and photo permissions through the camera plugin's own permission calls. */
export class CapacitorPermissions implements Permissions {
  constructor(
    private readonly camera: Pick<CameraPlugin, 'checkPermissions' | 'requestPermissions'> = Camera,
  ) {}

  async status(kind: PermissionKind): Promise<PermissionAnswer> {
    return toAnswer((await this.camera.checkPermissions())[kind]);
  }

  async request(kind: PermissionKind): Promise<PermissionAnswer> {
    return toAnswer((await this.camera.requestPermissions({ permissions: [kind] }))[kind]);
  }
}
