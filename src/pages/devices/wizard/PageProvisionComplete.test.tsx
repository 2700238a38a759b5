import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { isChannelMap } from '../../../platform/NativeChannels';
import { parseRouteString } from '../../../route/RouteParser';
import { handOverRecord, routes } from '../../../route/RouteStrings';
import { withFakeClock } from '../../../testing/withFakeClock';
import type { DeviceRecord } from '../../../widgets/device/DeviceRecord';
import { provisioningTestPhone } from '../../../testing/provisioningTestPhone';
import { flushPromises } from '../../../testing/flushPromises';
import { catalogueCamera } from '../../../testing/catalogueCamera';

const otoscope = catalogueCamera('OK62M', {
  devicePath: 'Wi-FiOtoscope_20230501140309',
  selected: true,
  mediaType: 2,
});

type Phone = ReturnType<typeof provisioningTestPhone>;

/** Home, the wizard's pages, then the completion page on top. */
async function openComplete(phone: Phone, record: DeviceRecord): Promise<void> {
  await act(async () => {
    void phone.navigator.navigate(routes.addDevices());
    void phone.navigator.navigate(routes.provision(handOverRecord(record)));
    void phone.navigator.navigate(routes.provisionComplete(handOverRecord(record)), {
      transition: 'fade',
    });
  });
  await screen.findByText('PROVISION COMPLETE');
}

describe('provision complete', () => {
  withFakeClock();
  let phone: Phone | null = null;
  afterEach(() => phone?.done());

  it('shows the camera, opens its live view in photo mode and goes home when the view closes', async () => {
    phone = provisioningTestPhone();
    phone.hold('quellanDeviceIsMatching');
    const view = phone.hold('pushToQLNWifi');
    await openComplete(phone, otoscope);
    const page = within(document.querySelector<HTMLElement>('[data-route^="provisionComplete"]')!);
    expect(page.getByText('Model: OK62M')).toBeTruthy();
    expect(
      screen.getByText('You can now begin capturing video and images with your connected device.'),
    ).toBeTruthy();
    expect(document.querySelector('[data-asset="assets/complete.svg"]')).toBeTruthy();
    expect(document.querySelector('[data-asset="assets/device_background.png"]')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Capture Your First Video' }));
    await flushPromises({ act: true });
    const call = phone.phone.channels.calls.find((c) => c.method === 'pushToQLNWifi');
    expect(call?.channel).toBe('flutter_native');
    expect(isChannelMap(call?.argument) && call.argument).toMatchObject({
      mediaType: 1,
      devicePath: 'Wi-FiOtoscope_20230501140309',
      deviceDes: 'Model: OK62M',
    });
    await view.answer('something else');
    expect(phone.routes().at(-1)).toMatch(/^provisionComplete\?/);

    fireEvent.click(screen.getByRole('button', { name: 'Connected' }));
    await flushPromises({ act: true });
    await view.answer('close');
    expect(phone.routes()).toEqual(['/']);
  });

  it('"display media" opens the gallery only when album access is granted', async () => {
    let granted = false;
    phone = provisioningTestPhone('android');
    const album = phone.phone.platform.photoAlbum;
    (album as { requestAccess: () => Promise<boolean> }).requestAccess = async () => granted;
    const view = phone.hold('pushToOTGiOS');
    const wired = { ...otoscope, deviceType: 4, devicePath: 'OTGCamera', deviceId: '2023-05-01 14:03:09' };
    await openComplete(phone, wired);

    fireEvent.click(screen.getByRole('button', { name: 'Capture Your First Video' }));
    await view.answer('display media');
    expect(phone.routes().at(-1)).toMatch(/^provisionComplete\?/);

    granted = true;
    fireEvent.click(screen.getByRole('button', { name: 'Capture Your First Video' }));
    await view.answer('display media');
    const { name, params } = parseRouteString(phone.routes().at(-1)!);
    expect(name).toBe('gallery');
    expect(params.get('type')).toEqual(['1']);
    expect(JSON.parse(params.get('index')![0]!)).toMatchObject({
      deviceId: '2023-05-01 14:03:09',
      mediaType: 1,
    });
  });

  it('the system back action and "Close" go home, not back to provisioning; a type-1 camera has no live view here', async () => {
    // The provisioning pages underneath never hear from their camera.
    phone = provisioningTestPhone('android', { datagram: { bind: () => new Promise(() => undefined) } });
    phone.hold('quellanDeviceIsMatching');
    await openComplete(phone, otoscope);
    phone.back();
    await flushPromises({ act: true });
    expect(phone.routes()).toEqual(['/']);

    await openComplete(phone, { ...otoscope, deviceType: 1, deviceUrl: 'http://192.168.1.1:8080/?x' });
    fireEvent.click(screen.getByRole('button', { name: 'Capture Your First Video' }));
    await flushPromises({ act: true });
    expect(phone.phone.channels.calls.filter((c) => c.method.startsWith('push'))).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await flushPromises({ act: true });
    expect(phone.routes()).toEqual(['/']);
  });
});
