import { describe, expect, it } from 'vitest';
import type { DeviceRecord } from '../widgets/device/DeviceRecord';
import { firstParam, parseRouteString } from './RouteParser';
import { handOverRecord, RouteNames, routes } from './RouteStrings';

const usb: DeviceRecord = { deviceName: 'USB Otoscope', deviceDes: 'Model%3A%20MRPV520', deviceType: 2 };
const wifi: DeviceRecord = { deviceName: 'Wi-Fi Otoscope', deviceDes: 'Model: OK62M', deviceType: 3 };
const renamed: DeviceRecord = {
  deviceName: 'Bob & Ann=1 / 50% + "2"',
  deviceDes: 'Model%3A%20MRPV520',
  deviceType: 2,
  deviceId: '2023-05-02 09:15:00',
};

const json = (text: string | undefined) => JSON.parse(text ?? 'null') as unknown;

describe('route strings round trip through the parser', () => {
  it.each([
    [
      'the choose page keeps an encoded description',
      routes.powerDevice(handOverRecord(usb, { keepEncoded: true })),
      RouteNames.powerDevice,
      { index: { ...usb, deviceDes: 'Model: MRPV520' } },
    ],
    [
      'a later page encodes a plain one',
      routes.connectDevice(handOverRecord(wifi)),
      RouteNames.connectDevice,
      { index: wifi },
    ],
    [
      'a handed-over record whose name holds reserved characters',
      routes.provision(handOverRecord(renamed)),
      RouteNames.provision,
      { index: renamed },
    ],
    [
      'a gallery record with a slash and an ampersand',
      routes.gallery({ devicePath: 'a/b&c' }, '2'),
      RouteNames.gallery,
      { index: { devicePath: 'a/b&c' }, type: '2' },
    ],
    [
      'a shop item whose URL its caller encoded: it arrives still encoded, for the page to decode',
      routes.shopDetail({
        deviceUrl: encodeURIComponent('https://x.test/p?a=1&b=2%20c'),
        deviceName: 'A & B + "C" / 50%',
      }),
      RouteNames.shopDetail,
      {
        argument: {
          deviceUrl: encodeURIComponent('https://x.test/p?a=1&b=2%20c'),
          deviceName: 'A & B + "C" / 50%',
        },
      },
    ],
    [
      'a rename keeps the stored record as it is',
      routes.rename(renamed),
      RouteNames.rename,
      { index: renamed },
    ],
  ])('%s', (_label, route, name, params) => {
    const parsed = parseRouteString(route);
    expect(parsed.name).toBe(name);
    const read = Object.fromEntries(
      [...parsed.params].map(([key, values]) => [key, key === 'type' ? values[0] : json(values[0])]),
    );
    expect(read).toEqual(params);
  });

  it.each([
    [
      routes.photoVideo('/storage/DCIM/a b+c.jpg', 'id/7&8', 'media'),
      'photoVideo',
      { path: '/storage/DCIM/a b+c.jpg', id: 'id/7&8', type: 'media' },
    ],
    [
      routes.webView('Terms & Conditions', 'assets/html/terms.html'),
      'web_view',
      { title: 'Terms & Conditions', path: 'assets/html/terms.html' },
    ],
    [routes.root(), '/', {}],
    [routes.addDevices(), 'addDevices', {}],
  ])('%s', (route, name, params) => {
    const parsed = parseRouteString(route);
    expect(parsed.name).toBe(name);
    for (const [key, value] of Object.entries(params)) expect(firstParam(parsed.params, key)).toBe(value);
    expect(parsed.params.size).toBe(Object.keys(params).length);
  });

  it('writes an ordinary record as its JSON text, only reserved characters escaped', () => {
    const encoded = { ...wifi, deviceDes: 'Model%3A%20OK62M' };
    expect(routes.powerDevice(handOverRecord(wifi))).toBe(`powerDevice?index=${JSON.stringify(encoded)}`);
    expect(routes.gallery({ devicePath: 'a/b&c+d?' }, '1')).toBe(
      'gallery?index={"devicePath":"a%2Fb%26c%2Bd%3F"}&type=1',
    );
  });
});
