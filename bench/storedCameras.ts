import { setPlatform } from '../src/platform/Platform';
import { fakePlatform } from '../src/testing/fakePlatform';
import { AddDeviceItems } from '../src/widgets/device/AddDeviceItems';
import { deviceListEntry, serializeDeviceList } from '../src/widgets/device/DeviceList';
import { type DeviceRecord, DeviceType, toStoredRecord } from '../src/widgets/device/DeviceRecord';
import { deviceDateStamp, devicePathStamp } from '../src/platform/DeviceStamp';

/**
 * The stored device list text of `count` cameras completed as the wizard and matching leave them:
 * the first `wifi` of them Wi-Fi cameras of the maker (type 3), the rest the catalogue's other types.
 */
export function storedCameras(count = 50, wifi = 20): string {
  setPlatform(fakePlatform('android').platform);
  const catalogue = AddDeviceItems.getDevicesItems();
  const wifiModels = catalogue.filter((item) => item.deviceType === DeviceType.quellanWifi);
  const others = catalogue.filter((item) => item.deviceType !== DeviceType.quellanWifi);
  const start = new Date(2023, 4, 1, 9, 0, 0).getTime();
  const entries = Array.from({ length: count }, (_, i) => {
    const at = start + i * 3_600_000;
    const pool = i < wifi ? wifiModels : others;
    const item: DeviceRecord = { ...pool[i % pool.length], selected: true };
    if (i >= wifi && i % 7 === 6) {
      Object.assign(item, {
        deviceName: 'Fit Cam',
        deviceDes: 'Model: F1',
        deviceType: 1,
        imagePath: 'fit.png',
        devicePath: devicePathStamp('Fit Cam', at),
        deviceUrl: `http://192.168.1.${i}:8080/?action=stream`,
        deviceIP: `192.168.1.${i}`,
        devicePort: 8080,
      });
    } else if (item.deviceType === DeviceType.quellanWifi)
      item.devicePath = devicePathStamp(item.deviceName ?? '', at);
    else item.deviceId = deviceDateStamp(at);
    return deviceListEntry(toStoredRecord(item));
  });
  return serializeDeviceList(entries);
}
