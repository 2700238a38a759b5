import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../../platform/Platform';
import { fakePlatform } from '../../../testing/fakePlatform';
import { withFakeClock } from '../../../testing/withFakeClock';
import { NativeChannel, NativeMethod } from '../../../platform/nativeNames';
import { entryKey } from '../../../widgets/device/DeviceList';
import { DEVICE_LIST_BACKUP_KEY, PreferencesDataUtils } from '../../../widgets/device/PreferencesDataUtils';
import { CHECK_GIVE_UP_MS, DeviceModel, type DeviceListSnapshot } from './DeviceModel';
import { cameras, storedList } from '../devicesTestKit';
import { flushPromises } from '../../../testing/flushPromises';

const fakeClock = withFakeClock();

let phone: ReturnType<typeof fakePlatform>;
/** Answers of "quellanDeviceIsMatching" still to be given, oldest first. */
let pendingChecks: ((answer: string) => void)[];

beforeEach(() => {
  phone = fakePlatform('android');
  setPlatform(phone.platform);
  pendingChecks = [];
  phone.channels.answer(
    NativeChannel.flutterNative,
    NativeMethod.quellanDeviceIsMatching,
    () => new Promise<string>((resolve) => pendingChecks.push(resolve)),
  );
});

function watch(model: DeviceModel) {
  const seen: DeviceListSnapshot[] = [];
  model.dataStream.listen((snapshot) => seen.push(snapshot));
  const shown = () => {
    const last = seen[seen.length - 1];
    return last?.devices.map((d) => `${d.deviceName}:${d.connected === true ? 'on' : 'off'}`);
  };
  return { seen, shown };
}

interface Settle {
  resolve(answer: string): void;
  reject(error: Error): void;
}

const checks = () => phone.channels.calls.filter((c) => c.method === NativeMethod.quellanDeviceIsMatching);

