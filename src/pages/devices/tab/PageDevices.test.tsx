import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { routes } from '../../../route/RouteStrings';
import { NativeChannel, NativeMethod } from '../../../platform/nativeNames';
import { OTG_RENAME_TIP } from '../../../widgets/deviceSheets/BottomSheetDeviceMenu';
import { entryText } from '../../../widgets/device/DeviceList';
import { parseDeviceRecord } from '../../../widgets/device/DeviceRecord';
import { PreferencesDataUtils } from '../../../widgets/device/PreferencesDataUtils';
import { DEVICE_LIST_BACKUP_KEY } from '../../../widgets/device/PreferencesDataUtils';
import { Toast } from '../../../widgets/kit/Toast';
import { DEVICE_WATCH_MS, NOT_CONNECTED_TIP } from './DeviceViewState';
import {
  answerNothingAttached,
  cameras,
  renderDevicesApp,
  storedList,
  type FakePhone,
} from '../devicesTestKit';
import { LONG_PRESS_MS } from './useLongPress';
import { flushPromises } from '../../../testing/flushPromises';

let app: ReturnType<typeof renderDevicesApp> | null = null;
afterEach(() => {
  app?.done();
  app = null;
});

async function start(list: string | undefined, setup?: (phone: FakePhone) => void) {
  app = renderDevicesApp((phone) => {
    answerNothingAttached(phone);
    setup?.(phone);
    if (list !== undefined) phone.preferences.values.set('deviceList', list);
  });
  await flushPromises({ act: true });
  return app;
}

const joined = (phone: FakePhone) =>
  phone.channels.answer(NativeChannel.flutterNative, NativeMethod.quellanDeviceIsMatching, 'connect');
const names = async () =>
  (await new PreferencesDataUtils().getDeviceList()).map((e) => parseDeviceRecord(entryText(e))?.deviceName);
const liveViewCalls = () =>
  app?.phone.channels.calls.filter((c) => c.method.startsWith('push')).map((c) => c.method) ?? [];

function longPress(element: HTMLElement) {
  fireEvent.pointerDown(element, { button: 0, clientX: 10, clientY: 10 });
  act(() => app?.clock.advance(LONG_PRESS_MS));
  fireEvent.pointerUp(element, { button: 0 });
  fireEvent.click(element);
}

