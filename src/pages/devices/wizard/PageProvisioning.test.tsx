import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Datagram, DatagramSocket } from '../../../platform/DatagramSocket';
import { parseRouteString } from '../../../route/RouteParser';
import { handOverRecord, routes } from '../../../route/RouteStrings';
import { withFakeClock } from '../../../testing/withFakeClock';
import { entryKey, entryText } from '../../../widgets/device/DeviceList';
import type { DeviceRecord } from '../../../widgets/device/DeviceRecord';
import { deviceDateStamp, devicePathStamp } from '../../../platform/DeviceStamp';
import { provisioningTestPhone } from '../../../testing/provisioningTestPhone';
import { Toast } from '../../../widgets/kit/Toast';
import { ADD_FAILED_TIP } from './addFailedTip';
import { flushPromises } from '../../../testing/flushPromises';
import { catalogueCamera } from '../../../testing/catalogueCamera';

const ok62m = catalogueCamera('OK62M', { selected: true });
const xa770 = catalogueCamera('XA770', { selected: true });
const pv210d = catalogueCamera('PV210d', { selected: true });
const vistrel: DeviceRecord = {
  deviceName: 'Vistrel Fit',
  deviceType: 1,
  imagePath: 'fit.png',
  deviceIP: '192.168.1.1',
  devicePort: 8089,
  deviceUrl: 'action=stream',
  selected: true,
};

type Phone = ReturnType<typeof provisioningTestPhone>;

/** The record the completion page was opened with, as its page reads it. */
function completionRecord(phone: Phone): DeviceRecord {
  const top = phone.navigator.top;
  const { name, params } = parseRouteString(top.route);
  expect(name).toBe('provisionComplete');
  expect(top.transition).toBe('fade');
  return JSON.parse(params.get('index')?.[0] ?? '') as DeviceRecord;
}

async function openProvisioning(phone: Phone, record: DeviceRecord): Promise<void> {
  await act(async () => void phone.navigator.navigate(routes.provision(handOverRecord(record))));
  await screen.findByText('PROVISIONING');
  await flushPromises({ act: true });
}

const sheet = () => screen.queryByRole('dialog', { name: 'PROVISION UNSUCCESSFUL' });

