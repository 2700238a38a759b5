import type { CameraPermissionState, CameraPlugin } from '@capacitor/camera';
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

type CameraPermissions = Pick<CameraPlugin, 'checkPermissions' | 'requestPermissions'>;

/** Camera and photo permissions through the camera plugin's own permission calls. */
export class CapacitorPermissions implements Permissions {
  private camera: Promise<CameraPermissions> | null;

  constructor(camera?: CameraPermissions) {
    this.camera = camera ? Promise.resolve(camera) : null;
  }

  async status(kind: PermissionKind): Promise<PermissionAnswer> {
    return toAnswer((await (await this.plugin()).checkPermissions())[kind]);
  }

  async request(kind: PermissionKind): Promise<PermissionAnswer> {
    return toAnswer((await (await this.plugin()).requestPermissions({ permissions: [kind] }))[kind]);
  }

  /** The plugin brings its web camera with it, so it loads on the first question, not at start-up. */
  private plugin(): Promise<CameraPermissions> {
    this.camera ??= import('@capacitor/camera').then(
      (m) => m.Camera,
      (error: unknown) => {
        this.camera = null; // the next question tries again
        throw error;
      },
    );
    return this.camera;
  }
}
