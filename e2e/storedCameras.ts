import { catalogueCamera } from '../src/testing/catalogueCamera';

// Cameras as the device list stores them, for tests that seed the list: the catalogue's records as
// the wizard completes them, a wired camera's description percent-encoded.
export const usbCamera = catalogueCamera('MRPV520', {
  deviceDes: 'Model%3A%20MRPV520',
  deviceId: '2026-12-19 12:05:00',
  selected: true,
});
export const otoscope = catalogueCamera('PV210d', { deviceId: '2026-12-19 12:10:00', selected: true });
export const wifiOtoscope = catalogueCamera('OK62M', {
  devicePath: 'Wi-FiOtoscope_20261219120000',
  selected: true,
});

/** The stored device list's text: one element per camera, keyed by its path or, for a wired one, its id. */
export function deviceListText(...cameras: ReturnType<typeof catalogueCamera>[]): string {
  return JSON.stringify(
    cameras.map((camera) => ({
      [(camera.deviceType === 2 || camera.deviceType === 4 ? camera.deviceId : camera.devicePath) ?? '']:
        JSON.stringify(camera),
    })),
  );
}
