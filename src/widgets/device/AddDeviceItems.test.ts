import { describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform/Platform';
import { fakePlatform } from '../../testing/fakePlatform';
import { AddDeviceItems } from './AddDeviceItems';
import { parseDeviceRecord } from './DeviceRecord';

function catalogue(os: 'android' | 'ios') {
  setPlatform(fakePlatform(os).platform);
  return AddDeviceItems.getDevicesItems();
}

describe('device catalogue', () => {
  it('offers ten models on Android, in order', () => {
    expect(catalogue('android').map((i) => [i.deviceName, i.deviceDes, i.deviceType, i.imagePath])).toEqual([
      ['Wi-Fi Otoscope', 'Model: OK62M', 3, 'QuellanOK62M.png'],
      ['USB Otoscope', 'Model: MRPV520', 2, 'QuellanPV520.png'],
      ['Wi-Fi Otoscope', 'Model: OK62T', 3, 'QuellanOK62T.png'],
      ['Digital Otoscope', 'Model: PV210d', 4, 'QuellanPV210d.png'],
      ['Endoscope with Wi-Fi Adapter', 'Model: XA770', 3, 'QuellanXA770w.png'],
      ['USB Otoscope', 'Model: PV480', 2, 'QuellanPV520.png'],
      ['USB Endoscope', 'Model: PD260', 2, 'QuellanPD270.png'],
      ['USB Rifel Borescope', 'Model: RG810', 2, 'RG810.jpg'],
      ['USB Rifel Borescope', 'Model: RG810K', 2, 'RG810K.jpg'],
      ['USB Pistol Borescope', 'Model: RG810L', 2, 'RG810L.jpg'],
    ]);
  });

  it('offers the four models without a USB host port elsewhere, unchanged', () => {
    const android = catalogue('android');
    expect(catalogue('ios')).toEqual([android[0], android[2], android[3], android[4]]);
  });

  it('builds every entry as a template record', () => {
    for (const item of catalogue('android')) {
      expect(parseDeviceRecord(JSON.stringify(item))).toEqual(item);
      expect(item).toMatchObject({ selected: false, connected: false, mediaType: 1 });
      const wifi = item.deviceType === 3;
      expect(item.devicePath).toBe(wifi ? '' : 'OTGCamera');
      expect(item.deviceId).toBe(wifi ? undefined : '');
      expect(item.WifiName !== undefined).toBe(wifi);
      expect([item.step2, item.step3, item.step4].every((s) => s !== undefined)).toBe(item.deviceType !== 2);
    }
    const steps = catalogue('android').map((i) => [i.WifiName, i.step2, i.step3, i.step4]);
    expect([steps[0], steps[2], steps[3], steps[4]]).toEqual([
      ['Brisca-xxxx', 'ok62m_power.mp4', 'ok62m_connect.mp4', 'otoscopexxx.png'],
      ['Brisca-xxxx', 'ok62t_power.mp4', 'ok62t_connect.mp4', 'otoscopexxx.png'],
      [undefined, 'pv210d_power.mp4', 'pv210d_clean.mp4', 'pv210d_connect.mp4'],
      ['WIFI Cam_xxxx', 'xa770_power.mp4', 'xa770_connect.mp4', 'camxxx.png'],
    ]);
  });

  it('gives new records on every call', () => {
    const first = catalogue('ios');
    first[0]!.selected = true;
    first[0]!.deviceName = 'Changed';
    first.pop();
    expect(catalogue('ios')[0]).toMatchObject({ deviceName: 'Wi-Fi Otoscope', selected: false });
    expect(new AddDeviceItems().getDevicesItems()).toHaveLength(4);
  });
});
