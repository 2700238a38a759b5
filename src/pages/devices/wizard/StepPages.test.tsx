import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../../platform/Platform';
import { firstParam, parseRouteString } from '../../../route/RouteParser';
import { handOverRecord, routes } from '../../../route/RouteStrings';
import { fakePlatform } from '../../../testing/fakePlatform';
import { AddDeviceItems } from '../../../widgets/device/AddDeviceItems';
import { type DeviceRecord, parseDeviceRecord } from '../../../widgets/device/DeviceRecord';
import { renderRoutedApp, wifiSettingsCalls, type RoutedApp } from '../../../testing/routedTestApp';

let app: RoutedApp | undefined;
afterEach(() => app?.done());

setPlatform(fakePlatform('android').platform);
const catalogue = AddDeviceItems.getDevicesItems();
const model = (des: string): DeviceRecord => ({
  ...catalogue.find((item) => item.deviceDes === des)!,
  selected: true,
});
const OK62M = model('Model: OK62M');
const XA770 = model('Model: XA770');
const PV210D = model('Model: PV210d');
const OTHER: DeviceRecord = { ...OK62M, deviceDes: 'Model: ZZ1' };

type Step = 'powerDevice' | 'connectDevice' | 'finalDevice';

async function openStep(step: Step, record: DeviceRecord, os: 'android' | 'ios' = 'android') {
  app = await renderRoutedApp(os);
  const opened = await app.open(routes[step](handOverRecord(record)), () => screen.findByRole('main'));
  return { app, ...opened };
}

const heading = () => screen.getByRole('heading', { level: 2 }).textContent;
const lines = () => screen.queryAllByRole('listitem').map((li) => li.textContent);
const clip = () => screen.queryByLabelText('Instruction video');
const wifiButton = () => screen.queryByRole('button', { name: 'Wi-Fi Settings' });
const topRecord = () =>
  parseDeviceRecord(firstParam(parseRouteString(app!.navigator.top.route).params, 'index')!);