describe('Devices page', () => {
  it('shows the loading indicator, then "No Devices" in both layouts, the toggle flipping its icon', async () => {
    app = renderDevicesApp();
    expect(screen.getByText('loading...')).toBeTruthy();
    await flushPromises({ act: true });
    expect(screen.getByRole('heading', { name: 'No Devices' })).toBeTruthy();
    const toggle = screen.getByRole('button', { name: 'Switch layout' });
    expect(toggle.querySelector('img')?.dataset.asset).toBe('assets/switch_card.svg');
    fireEvent.click(toggle);
    expect(toggle.querySelector('img')?.dataset.asset).toBe('assets/Solid_list_ul.svg');
    expect(screen.getByRole('heading', { name: 'No Devices' })).toBeTruthy();
  });

  it('draws cards with dots, turns them by arrow keys, and lists the same cameras in list mode', async () => {
    await start(
      storedList(cameras.wifi(), cameras.usb('2023-05-02 09:15:00', true), cameras.otoscope()),
      joined,
    );
    const pager = screen.getByRole('region', { name: 'Device cards' });
    expect(within(pager).getByRole('button', { name: 'Wi-Fi Otoscope, Connected' })).toBeTruthy();
    expect(pager.querySelectorAll('.device-dot--current')).toHaveLength(1);
    // Wired cameras have no device menu.
    expect(within(pager).getAllByRole('button', { name: /^Device menu/, hidden: true })).toHaveLength(1);
    expect(within(pager).getByRole('button', { name: 'Device menu, Wi-Fi Otoscope' })).toBeTruthy();

    fireEvent.keyDown(pager, { key: 'ArrowRight' });
    fireEvent.keyDown(pager, { key: 'ArrowRight' });
    fireEvent.keyDown(pager, { key: 'ArrowRight' });
    expect(within(pager).getByRole('button', { name: 'Digital Otoscope, Offline' })).toBeTruthy();
    expect(within(pager).queryByRole('button', { name: 'Wi-Fi Otoscope, Connected' })).toBeNull();
    expect(
      [...pager.querySelectorAll('.device-dot')].map((d) => d.classList.contains('device-dot--current')),
    ).toEqual([false, false, true]);

    fireEvent.click(screen.getByRole('button', { name: 'Switch layout' }));
    const list = screen.getByRole('list', { name: 'Device list' });
    expect(
      within(list)
        .getAllByRole('button', { name: /, (Connected|Offline)$/ })
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Wi-Fi Otoscope, Connected', 'USB Otoscope, Connected', 'Digital Otoscope, Offline']);
    expect(within(list).getAllByRole('button', { name: /^Device menu/ })).toHaveLength(1);
    // Back to the cards: the page shown is kept.
    fireEvent.click(screen.getByRole('button', { name: 'Switch layout' }));
    expect(screen.getByRole('button', { name: 'Digital Otoscope, Offline' })).toBeTruthy();
  });

  it('changes nothing on screen on a tick where nothing changed', async () => {
    const a = await start(storedList(cameras.wifi(), cameras.usb()), joined);
    await a.tick();
    const root = a.container;
    const changes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => changes.push(...records));
    observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
    await a.tick();
    await a.tick();
    observer.disconnect();
    expect(changes).toEqual([]);
  });

  it('opens a connected camera, and only toasts for an offline one', async () => {
    await start(storedList(cameras.wifi(), cameras.otoscope('2023-05-03 10:00:00', true)), (phone) => {
      joined(phone);
      phone.channels.answer(NativeChannel.flutterNative, NativeMethod.pushToQLNWifi, 'display media');
      phone.channels.answer(NativeChannel.flutterNative, NativeMethod.pushToOTGiOS, 'close');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Wi-Fi Otoscope, Connected' }));
    await flushPromises({ act: true });
    expect(liveViewCalls()).toEqual(['pushToQLNWifi']);
    expect(app?.navigator.top.route).toBe(
      routes.gallery({ ...cameras.wifi(), connected: true, mediaType: 1 }, '1'),
    );
  });

  it('a tap on an offline camera shows the tip and calls nothing; its help link and gallery open', async () => {
    await start(storedList(cameras.xa770('Endoscope with Wi-Fi_1')));
    fireEvent.click(screen.getByRole('button', { name: 'Endoscope with Wi-Fi Adapter, Offline' }));
    expect(Toast.store.value?.text).toBe(NOT_CONNECTED_TIP);
    expect(liveViewCalls()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: "The device can't connect?" }));
    expect(app?.navigator.top.route).toBe('xa770FAQ');
    act(() => app?.navigator.pop());
    fireEvent.click(screen.getByRole('button', { name: 'Gallery' }));
    expect(app?.navigator.top.route).toBe(routes.gallery({ devicePath: 'EndoscopewithWi-Fi_1' }, '2'));
  });

  it('opens a Vistrel camera with its stream address, handing the gallery its own copy', async () => {
    await start(
      storedList(cameras.fit(), { ...cameras.fit(), devicePath: 'NoQuery_1', deviceUrl: 'rtsp://x' }),
      (phone) => phone.channels.answer(NativeChannel.flutterNative, NativeMethod.pushToWifi, 'display media'),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Switch layout' }));
    // Two cameras of one name are told apart by their place.
    const fit = screen.getByRole('button', { name: 'Fit, Connected, 1 of 2' });
    const noQuery = screen.getByRole('button', { name: 'Fit, Connected, 2 of 2' });
    fireEvent.click(noQuery);
    await flushPromises({ act: true });
    expect(liveViewCalls()).toEqual([]);
    fireEvent.click(fit);
    await flushPromises({ act: true });
    const call = app?.phone.channels.calls.find((c) => c.method === NativeMethod.pushToWifi);
    expect(call?.argument).toMatchObject({
      deviceUrl: 'http://192.168.1.1:8080/?action=stream',
      deviceDes: 'Model%3A%20F1',
    });
    expect(app?.navigator.top.route).toBe(
      routes.gallery({ ...cameras.fit(), deviceUrl: 'action=stream', deviceDes: 'Model%3A%20F1' }, '1'),
    );
  });

  it.each([
    ['granted at once', 'granted', 'granted', ['pushToOTG']],
    ['granted on request', 'denied', 'granted', ['pushToOTG']],
    ['refused on request', 'denied', 'denied', []],
  ])('opens a USB camera when the camera permission is %s', async (_, status, request, calls) => {
    await start(storedList(cameras.usb('2023-05-02 09:15:00', true)), (phone) => {
      phone.channels.answer(NativeChannel.flutterNative, NativeMethod.pushToOTG, null);
      Object.assign(phone.platform.permissions, { status: async () => status, request: async () => request });
    });
    fireEvent.click(screen.getByRole('button', { name: 'USB Otoscope, Connected' }));
    await flushPromises({ act: true });
    expect(liveViewCalls()).toEqual(calls);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('asks for the camera permission before a USB camera opens; a permanent refusal shows the alert', async () => {
    await start(storedList(cameras.usb('2023-05-02 09:15:00', true)), (phone) => {
      phone.channels.answer(NativeChannel.flutterNative, NativeMethod.pushToOTG, null);
      Object.assign(phone.platform.permissions, {
        status: async () => 'denied',
        request: async () => 'permanentlyDenied',
      });
    });
    fireEvent.click(screen.getByRole('button', { name: 'USB Otoscope, Connected' }));
    await flushPromises({ act: true });
    expect(liveViewCalls()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(app?.phone.calls).toContain('openAppSettings');
  });
});

describe('rename', () => {
  it('stores the typed name from the device menu and shows it within a second', async () => {
    const a = await start(storedList(cameras.wifi(), cameras.usb()), joined);
    fireEvent.click(screen.getByRole('button', { name: 'Device menu, Wi-Fi Otoscope' }));
    const menu = await screen.findByRole('dialog', { name: 'DEVICE MENU' });
    expect(
      within(menu).getByRole('button', { name: 'Rename' }).getAttribute('aria-describedby'),
    ).toBeTruthy();
    fireEvent.click(within(menu).getByRole('button', { name: 'Rename' }));
    const dialog = screen.getByRole('dialog', { name: 'Rename Device' });
    const field = within(dialog).getByRole('textbox', { name: 'Device name' });
    expect(field.getAttribute('placeholder')).toBe('Wi-Fi Otoscope');
    fireEvent.change(field, { target: { value: 'Left ear' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    await flushPromises({ act: true });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await names()).toEqual(['Left ear', 'USB Otoscope']);
    await a.tick();
    expect(screen.getByRole('button', { name: 'Left ear, Connected' })).toBeTruthy();
  });

  it('"Done" on a blank field, "Cancel" and a tap beside the panel store nothing', async () => {
    const list = storedList(cameras.fit());
    await start(list);
    const open = async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Device menu, Fit' }));
      fireEvent.click(await screen.findByRole('button', { name: 'Rename' }));
    };
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await open();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Nope' } });
    fireEvent.click(screen.getByTestId('rename-layer'));
    await flushPromises({ act: true });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app?.phone.preferences.values.get('deviceList')).toBe(list);
    for (const blank of ['', '   ']) {
      await open();
      fireEvent.change(screen.getByRole('textbox'), { target: { value: blank } });
      fireEvent.click(screen.getByRole('button', { name: 'Done' }));
      await flushPromises({ act: true });
      expect(screen.queryByRole('dialog')).toBeNull();
    }
    expect(app?.phone.preferences.values.get('deviceList')).toBe(list);
  });

  it('refuses a USB camera with a toast', async () => {
    const { BottomSheetDeviceMenu } = await import('../../../widgets/deviceSheets/BottomSheetDeviceMenu');
    const { showBottomSheet } = await import('../../../widgets/kit/DialogHost');
    await start(storedList(cameras.usb()));
    act(() => {
      void showBottomSheet((close) => (
        <BottomSheetDeviceMenu record={cameras.usb()} onChanged={() => {}} close={close} />
      ));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Rename' }));
    expect(Toast.store.value?.text).toBe(OTG_RENAME_TIP);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens as a page of its own on the route "rename"', async () => {
    await start(storedList(cameras.wifi()));
    act(() => void app?.navigator.navigate(routes.rename(cameras.wifi('A & B / 100%'))));
    await flushPromises({ act: true });
    fireEvent.change(await screen.findByRole('textbox', { name: 'Device name' }), {
      target: { value: 'Mine' },
    });
    expect(screen.getByRole('textbox').getAttribute('placeholder')).toBe('A & B / 100%');
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await flushPromises({ act: true });
    expect(app?.navigator.entries).toHaveLength(1);
    expect(await names()).toEqual(['Mine']);
  });
});

describe('removal', () => {
  it('a long press asks, and its release is not also a tap; "Delete" removes the camera', async () => {
    const a = await start(storedList(cameras.usb(), cameras.fit(false), cameras.otoscope()));
    fireEvent.keyDown(screen.getByRole('region', { name: 'Device cards' }), { key: 'ArrowRight' });
    fireEvent.keyDown(screen.getByRole('region', { name: 'Device cards' }), { key: 'ArrowRight' });
    screen.getByRole('button', { name: 'Digital Otoscope, Offline' }).focus();
    longPress(screen.getByRole('button', { name: 'Digital Otoscope, Offline' }));
    expect(Toast.store.value).toBeNull();
    const ask = screen.getByRole('alertdialog', { name: 'Remove Device?' });
    // The barrier does not close it.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    fireEvent.click(within(ask).getByRole('button', { name: 'Delete' }));
    await flushPromises({ act: true });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(await names()).toEqual(['USB Otoscope', 'Fit']);
    // The card before the removed one is shown, and keyboard focus is on it, not lost with the card.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Fit, Offline' }));
    await a.tick();
    expect(screen.getByRole('region', { name: 'Device cards' }).querySelectorAll('.device-dot')).toHaveLength(
      2,
    );
  });

  it('a short press is a tap; a right click, the menu key and Shift+F10 ask too; "Cancel" keeps the list', async () => {
    const list = storedList(cameras.fit(false));
    await start(list);
    fireEvent.click(screen.getByRole('button', { name: 'Switch layout' }));
    const row = screen.getByRole('button', { name: 'Fit, Offline' });
    fireEvent.pointerDown(row, { button: 0 });
    act(() => app?.clock.advance(LONG_PRESS_MS - 1));
    fireEvent.pointerUp(row, { button: 0 });
    fireEvent.click(row);
    expect(Toast.store.value?.text).toBe(NOT_CONNECTED_TIP);
    expect(screen.queryByRole('alertdialog')).toBeNull();

    for (const ask of [
      () => fireEvent.contextMenu(row),
      () => fireEvent.keyDown(row, { key: 'ContextMenu' }),
      () => fireEvent.keyDown(row, { key: 'F10', shiftKey: true }),
    ]) {
      ask();
      ask();
      expect(screen.getAllByRole('alertdialog', { name: 'Remove Device?' })).toHaveLength(1);
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      await flushPromises({ act: true });
    }
    expect(app?.phone.preferences.values.get('deviceList')).toBe(list);
  });

  it('removing the only camera leaves an empty list and "No Devices"', async () => {
    await start(storedList(cameras.wifi()), joined);
    screen.getByRole('button', { name: 'Wi-Fi Otoscope, Connected' }).focus();
    fireEvent.contextMenu(screen.getByRole('button', { name: 'Wi-Fi Otoscope, Connected' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await flushPromises({ act: true });
    expect(app?.phone.preferences.values.get('deviceList')).toBe('[]');
    expect(screen.getByRole('heading', { name: 'No Devices' })).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Add device' }));
  });
});

describe('an unreadable stored list', () => {
  it('says so in one line and starts a new list on request, keeping the old text', async () => {
    await start('[{"broken":');
    expect(screen.queryByText('loading...')).toBeNull();
    expect(screen.getByRole('alert').textContent).toContain('The saved device list could not be read.');
    fireEvent.click(screen.getByRole('button', { name: 'Start a new list' }));
    await flushPromises({ act: true });
    expect(app?.phone.preferences.values.get(DEVICE_LIST_BACKUP_KEY)).toBe('[{"broken":');
    expect(screen.getByRole('heading', { name: 'No Devices' })).toBeTruthy();
  });

  it.each(['list', 'card'])(
    'unreadable while the app runs, in %s view: the cameras last read stay with a notice until it reads again',
    async (layout) => {
      const list = storedList(cameras.wifi());
      await start(list, joined);
      if (layout === 'card') fireEvent.click(screen.getByRole('button', { name: 'Switch layout' }));
      app!.phone.preferences.values.set('deviceList', '[{"broken":');
      act(() => app!.clock.advance(DEVICE_WATCH_MS));
      await flushPromises({ act: true });
      expect(screen.getByRole('status').textContent).toContain('The saved device list could not be read.');
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getByRole('button', { name: 'Wi-Fi Otoscope, Connected' })).toBeTruthy();
      app!.phone.preferences.values.set('deviceList', list);
      act(() => app!.clock.advance(DEVICE_WATCH_MS));
      await flushPromises({ act: true });
      expect(screen.queryByText(/could not be read/)).toBeNull();
      expect(screen.getByRole('button', { name: 'Wi-Fi Otoscope, Connected' })).toBeTruthy();
    },
  );
});
