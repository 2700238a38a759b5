import { describe, expect, it } from 'vitest';
import { deviceListEntry } from './DeviceList';
import {
  type DeviceRecord,
  decodeDeviceDes,
  deviceKey,
  encodeDeviceDes,
  parseDeviceRecord,
  toStoredRecord,
} from './DeviceRecord';
import { deviceDateStamp, devicePathStamp } from '../../platform/DeviceStamp';

describe('device record', () => {
  it('stamps local date and time, zero-padded, and builds the path stamp from it', () => {
    const matched = new Date(2023, 4, 1, 14, 3, 9, 999);
    expect(deviceDateStamp(matched.getTime())).toBe('2023-05-01 14:03:09');
    expect(deviceDateStamp(new Date(2024, 0, 2, 3, 4, 5))).toBe('2024-01-02 03:04:05');
    expect(devicePathStamp('Wi-Fi Otoscope', matched)).toBe('Wi-FiOtoscope_20230501140309');
    expect(devicePathStamp('Endoscope with Wi-Fi Adapter', matched)).toBe(
      'EndoscopewithWi-FiAdapter_20230501140309',
    );
  });

  it.each([
    [1, 'Fit_20230503101010'],
    [2, '2023-05-02 09:15:00'],
    [3, 'Fit_20230503101010'],
    [4, '2023-05-02 09:15:00'],
    [7, undefined],
  ])('keys a record of type %i by %s', (deviceType, key) => {
    const record = { deviceType, devicePath: 'Fit_20230503101010', deviceId: '2023-05-02 09:15:00' };
    expect(deviceKey(record)).toBe(key);
  });

  it('refuses a list element for a record without its key', () => {
    expect(() => deviceListEntry({ deviceType: 3, devicePath: '' })).toThrow('no device key');
    expect(() => deviceListEntry({ deviceType: 9, devicePath: 'x', deviceId: 'y' })).toThrow('no device key');
  });

  it('percent-encodes the description of wired USB cameras only, and once', () => {
    const usb: DeviceRecord = { deviceType: 2, deviceDes: 'Model: MRPV520' };
    expect(toStoredRecord(usb)).toEqual({ deviceType: 2, deviceDes: 'Model%3A%20MRPV520' });
    expect(usb.deviceDes).toBe('Model: MRPV520');
    expect(toStoredRecord(toStoredRecord(usb))).toEqual(toStoredRecord(usb));
    for (const deviceType of [1, 3, 4]) {
      expect(toStoredRecord({ deviceType, deviceDes: 'Model: PV210d' }).deviceDes).toBe('Model: PV210d');
    }
  });

  it.each([
    ['Model%3A%20MRPV520', 'Model: MRPV520'],
    ['Model: OK62M', 'Model: OK62M'],
    ['Zoom 100% (max)', 'Zoom 100% (max)'],
    ['50%25', '50%'],
    [encodeDeviceDes('Modèle: ÉX/1?a=b&c'), 'Modèle: ÉX/1?a=b&c'],
  ])('decodes the description %j once as %j', (stored, shown) => {
    expect(decodeDeviceDes(stored)).toBe(shown);
  });

  it('parses a record of known keys and types, keeping member order', () => {
    const text = '{"connected":true,"deviceType":1,"devicePort":8080,"deviceName":"Fit","selected":false}';
    const record = parseDeviceRecord(text);
    expect(record).toEqual({
      connected: true,
      deviceType: 1,
      devicePort: 8080,
      deviceName: 'Fit',
      selected: false,
    });
    expect(JSON.stringify(record)).toBe(text);
  });

  it('keeps keys it does not know, such as the native flag, as they are', () => {
    const text = '{"deviceName":"Fit","flag":"2","colour":"red"}';
    expect(JSON.stringify(parseDeviceRecord(text))).toBe(text);
  });

  it.each([
    ['not JSON', '{"deviceName":'],
    ['a list', '[]'],
    ['null', 'null'],
    ['a text', '"Fit"'],
    ['a type code as text', '{"deviceType":"3"}'],
    ['a fractional port', '{"devicePort":80.5}'],
    ['a flag as text', '{"connected":"true"}'],
    ['a name that is null', '{"deviceName":null}'],
    ['an inherited-looking key', '{"__proto__":{"deviceType":3}}'],
  ])('reports a record text holding %s as unreadable', (_, text) => {
    expect(parseDeviceRecord(text)).toBeNull();
  });
});
