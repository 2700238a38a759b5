import { platform, resetPlatformForTests, setPlatform, type Platform } from '../platform/Platform';
import { AddDeviceItems } from '../widgets/device/AddDeviceItems';
import type { DeviceRecord } from '../widgets/device/DeviceRecord';

/** Every model the wizard offers: read as on Android, the one phone that lists the USB cameras too. */
function everyModel(): DeviceRecord[] {
  let installed: Platform | null = null;
  try {
    installed = platform();
  } catch {
    // No phone yet: the test builds its own after its fixtures.
  }
  setPlatform({ ...installed, device: { ...installed?.device, os: 'android' } } as Platform);
  try {
    return AddDeviceItems.getDevicesItems();
  } finally {
    if (installed) setPlatform(installed);
    else resetPlatformForTests();
  }
}

/**
 * A new record of a catalogue model ("OK62M", "MRPV520", "PV210d"), as the wizard takes it from
 * the catalogue, with `changes` laid over it: what choosing and adding it set (`selected`, its
 * `devicePath` or `deviceId`), or what a test is about. Members keep the catalogue's order.
 */
export function catalogueCamera(model: string, changes: DeviceRecord = {}): DeviceRecord {
  const item = everyModel().find((record) => record.deviceDes === `Model: ${model}`);
  if (!item) throw new Error(`no ${model} in the catalogue`);
  return { ...item, ...changes };
}
