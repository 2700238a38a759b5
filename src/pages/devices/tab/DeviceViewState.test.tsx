import { describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { NativeChannel, NativeEvent, NativeMethod } from '../../../platform/nativeNames';
import { entryKey, entryText } from '../../../widgets/device/DeviceList';
import { type DeviceRecord, parseDeviceRecord } from '../../../widgets/device/DeviceRecord';
import { PreferencesDataUtils } from '../../../widgets/device/PreferencesDataUtils';
import { DeviceModel } from './DeviceModel';
import { DeviceViewState } from './DeviceViewState';
import { answerNothingAttached, cameras, renderDevicesApp, storedList } from '../devicesTestKit';
import { removeDeviceEntries } from './removeDeviceEntries';
import { afterEach } from 'vitest';
import { routes } from '../../../route/RouteStrings';
import { flushPromises } from '../../../testing/flushPromises';

let app: ReturnType<typeof renderDevicesApp> | null = null;
afterEach(() => {
  app?.done();
  app = null;
});

async function stored(): Promise<(DeviceRecord | null)[]> {
  return (await new PreferencesDataUtils().getDeviceList()).map((e) => parseDeviceRecord(entryText(e)));
}
const routesOnStack = () => app?.navigator.entries.map((e) => e.route);
const emit = async (event: Parameters<NonNullable<typeof app>['phone']['channels']['emit']>[1]) => {
  act(() => app?.phone.channels.emit(NativeChannel.nativeFlutter, event));
  await flushPromises({ act: true });
};

/** The app with the given stored list; the first passes done. */
async function start(list?: string, setup?: Parameters<typeof renderDevicesApp>[0]) {
  app = renderDevicesApp((phone) => {
    answerNothingAttached(phone);
    setup?.(phone);
    if (list !== undefined) phone.preferences.values.set('deviceList', list);
  });
  await flushPromises({ act: true });
  return app;
}

describe('native events on "native_flutter"', () => {
  it('marks the stored wired cameras of the type, keeping other records as they were', async () => {
    const list = storedList(
      cameras.usb(),
      cameras.otoscope(),
      cameras.usb('2023-05-04 08:00:00'),
      cameras.wifi(),
    );
    await start(list);
    await emit(NativeEvent.usbDeviceAttached);
    expect((await stored()).map((r) => r?.connected)).toEqual([true, false, true, false]);
    await emit(NativeEvent.otoscopeConnected);
    await emit(NativeEvent.usbDeviceDetached);
    expect((await stored()).map((r) => r?.connected)).toEqual([false, true, false, false]);
    await emit(NativeEvent.otoscopeUnConnected);
    expect(app?.phone.preferences.values.get('deviceList')).toBe(list);
    // A wired camera is stored, so no wizard opened.
    expect(routesOnStack()).toEqual(['/']);
  });

  it.each([NativeEvent.usbDeviceAttached, NativeEvent.otoscopeConnected])(
    '%s with no wired camera stored opens the wizard once, marking nothing',
    async (event) => {
      await start(storedList(cameras.wifi()));
      await emit(event);
      await emit(event);
      await emit(NativeEvent.usbDeviceAttached);
      expect(routesOnStack()).toEqual(['/', 'addDevices']);
      expect(app?.phone.preferences.values.get('addDeviceState')).toBe('0');
      expect((await stored()).map((r) => r?.connected)).toEqual([false]);
    },
  );

  it('opens no wizard while one is open further on', async () => {
    await start(storedList());
    act(() => {
      void app?.navigator.navigate(routes.addDevices());
      void app?.navigator.navigate(routes.provision(cameras.wifi()));
    });
    await emit(NativeEvent.usbDeviceAttached);
    expect(routesOnStack()).toEqual(['/', 'addDevices', expect.stringMatching(/^provision\?/)]);
  });

  it('opens the wizard at start when a wired camera is attached and none is stored', async () => {
    await start(undefined, (phone) =>
      phone.channels.answer(NativeChannel.flutterNative, NativeMethod.containOTG, 'usbIntent'),
    );
    expect(routesOnStack()).toEqual(['/', 'addDevices']);
  });

  it('opens the gallery with exactly the map the live view sent, and closes pages on flag "3"', async () => {
    await start();
    const map = { flag: '2', devicePath: 'OTGCamera', deviceType: 2, extra: [1, true] };
    await emit(map);
    expect(app?.navigator.top.route).toBe(routes.gallery(map as DeviceRecord, '1'));
    await emit({ flag: '3' });
    expect(routesOnStack()).toEqual(['/']);
    await emit({ flag: '4' });
    await emit(NativeEvent.noScreenTips);
    expect(routesOnStack()).toEqual(['/', 'noScreenPrompt']);
  });

  it('hands a channel error to _onError, which changes nothing, and goes on with the events', async () => {
    const onError = vi.spyOn(DeviceViewState.prototype, '_onError');
    const list = storedList(cameras.usb());
    await start(list);
    act(() => app?.phone.channels.fail(NativeChannel.nativeFlutter, new Error('stream broke')));
    await flushPromises({ act: true });
    expect(onError.mock.calls.map((call) => String(call[0]))).toEqual(['Error: stream broke']);
    expect(app?.phone.preferences.values.get('deviceList')).toBe(list);
    expect(routesOnStack()).toEqual(['/']);
    await emit(NativeEvent.usbDeviceAttached);
    expect((await stored()).map((r) => r?.connected)).toEqual([true]);
    onError.mockRestore();
  });
});

describe('the one-second reload', () => {
  it('reloads every second, checks the Wi-Fi cameras each time, and stops for good', async () => {
    const a = await start(storedList(cameras.wifi()));
    const checks = () =>
      a.phone.channels.calls.filter((c) => c.method === NativeMethod.quellanDeviceIsMatching).length;
    expect(checks()).toBe(1);
    await a.tick(1000);
    await a.tick(1000);
    expect(checks()).toBe(3);

    const obtains = a.phone.preferences.obtains;
    a.unmount();
    await a.tick(5000);
    expect(checks()).toBe(3);
    expect(a.phone.preferences.obtains).toBe(obtains);
  });

  it('makes no reload after _timerStop, even from the wizard closing', async () => {
    const a = await start(storedList(cameras.usb(), cameras.usb('2023-05-05 10:00:00')));
    const model = new DeviceModel();
    const state = new DeviceViewState(model, a.navigator);
    state.initState();
    await flushPromises({ act: true });
    let adding: Promise<void> | undefined;
    act(() => {
      adding = state._clickAddDevicesAction();
    });
    await flushPromises({ act: true });
    state._timerStop();
    const passes: number[] = [];
    model.dataStream.listen(() => passes.push(1));
    passes.length = 0;
    await new PreferencesDataUtils().setAddDeviceState('1');
    act(() => a.navigator.pop());
    await adding;
    await a.tick(3000);
    expect(passes).toEqual([]);
    state.dispose();
  });
});

describe('overlapping writers of the device list', () => {
  it('keep every change: an attach event during a rename during a removal, with the wizard appending', async () => {
    const a = await start(storedList(cameras.wifi('Left'), cameras.wifi('Right', 'R_1'), cameras.usb()));
    const loaded = await stored();
    const left = loaded[0];
    if (!left) throw new Error('no record');
    // A slow store: each write of the list waits before it reads.
    const memory = a.phone.preferences;
    const quick = memory.obtain.bind(memory);
    memory.obtain = () =>
      new Promise((resolve) => {
        a.clock.setTimeout(() => resolve(memory), 30);
      });
    const state = new DeviceViewState(undefined, a.navigator);
    const utils = new PreferencesDataUtils();

    const removal = state._removeDevice(left);
    const rename = utils.rewriteDeviceList((list) =>
      list.map((e) =>
        entryKey(e) === 'R_1' ? { [entryKey(e)]: entryText(e).replace('"Right"', '"Right ear"') } : e,
      ),
    );
    act(() => a.phone.channels.emit(NativeChannel.nativeFlutter, NativeEvent.usbDeviceAttached));
    const append = utils.addDeviceToList({
      '2023-05-06 11:00:00': JSON.stringify(cameras.usb('2023-05-06 11:00:00')),
    });
    for (let i = 0; i < 10; i++) await a.tick(30);
    await Promise.all([removal, rename, append]);
    memory.obtain = quick;

    const now = await stored();
    expect(now.map((r) => [r?.deviceName, r?.connected])).toEqual([
      ['Right ear', false],
      ['USB Otoscope', true],
      ['USB Otoscope', false],
    ]);
  });

  it('removes by key at the time of the write, so two removals issued together both land', async () => {
    const a = await start(
      storedList(cameras.wifi('A', 'A_1'), cameras.wifi('B', 'B_1'), cameras.wifi('C', 'C_1')),
    );
    const state = new DeviceViewState(undefined, a.navigator);
    const [first, , third] = await stored();
    if (!first || !third) throw new Error('no record');
    await Promise.all([state._removeDevice(first), state._removeDevice(third)]);
    expect((await stored()).map((r) => r?.deviceName)).toEqual(['B']);
  });
});

describe('the removal walk', () => {
  const list = (...keys: string[]) => keys.map((k, i) => ({ [k]: `{"n":${i}}` }));
  it.each([
    ['the first of three', ['a', 'b', 'c'], 'a', ['b', 'c'], 0],
    ['the third of three', ['a', 'b', 'c'], 'c', ['a', 'b'], 1],
    ['the only camera', ['a'], 'a', [], 0],
    ['the first of two equal keys side by side', ['x', 'k', 'k'], 'k', ['x', 'k'], 0],
    ['one of three equal keys skipping the one moved up', ['k', 'k', 'k'], 'k', ['k'], 0],
    ['a camera no longer stored', ['a', 'b'], 'z', ['a', 'b'], null],
  ])('takes out %s', (_, keys, key, left, page) => {
    const result = removeDeviceEntries(list(...keys), {
      deviceType: 2,
      deviceId: key,
      devicePath: 'OTGCamera',
    });
    expect(result.list.map(entryKey)).toEqual(left);
    expect(result.currentPage).toBe(page);
    if (keys[0] === 'k') expect(result.list.map(entryText)).toEqual(['{"n":1}']);
  });

  it('matches Wi-Fi cameras by devicePath and wired ones by deviceId', () => {
    const entries = list('OTGCamera', 'P_1');
    expect(removeDeviceEntries(entries, { deviceType: 3, devicePath: 'P_1' }).list.map(entryKey)).toEqual([
      'OTGCamera',
    ]);
    expect(
      removeDeviceEntries(entries, { deviceType: 4, devicePath: 'OTGCamera', deviceId: 'x' }).list,
    ).toHaveLength(2);
  });
});

describe('the add-device action', () => {
  async function addThroughWizard(a: Awaited<ReturnType<typeof start>>, result?: string) {
    const state = new DeviceViewState(undefined, a.navigator);
    let adding: Promise<void> | undefined;
    act(() => {
      adding = state._clickAddDevicesAction();
    });
    await flushPromises({ act: true });
    expect(a.navigator.top.route).toBe('addDevices');
    expect(a.phone.preferences.values.get('addDeviceState')).toBe('0');
    const utils = new PreferencesDataUtils();
    await utils.addDeviceToList({
      '2023-05-07 12:00:00': JSON.stringify(cameras.usb('2023-05-07 12:00:00')),
    });
    await utils.setAddDeviceState('1');
    act(() => a.navigator.pop(result));
    await adding;
    await flushPromises({ act: true });
    return state;
  }

  it.each([
    ['a second camera shows its card', [cameras.wifi()], undefined, 1],
    ['the first camera shows card 0', [], undefined, 0],
    ['"noRefresh" changes nothing', [cameras.wifi()], 'noRefresh', 0],
  ])('%s', async (_, records, result, page) => {
    const a = await start(storedList(...records));
    const asked = a.phone.channels.calls.length;
    const state = await addThroughWizard(a, result);
    expect(state.currentPage.value).toBe(page);
    const wiredChecks = a.phone.channels.calls.slice(asked).filter((c) => c.method.startsWith('contain'));
    expect(wiredChecks).toHaveLength(result === 'noRefresh' ? 0 : 2);
  });
});
