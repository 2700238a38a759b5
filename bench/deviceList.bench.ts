import { bench, describe } from 'vitest';
import { setPlatform } from '../src/platform/Platform';
import { fakePlatform } from '../src/testing/fakePlatform';
import { AddDeviceItems } from '../src/widgets/device/AddDeviceItems';
import { deviceListEntry, entryText, serializeDeviceList } from '../src/widgets/device/DeviceList';
import { type DeviceRecord, parseDeviceRecord, toStoredRecord } from '../src/widgets/device/DeviceRecord';
import { deviceDateStamp, devicePathStamp } from '../src/platform/DeviceStamp';
import { PreferencesDataUtils } from '../src/widgets/device/PreferencesDataUtils';

// Fifty stored cameras of every type, completed as the wizard and matching leave them.
function storedCameras(): string {
  const phone = fakePlatform('android');
  setPlatform(phone.platform);
  const catalogue = AddDeviceItems.getDevicesItems();
  const start = new Date(2023, 4, 1, 9, 0, 0).getTime();
  const entries = Array.from({ length: 50 }, (_, i) => {
    const at = start + i * 3_600_000;
    const item: DeviceRecord = { ...catalogue[i % catalogue.length], selected: true };
    if (i % 7 === 6) {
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
    } else if (item.deviceType === 3) item.devicePath = devicePathStamp(item.deviceName ?? '', at);
    else item.deviceId = deviceDateStamp(at);
    return deviceListEntry(toStoredRecord(item));
  });
  const text = serializeDeviceList(entries);
  phone.preferences.values.set('deviceList', text);
  return text;
}

const text = storedCameras();
const utils = new PreferencesDataUtils();

describe('device list', () => {
  bench('getDeviceList and parse 50 records', async () => {
    for (const entry of await utils.getDeviceList()) {
      if (!parseDeviceRecord(entryText(entry))) throw new Error('record did not parse');
    }
  });

  bench('JSON.parse of the same text', () => {
    JSON.parse(text);
  });
});