describe('device list model', () => {
  it('publishes two empty lists for an empty or absent list', async () => {
    const model = new DeviceModel();
    const { seen } = watch(model);
    model.init({});
    await flushPromises();
    expect(seen).toEqual([{ devices: [], deviceIds: [] }]);
  });

  it('publishes a list of Wi-Fi cameras only when the first check answers', async () => {
    phone.preferences.values.set(
      'deviceList',
      storedList(cameras.wifi('Left'), cameras.wifi('Right', 'R_1')),
    );
    const model = new DeviceModel();
    const { seen, shown } = watch(model);
    await model.refreshData();
    expect(seen).toHaveLength(0);
    expect(checks()).toHaveLength(2);

    pendingChecks[1]?.('connect');
    await flushPromises();
    expect(shown()).toEqual(['Left:off', 'Right:on']);
    pendingChecks[0]?.('disconnect');
    await flushPromises();
    // Nothing changed for the view: no new snapshot.
    expect(seen).toHaveLength(1);
    expect(seen[0]?.deviceIds).toEqual(['Wi-FiOtoscope_20230501140309', 'R_1']);
  });

  it('draws a Wi-Fi camera offline until its first answer when other cameras publish first', async () => {
    phone.preferences.values.set(
      'deviceList',
      storedList(cameras.wifi(), cameras.usb('2023-05-02 09:15:00', true)),
    );
    const model = new DeviceModel();
    const { seen, shown } = watch(model);
    await model.refreshData();
    expect(shown()).toEqual(['Wi-Fi Otoscope:off', 'USB Otoscope:on']);
    // Stored percent-encoded, shown decoded.
    expect(seen[0]?.devices[1]?.deviceDes).toBe('Model: MRPV520');
    pendingChecks[0]?.('connect');
    await flushPromises();
    expect(shown()).toEqual(['Wi-Fi Otoscope:on', 'USB Otoscope:on']);
    // The answer lives in the loaded records only.
    expect(phone.preferences.values.get('deviceList')).toBe(
      storedList(cameras.wifi(), cameras.usb('2023-05-02 09:15:00', true)),
    );
  });

  it('keeps one check per camera outstanding, and later passes show the last answer meanwhile', async () => {
    phone.preferences.values.set('deviceList', storedList(cameras.wifi(), cameras.usb()));
    const model = new DeviceModel();
    const { seen, shown } = watch(model);
    await model.refreshData();
    pendingChecks.shift()?.('connect');
    await flushPromises();
    expect(shown()).toEqual(['Wi-Fi Otoscope:on', 'USB Otoscope:off']);
    const published = seen.length;

    // The native side is slow now: passes go on without asking again, and without a flicker.
    await model.refreshData();
    await model.refreshData();
    await model.refreshData();
    expect(checks()).toHaveLength(2);
    expect(seen).toHaveLength(published);

    // The late answer decides what is shown; the next pass asks again.
    pendingChecks.shift()?.('disconnect');
    await flushPromises();
    expect(shown()).toEqual(['Wi-Fi Otoscope:off', 'USB Otoscope:off']);
    await model.refreshData();
    expect(checks()).toHaveLength(3);
  });

  it('asks again once a check has gone unanswered too long, and ignores its late answer', async () => {
    phone.preferences.values.set('deviceList', storedList(cameras.wifi(), cameras.usb()));
    const model = new DeviceModel();
    const { shown } = watch(model);
    await model.refreshData();
    const stale = pendingChecks.shift();
    fakeClock().advance(CHECK_GIVE_UP_MS - 1);
    await model.refreshData();
    expect(checks()).toHaveLength(1);

    fakeClock().advance(1);
    await model.refreshData();
    expect(checks()).toHaveLength(2);
    pendingChecks.shift()?.('connect');
    await flushPromises();
    stale?.('disconnect');
    await flushPromises();
    expect(shown()).toEqual(['Wi-Fi Otoscope:on', 'USB Otoscope:off']);
  });

  it('shows the cameras when a check fails, with the flag as it was', async () => {
    phone.channels.answer(
      NativeChannel.flutterNative,
      NativeMethod.quellanDeviceIsMatching,
      new Error('no native'),
    );
    phone.preferences.values.set('deviceList', storedList(cameras.wifi()));
    const model = new DeviceModel();
    const { shown } = watch(model);
    await model.refreshData();
    await flushPromises();
    expect(shown()).toEqual(['Wi-Fi Otoscope:off']);
  });

  it.each([
    ['fails', (settle: Settle) => settle.reject(new Error('no native'))],
    ['goes unanswered too long', () => fakeClock().advance(CHECK_GIVE_UP_MS)],
  ])('forgets the last answer when the next check %s, showing the camera as stored', async (_, end) => {
    const outstanding: Settle[] = [];
    phone.channels.answer(
      NativeChannel.flutterNative,
      NativeMethod.quellanDeviceIsMatching,
      () => new Promise<string>((resolve, reject) => outstanding.push({ resolve, reject })),
    );
    phone.preferences.values.set('deviceList', storedList(cameras.wifi()));
    const model = new DeviceModel();
    const { shown } = watch(model);
    await model.refreshData();
    outstanding.shift()?.resolve('connect');
    await flushPromises();
    // The next check runs with the last answer shown meanwhile.
    await model.refreshData();
    expect(shown()).toEqual(['Wi-Fi Otoscope:on']);

    const next = outstanding.shift();
    if (next) end(next);
    await model.refreshData();
    await flushPromises();
    expect(shown()).toEqual(['Wi-Fi Otoscope:off']);
  });

  it('shows each record as its stored text reads now, one that stops parsing included', async () => {
    phone.preferences.values.set('deviceList', storedList(cameras.usb(), cameras.fit()));
    const model = new DeviceModel();
    const { seen, shown } = watch(model);
    await model.refreshData();
    expect(shown()).toEqual(['USB Otoscope:off', 'Fit:on']);

    // A pass over the same text publishes nothing new; a changed record shows at the next pass.
    await model.refreshData();
    expect(seen).toHaveLength(1);
    phone.preferences.values.set(
      'deviceList',
      storedList({ ...cameras.usb(), deviceName: 'Renamed', connected: true }, cameras.fit()),
    );
    await model.refreshData();
    expect(shown()).toEqual(['Renamed:on', 'Fit:on']);
    expect(seen[1]?.devices[0]?.deviceDes).toBe('Model: MRPV520');

    const broken = `[{"Broken_1":"{\\"deviceName\\":"},${storedList(cameras.fit()).slice(1)}`;
    phone.preferences.values.set('deviceList', broken);
    await model.refreshData();
    expect(shown()).toEqual(['Fit:on']);
  });

  it('skips a record that does not parse and leaves it stored as it was', async () => {
    const text = `[{"Broken_1":"{\\"deviceName\\":"},${storedList(cameras.usb()).slice(1)}`;
    phone.preferences.values.set('deviceList', text);
    const model = new DeviceModel();
    const { seen } = watch(model);
    await model.refreshData();
    expect(seen[0]?.deviceIds).toEqual(['2023-05-02 09:15:00']);
    expect(phone.preferences.values.get('deviceList')).toBe(text);
  });

  it('publishes nothing after it is disposed', async () => {
    phone.preferences.values.set('deviceList', storedList(cameras.wifi()));
    const model = new DeviceModel();
    const { seen } = watch(model);
    await model.refreshData();
    model.dispose();
    pendingChecks[0]?.('connect');
    await model.refreshData();
    await flushPromises();
    expect(seen).toHaveLength(0);
  });
});

