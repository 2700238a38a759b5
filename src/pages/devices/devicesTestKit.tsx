import { act } from '@testing-library/react';
import { renderApp, type FakePhone } from '../../testing/renderApp';
import { NativeChannel, NativeMethod } from '../../platform/nativeNames';
import { type DeviceRecord, DeviceType, toStoredRecord } from '../../widgets/device/DeviceRecord';
import { deviceListEntry, serializeDeviceList } from '../../widgets/device/DeviceList';
import { catalogueCamera } from '../../testing/catalogueCamera';
import { flushPromises } from '../../testing/flushPromises';

export type { FakePhone };

/** Stored cameras of each kind, completed as the wizard stores them. */
export const cameras = {
  wifi: (name = 'Wi-Fi Otoscope', path = 'Wi-FiOtoscope_20230501140309'): DeviceRecord =>
    catalogueCamera('OK62M', { deviceName: name, devicePath: path, selected: true }),
  xa770: (path = 'EndoscopewithWi-FiAdapter_20230501140309'): DeviceRecord =>
    catalogueCamera('XA770', { devicePath: path, selected: true }),
  usb: (id = '2023-05-02 09:15:00', connected = false): DeviceRecord =>
    toStoredRecord(catalogueCamera('MRPV520', { deviceId: id, selected: true, connected })),
  otoscope: (id = '2023-05-03 10:00:00', connected = false): DeviceRecord =>
    catalogueCamera('PV210d', { deviceId: id, selected: true, connected }),
  // Not in the catalogue: a Fit is added from its own network, not chosen in the wizard.
  fit: (connected = true): DeviceRecord => ({
    deviceName: 'Fit',
    deviceDes: 'Model: F1',
    deviceType: DeviceType.vistrelWifi,
    imagePath: 'fit.png',
    devicePath: 'Fit_20230503101010',
    connected,
    mediaType: 2,
    deviceUrl: 'http://192.168.1.1:8080/?action=stream',
    deviceIP: '192.168.1.1',
    devicePort: 8080,
  }),
};

export function storedList(...records: DeviceRecord[]): string {
  return serializeDeviceList(records.map(deviceListEntry));
}

/** The wired-camera checks and the Wi-Fi check, answered as a phone with nothing attached would. */
export function answerNothingAttached(phone: FakePhone): void {
  phone.channels
    .answer(NativeChannel.flutterNative, NativeMethod.containOTG, 'none')
    .answer(NativeChannel.flutterNative, NativeMethod.containPV210d, 'disconnected')
    .answer(NativeChannel.flutterNative, NativeMethod.quellanDeviceIsMatching, 'disconnect');
}

/** The whole app on a fake phone and fake time, set up by `setup` before the first frame. */
export function renderDevicesApp(setup: (phone: FakePhone) => void = answerNothingAttached) {
  const app = renderApp({ setup, clockAt: new Date(2023, 4, 1, 14, 3, 9).getTime() });
  return {
    ...app,
    /** Moves fake time on and lets what it started finish. */
    async tick(ms = 1000): Promise<void> {
      act(() => app.clock.advance(ms));
      await flushPromises({ act: true });
    },
  };
}
