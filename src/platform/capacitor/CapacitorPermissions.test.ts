import type { CameraPermissionState, PermissionStatus } from '@capacitor/camera';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorPermissions } from './CapacitorPermissions';

const status = (camera: CameraPermissionState, photos: CameraPermissionState): PermissionStatus => ({
  camera,
  photos,
});

describe('CapacitorPermissions', () => {
  it.each([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('reads the plugin state %s as %s, for the kind asked about only', async (state, answer) => {
    const plugin = {
      checkPermissions: vi.fn(async () => status(state, 'granted')),
      requestPermissions: vi.fn(async () => status('granted', state)),
    };
    const permissions = new CapacitorPermissions(plugin);
    expect(await permissions.status('camera')).toBe(answer);
    expect(await permissions.request('photos')).toBe(answer);
    expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ['photos'] });
  });
});