describe('an unreadable stored list', () => {
  it.each([
    ['not JSON', '[{"a":'],
    ['not a list', '{"a":"b"}'],
    ['an element of two members', '[{"a":"1","b":"2"}]'],
  ])(
    '(%s) is reported, kept under a backup key, and replaced by an empty list on request',
    async (_, text) => {
      phone.preferences.values.set('deviceList', text);
      const model = new DeviceModel();
      const { seen } = watch(model);
      const unreadable: boolean[] = [];
      model.listUnreadable.listen((u) => unreadable.push(u));
      await model.refreshData();
      expect(unreadable).toEqual([true]);
      expect(seen).toHaveLength(0);
      // Nothing is written until the user asks.
      expect(phone.preferences.values.get('deviceList')).toBe(text);

      await model.startNewList();
      expect(phone.preferences.values.get(DEVICE_LIST_BACKUP_KEY)).toBe(text);
      expect(phone.preferences.values.get('deviceList')).toBe('[]');
      expect(unreadable).toEqual([true, false]);
      expect(seen).toEqual([{ devices: [], deviceIds: [] }]);
    },
  );

  it('never overwrites an earlier backup, and keeps a value that is not text as its JSON', async () => {
    const prefs = phone.preferences;
    prefs.values.set(DEVICE_LIST_BACKUP_KEY, 'older');
    prefs.values.set('deviceList', 'first');
    const utils = new PreferencesDataUtils();
    expect(await utils.startNewDeviceList()).toBe(`${DEVICE_LIST_BACKUP_KEY}2`);
    prefs.values.set('deviceList', { written: 'elsewhere' } as unknown as string);
    expect(await utils.startNewDeviceList()).toBe(`${DEVICE_LIST_BACKUP_KEY}3`);
    expect(prefs.values.get(DEVICE_LIST_BACKUP_KEY)).toBe('older');
    expect(prefs.values.get(`${DEVICE_LIST_BACKUP_KEY}2`)).toBe('first');
    expect(prefs.values.get(`${DEVICE_LIST_BACKUP_KEY}3`)).toBe('{"written":"elsewhere"}');
  });

  it('is left alone when it reads as a list by the time the new one would be written', async () => {
    phone.preferences.values.set('deviceList', storedList(cameras.usb()));
    const utils = new PreferencesDataUtils();
    expect(await utils.startNewDeviceList()).toBeNull();
    expect((await utils.getDeviceList()).map(entryKey)).toEqual(['2023-05-02 09:15:00']);
    expect(phone.preferences.values.has(DEVICE_LIST_BACKUP_KEY)).toBe(false);
  });
});