describe('power page', () => {
  it.each([
    [
      OK62M,
      [
        '1.Insert USB-C plug into otoscope',
        '2.Insert USB-A plug into a computer, or 5 volt power adapter, the orange light indicates charging',
      ],
    ],
    [
      XA770,
      [
        '1.Plug in the Micro-USB plug on the side',
        '2.Plug in the USB-A connector to a computer, or 5 volt power adapter, the battery indicator shows charging and battery level',
      ],
    ],
    [
      PV210D,
      [
        '1.Plug in the Mirco-USB cable on the side',
        'Insert USB-A plug into a computer, or 5 volt power adapter, the battery indicator shows charging and battery level',
      ],
    ],
    [OTHER, []],
  ])('variant %#: shows its clip, heading and lines', async (record, expected) => {
    await openStep('powerDevice', record);
    expect(screen.getByText('STEP TWO')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Charge Your Device');
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('2');
    expect(heading()).toBe('Charge your device before using');
    expect(clip()?.dataset.asset).toBe(`assets/${record.step2}`);
    expect(lines()).toEqual(expected);
  });
});

describe('connect page', () => {
  it.each([
    [
      OK62M,
      'How to use Your Device',
      [
        '1.Install the speculum(protective cover)',
        '2.Clean the speculum with alcohol pad',
        '3.Long press the power button to turn on, the green light indicates power is on',
      ],
    ],
    [
      XA770,
      'How to use Your Device',
      [
        '1.Plug in your camera to the USB plug on top',
        '2.Long press the power button on the side to turn on, the battery indicator shows power in on',
        '3.Wait a few seconds for WI-FI signal connection',
      ],
    ],
    [
      PV210D,
      'Clean the otoscope before using',
      [
        '1.Wipe off the end of the lens probe with alcohol pad',
        '2.Clean the lens  with a cotton swab, the number one cause of blurry images is a dirty lens',
        '3.Clean the speculum with alcohol pad before using',
        'Long press the power button to turn on your device',
      ],
    ],
    [OTHER, 'How to use Your Device', []],
  ])('variant %#: shows its clip, heading and lines', async (record, title, expected) => {
    await openStep('connectDevice', record);
    expect(screen.getByText('STEP THREE')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('How To Use');
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('3');
    expect(heading()).toBe(title);
    expect(clip()?.dataset.asset).toBe(`assets/${record.step3}`);
    expect(lines()).toEqual(expected);
  });
});

describe('final page', () => {
  it.each([
    [OK62M, 'Brisca-xxxx'],
    [XA770, 'WIFI Cam_xxxx'],
  ])(
    '%#: a Wi-Fi camera sees its picture, how to join %s and the Wi-Fi settings',
    async (record, network) => {
      const { app } = await openStep('finalDevice', record);
      expect(screen.getByText('FINAL STEP')).toBeTruthy();
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Connect Your Device');
      expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('4');
      expect(heading()).toBe('Connect your phone to the Wi-Fi camera');
      expect(clip()).toBeNull();
      expect(screen.getByTestId('media-box').querySelector('img')?.dataset.asset).toBe(
        `assets/${record.step4}`,
      );
      expect(
        screen.getByText(
          `Go to "Wi-Fi Settings" and then tap on the name of the device: ${network}, return to this app after connected to the device`,
        ),
      ).toBeTruthy();
      expect(screen.getByText('Already connected to the device? Please go to "Next Step"')).toBeTruthy();
      fireEvent.click(wifiButton()!);
      expect(app.phone.calls).toContain('openWifiSettings');
      expect(wifiSettingsCalls(app)).toEqual([]);
    },
  );

  it('off Android the Wi-Fi settings are asked of the native layer', async () => {
    const { app } = await openStep('finalDevice', OK62M, 'ios');
    fireEvent.click(wifiButton()!);
    expect(wifiSettingsCalls(app)).toEqual([{ channel: 'flutter_native', method: 'iosPushToWifi' }]);
    expect(app.phone.calls).not.toContain('openWifiSettings');
    // The native call has no handler here; its failure changes nothing on screen.
    await waitFor(() => expect(wifiButton()).toBeTruthy());
  });

  it('the digital otoscope sees its clip and the six phone steps, without Wi-Fi settings', async () => {
    await openStep('finalDevice', PV210D);
    expect(heading()).toBe('Connect the otoscope with iphone');
    expect(clip()?.dataset.asset).toBe('assets/pv210d_connect.mp4');
    expect(lines()).toEqual([
      '1.Search for the "Mirelo" app on app store',
      '2.Download the app: "Mirelo"',
      '3.Give app permision to "Trust this computer"',
      '4.Plug iPhone cable into phone and otoscope',
      '5.Long press power button on the side of the otoscope, lights indicate power is on and battery level',
      '6.Install a speculum (protective cover) on the otoscope and clean it with alcohol pad',
    ]);
    expect(wifiButton()).toBeNull();
  });

  it('a model without a variant sees the Wi-Fi heading but no lines and no button', async () => {
    await openStep('finalDevice', OTHER);
    expect(heading()).toBe('Connect your phone to the Wi-Fi camera');
    expect(lines()).toEqual([]);
    expect(wifiButton()).toBeNull();
    expect(screen.queryByText(/Already connected/)).toBeNull();
  });
});

describe('moving through the steps', () => {
  it('"Skip" fades to provisioning with the record "Next Step" three times would bring', async () => {
    const { app } = await openStep('powerDevice', PV210D);
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    const skipped = app.navigator.top;
    expect(skipped.transition).toBe('fade');
    expect(skipped.route).toBe(routes.provision(handOverRecord(PV210D)));
    act(() => app.navigator.pop());

    await screen.findByRole('heading', { name: 'Charge your device before using' });
    fireEvent.click(screen.getByRole('button', { name: 'Next Step' }));
    await screen.findByRole('heading', { name: 'Clean the otoscope before using' });
    expect(app.navigator.top.transition).toBe('default');
    fireEvent.click(screen.getByRole('button', { name: 'Next Step' }));
    await screen.findByRole('heading', { name: 'Connect the otoscope with iphone' });
    fireEvent.click(screen.getByRole('button', { name: 'Next Step' }));
    expect(app.navigator.top.route).toBe(skipped.route);
    expect(app.navigator.top.transition).toBe('default');
    expect(topRecord()).toEqual(PV210D);
    expect(app.routes().map((r) => r.split('?')[0])).toEqual([
      '/',
      'powerDevice',
      'connectDevice',
      'finalDevice',
      'provision',
    ]);
  });

  it('the close button on the final page returns to the choose page with its choice, in one action', async () => {
    app = await renderRoutedApp();
    await app.open(routes.addDevices(), () => screen.findByRole('radiogroup'));
    fireEvent.click(screen.getByRole('radio', { name: 'Wi-Fi Otoscope Model: OK62T' }));
    for (const title of ['Charge your device before using', 'How to use Your Device']) {
      fireEvent.click(screen.getByRole('button', { name: 'Next Step' }));
      await screen.findByRole('heading', { name: title });
    }
    fireEvent.click(screen.getByRole('button', { name: 'Next Step' }));
    await screen.findByRole('heading', { name: 'Connect your phone to the Wi-Fi camera' });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(app.routes()).toEqual(['/', 'addDevices']);
    expect(
      screen.getByRole('radio', { name: 'Wi-Fi Otoscope Model: OK62T' }).getAttribute('aria-checked'),
    ).toBe('true');
  });

  it('the back arrow and the system back close only their own page; the clip underneath waits', async () => {
    const { app } = await openStep('powerDevice', OK62M);
    const powerClip = clip() as HTMLVideoElement;
    const pause = vi.spyOn(powerClip, 'pause');
    fireEvent.click(screen.getByRole('button', { name: 'Next Step' }));
    await screen.findByRole('heading', { name: 'How to use Your Device' });
    expect(pause).toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(app.routes().map((r) => r.split('?')[0])).toEqual(['/', 'powerDevice']);
    act(() => app.navigator.back());
    expect(app.routes()).toEqual(['/']);
  });

  it('a step page without a readable record shows the empty page, whose tap returns', async () => {
    app = await renderRoutedApp();
    for (const route of ['powerDevice', 'connectDevice?index={"deviceName":', 'finalDevice?index=[1]']) {
      act(() => void app!.navigator.navigate(route));
      fireEvent.click(await screen.findByText('路由路径错误'));
      expect(app.routes()).toEqual(['/']);
    }
  });
});

describe('instruction clip', () => {
  it('loads with the page, plays once prepared, and lets go of its media when the page closes', async () => {
    const { app } = await openStep('powerDevice', OK62M);
    const video = clip() as HTMLVideoElement;
    expect(video.muted).toBe(false);
    expect(video.loop).toBe(true);
    expect(video.hasAttribute('playsinline')).toBe(true);
    expect(video.controls).toBe(true);
    // Until its file is delivered the clip shows nothing, and the page works without it.
    expect(video.dataset.status).toBe(video.getAttribute('src') ? 'loading' : 'failed');
    expect(within(screen.getByRole('main')).getAllByRole('listitem')).toHaveLength(2);
    act(() => app.navigator.pop());
    expect(video.hasAttribute('src')).toBe(false);
  });
});