describe('provisioning a camera', () => {
  const clock = withFakeClock(new Date(2023, 4, 1, 14, 3, 9).getTime());
  let phone: Phone | null = null;
  afterEach(() => phone?.done());

  it('a Wi-Fi otoscope not yet joined: failure, the sheet goes while away, the return matches it', async () => {
    phone = provisioningTestPhone();
    const check = phone.hold('quellanDeviceIsMatching');
    await openProvisioning(phone, ok62m);
    expect(screen.getByRole('status')).toHaveProperty('textContent', 'Connecting…');
    expect(screen.getByText('Wi-Fi Otoscope')).toBeTruthy();
    expect(check.calls).toBe(1);

    await check.answer('disconnect');
    expect(phone.addDeviceState()).toBe('0');
    const open = sheet();
    expect(open).toBeTruthy();
    expect(
      within(open!).getByText(
        'Please connect your mobile phone Wi-Fi to Brisca-xxxx and return to Mirelo App.',
      ),
    ).toBeTruthy();
    fireEvent.click(within(open!).getByRole('button', { name: 'Wi-Fi Settings' }));
    expect(phone.phone.calls).toContain('openWifiSettings');
    fireEvent.click(screen.getAllByTestId('dialog-barrier').at(-1)!);
    expect(sheet()).toBeTruthy();

    // The Wi-Fi settings cover the app; the user joins and comes back.
    phone.lifecycle('inactive');
    expect(sheet()).toBeNull();
    expect(check.calls).toBe(1);
    phone.lifecycle('resumed');
    expect(check.calls).toBe(2);
    clock().advance(2000);
    await check.answer('connect');

    const path = devicePathStamp('Wi-Fi Otoscope', clock().now());
    const completed = { ...ok62m, devicePath: path };
    expect(phone.deviceList()).toEqual([{ [path]: JSON.stringify(completed) }]);
    expect(phone.addDeviceState()).toBe('1');
    expect(completionRecord(phone)).toEqual(completed);

    // Matched: coming back to the app once more starts no new check.
    phone.lifecycle('inactive');
    phone.lifecycle('resumed');
    expect(check.calls).toBe(2);
  });

  it('"Try Again" matches again; answers of an older attempt are ignored; success happens once', async () => {
    phone = provisioningTestPhone();
    const check = phone.hold('quellanDeviceIsMatching');
    await openProvisioning(phone, ok62m);
    await check.answer('disconnect');
    fireEvent.click(within(sheet()!).getByRole('button', { name: 'Try Again' }));
    expect(sheet()).toBeNull();
    expect(check.calls).toBe(2);

    // A resume starts a third attempt; the second one's answers no longer count.
    phone.lifecycle('resumed');
    expect(check.calls).toBe(3);
    await check.answerCall(1, 'disconnect');
    await check.answerCall(1, 'connect');
    expect(sheet()).toBeNull();
    expect(phone.deviceList()).toEqual([]);
    expect(phone.routes().at(-1)).toMatch(/^provision\?/);

    await check.answerCall(2, 'searching');
    expect(sheet()).toBeNull();
    expect(screen.getByText('Connecting…')).toBeTruthy();
    phone.lifecycle('resumed');
    await check.answerCall(3, 'connect');
    expect(phone.deviceList()).toHaveLength(1);
    expect(phone.routes().filter((r) => r.startsWith('provisionComplete'))).toHaveLength(1);
  });

  it('a failure while the help page covers provisioning shows its sheet once provisioning is on top', async () => {
    phone = provisioningTestPhone();
    const check = phone.hold('quellanDeviceIsMatching');
    await openProvisioning(phone, ok62m);
    await check.answer('disconnect');
    fireEvent.click(within(sheet()!).getByRole('button', { name: 'Help' }));
    await flushPromises({ act: true });
    expect(phone.routes().at(-1)).toBe('ok62mFAQ');

    phone.lifecycle('inactive');
    phone.lifecycle('resumed');
    await check.answer('disconnect');
    expect(sheet()).toBeNull();
    phone.back();
    await flushPromises({ act: true });
    expect(phone.routes().at(-1)).toMatch(/^provision\?/);
    expect(sheet()).toBeTruthy();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('the digital otoscope: tutorial message and no Wi-Fi Settings, then stored under its date', async () => {
    phone = provisioningTestPhone();
    const attached = phone.hold('containPV210d');
    await openProvisioning(phone, pv210d);
    await attached.answer('disconnected');
    const open = sheet()!;
    expect(within(open).getByText('Connection failed, please refer to the tutorial video.')).toBeTruthy();
    expect(within(open).queryByRole('button', { name: 'Wi-Fi Settings' })).toBeNull();
    expect(open.querySelector('[data-asset="assets/close.svg"]')).toBeTruthy();

    // The help page is drawn above the sheet, which shows again when it is popped.
    fireEvent.click(within(open).getByRole('button', { name: 'Help' }));
    await flushPromises({ act: true });
    expect(phone.routes().at(-1)).toBe('pv210dFAQ');
    expect(sheet()).toBeNull();
    phone.back();
    await flushPromises({ act: true });
    expect(phone.routes().at(-1)).toMatch(/^provision\?/);
    expect(sheet()).toBeTruthy();

    fireEvent.click(within(sheet()!).getByRole('button', { name: 'Try Again' }));
    await attached.answer('connected');
    const id = deviceDateStamp(clock().now());
    expect(id).toBe('2023-05-01 14:03:09');
    const list = phone.deviceList();
    expect(list.map(entryKey)).toEqual([id]);
    expect(JSON.parse(entryText(list[0]!))).toEqual({ ...pv210d, deviceId: id });
    expect(phone.addDeviceState()).toBe('1');
    expect(completionRecord(phone)).toEqual({ ...pv210d, deviceId: id });
  });

  it.each([
    [ok62m, 'Brisca-xxxx', 'ok62mFAQ'],
    [xa770, 'WIFI Cam_xxxx', 'xa770FAQ'],
  ])(
    'the failure sheet of $deviceDes names its network and opens its help page',
    async (record, network, help) => {
      phone = provisioningTestPhone('ios');
      const check = phone.hold('quellanDeviceIsMatching');
      phone.phone.channels.answer('flutter_native', 'iosPushToWifi', null);
      await openProvisioning(phone, record);
      await check.answer('disconnect');
      expect(within(sheet()!).getByText(new RegExp(`Wi-Fi to ${network} and`))).toBeTruthy();
      fireEvent.click(within(sheet()!).getByRole('button', { name: 'Wi-Fi Settings' }));
      expect(phone.phone.channels.calls.map((c) => c.method)).toContain('iosPushToWifi');
      expect(phone.phone.calls).not.toContain('openWifiSettings');
      fireEvent.click(within(sheet()!).getByRole('button', { name: 'Help' }));
      await flushPromises({ act: true });
      expect(phone.routes().at(-1)).toBe(help);
    },
  );

  it('"No, Continue" lets matching go on; "Yes, Stop" goes home, stores nothing and ignores what comes late', async () => {
    phone = provisioningTestPhone();
    phone.phone.preferences.values.set('addDeviceState', '0');
    const check = phone.hold('quellanDeviceIsMatching');
    await act(async () => void phone!.navigator.navigate('finalDevice'));
    await openProvisioning(phone, ok62m);

    const cancel = screen.getByRole('button', { name: 'Cancel' });
    cancel.focus();
    fireEvent.click(cancel);
    const dialog = screen.getByRole('dialog', { name: 'Stop Provisioning?' });
    expect(dialog.contains(document.activeElement)).toBe(true);
    expect(within(dialog).getByText('You can always set up your device later.')).toBeTruthy();
    // A tap on the card closes it without an answer.
    fireEvent.click(within(dialog).getByText('You can always set up your device later.'));
    expect(screen.queryByRole('dialog', { name: 'Stop Provisioning?' })).toBeNull();
    expect(document.activeElement).toBe(cancel);

    fireEvent.click(cancel);
    fireEvent.click(screen.getAllByTestId('dialog-barrier').at(-1)!);
    fireEvent.click(screen.getByRole('button', { name: 'No, Continue' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(phone.routes().at(-1)).toMatch(/^provision\?/);

    fireEvent.click(cancel);
    fireEvent.click(screen.getByRole('button', { name: 'Yes, Stop' }));
    await flushPromises({ act: true });
    expect(phone.routes()).toEqual(['/']);
    await check.answer('connect');
    expect(phone.deviceList()).toEqual([]);
    expect(phone.addDeviceState()).toBe('0');
    // Its lifecycle observer went with it.
    phone.lifecycle('resumed');
    expect(check.calls).toBe(1);
  });

  it('back with the failure sheet open leaves provisioning for the step page, sheet and all', async () => {
    phone = provisioningTestPhone();
    const check = phone.hold('quellanDeviceIsMatching');
    await act(async () => void phone!.navigator.navigate('finalDevice'));
    await openProvisioning(phone, ok62m);
    await check.answer('disconnect');
    expect(sheet()).toBeTruthy();

    phone.back();
    await flushPromises({ act: true });
    expect(phone.routes()).toEqual(['/', 'finalDevice']);
    expect(sheet()).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Nothing runs any more: coming back to the app starts no check, and nothing is stored.
    phone.lifecycle('inactive');
    phone.lifecycle('resumed');
    expect(check.calls).toBe(1);
    expect(phone.deviceList()).toEqual([]);
  });

  it('a failure while the stop dialog asks waits for the answer: the sheet after "No, Continue"', async () => {
    phone = provisioningTestPhone();
    const check = phone.hold('quellanDeviceIsMatching');
    await openProvisioning(phone, ok62m);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await check.answer('disconnect');
    expect(sheet()).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Stop Provisioning?' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'No, Continue' }));
    await flushPromises({ act: true });
    expect(sheet()).toBeTruthy();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('a closed page releases its socket and observer, and a late answer stores nothing', async () => {
    const listeners = new Set<(d: Datagram) => void>();
    let closed = 0;
    const socket: DatagramSocket = {
      send: async () => undefined,
      onMessage: (listener) => (listeners.add(listener), () => listeners.delete(listener)),
      close: async () => void closed++,
    };
    phone = provisioningTestPhone('android', { datagram: { bind: async () => socket } });
    await act(async () => void phone!.navigator.navigate('finalDevice'));
    await openProvisioning(phone, vistrel);
    expect(listeners.size).toBe(1);

    phone.back();
    await flushPromises({ act: true });
    expect(phone.routes()).toEqual(['/', 'finalDevice']);
    expect(closed).toBe(1);
    // Even an answer that reaches a listener after the close changes nothing.
    for (const listener of [...listeners])
      listener({ data: new TextEncoder().encode('ok'), address: '192.168.1.1', port: 8089 });
    await flushPromises({ act: true });
    expect(phone.deviceList()).toEqual([]);
    expect(phone.addDeviceState()).toBeUndefined();
    phone.lifecycle('resumed');
    await flushPromises({ act: true });
    expect(listeners.size).toBe(1);
  });

  it.each([
    [ok62m, 'quellanDeviceIsMatching', 'connect'],
    [pv210d, 'containPV210d', 'connected'],
  ])(
    'type $deviceType matched but not stored: says so, offers another attempt, which stores it',
    async (record, method, yes) => {
      phone = provisioningTestPhone();
      const check = phone.hold(method);
      phone.phone.preferences.values.set('deviceList', 'not json');
      await openProvisioning(phone, record);
      await check.answer(yes);
      expect(Toast.store.value?.text).toBe(ADD_FAILED_TIP);
      expect(phone.routes().at(-1)).toMatch(/^provision\?/);
      expect(phone.addDeviceState()).toBe('0');
      expect(phone.phone.preferences.values.get('deviceList')).toBe('not json');

      phone.phone.preferences.values.delete('deviceList');
      fireEvent.click(within(sheet()!).getByRole('button', { name: 'Try Again' }));
      await check.answer(yes);
      expect(phone.deviceList()).toHaveLength(1);
      expect(phone.addDeviceState()).toBe('1');
      expect(completionRecord(phone).deviceType).toBe(record.deviceType);
    },
  );

  it('a type-1 camera: a retry starts from the record as it arrived; its address is handed on encoded', async () => {
    let binds = 0;
    const listeners = new Set<(d: Datagram) => void>();
    phone = provisioningTestPhone('android', {
      datagram: {
        bind: async () => {
          if (++binds === 1) throw new Error('no socket');
          return {
            send: async () => undefined,
            onMessage: (listener) => (listeners.add(listener), () => listeners.delete(listener)),
            close: async () => listeners.clear(),
          };
        },
      },
    });
    await openProvisioning(phone, vistrel);
    expect(phone.addDeviceState()).toBe('0');
    fireEvent.click(within(sheet()!).getByRole('button', { name: 'Try Again' }));
    await flushPromises({ act: true });
    for (const listener of [...listeners])
      listener({ data: new TextEncoder().encode('ok'), address: '192.168.1.1', port: 8089 });
    await flushPromises({ act: true });

    const completed = {
      ...vistrel,
      deviceUrl: 'http://192.168.1.1:8080/?action=stream',
      devicePath: 'VistrelFit_20230501140309',
    };
    expect(phone.deviceList()).toEqual([{ VistrelFit_20230501140309: JSON.stringify(completed) }]);
    expect(phone.navigator.top.route).not.toContain('http://');
    expect(completionRecord(phone)).toEqual(completed);
  });

  it.each(['provision', 'provision?index=%7Bnot%20json'])(
    '%s, without a record to read, opens the empty page',
    async (route) => {
      phone = provisioningTestPhone();
      await act(async () => void phone!.navigator.navigate(route));
      expect(await screen.findByRole('button', { name: '路由路径错误' })).toBeTruthy();
      expect(screen.queryByText('PROVISIONING')).toBeNull();
    },
  );
});
