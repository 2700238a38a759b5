import { describe, expect, it } from 'vitest';
import { testPhone } from '../../testing/testPhone';
import { SimulatedWifi } from './SimulatedWifi';

describe('SimulatedWifi', () => {
  it('starts on the home network, joins only networks in reach, and keeps the choice', () => {
    const test = testPhone();
    const { wifi } = test.parts;
    expect(wifi.joined.value).toBe('Fairview Home');
    expect(wifi.onCameraNetwork).toBe(false);
    wifi.join('Somewhere Else');
    expect(wifi.joined.value).toBe('Fairview Home');
    wifi.join('WIFI Cam_81C4');
    expect(wifi.onCameraNetwork).toBe(true);
    expect(test.relaunch().parts.wifi.joined.value).toBe('WIFI Cam_81C4');
    wifi.join(null);
    expect(new SimulatedWifi(test.phone).joined.value).toBeNull();
    expect(test.log()).toEqual([
      'Wi-Fi: joined WIFI Cam_81C4',
      'internet: off',
      'Wi-Fi: not joined',
      'internet: on',
    ]);
  });

  it.each([
    ['a network in reach', 'Brisca-7C19', 'Brisca-7C19'],
    ['no network', null, null],
    ['a network gone from reach', 'Old Cafe', 'Fairview Home'],
  ])('takes over %s kept where the camera layer used to keep it', (_case, stored, joined) => {
    const { phone, parts } = testPhone();
    phone.settings.clear();
    phone.settings.write('camera', { usbCamera: true, network: stored });
    expect(new SimulatedWifi(phone).joined.value).toBe(joined);
    // Still there after the camera rewrote its own setting without it.
    parts.camera.setOtoscope(true);
    expect(new SimulatedWifi(phone).joined.value).toBe(joined);
  });
});
