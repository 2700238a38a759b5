import { afterEach, beforeEach, describe, expect, expectTypeOf, it } from 'vitest';
import { clock, setClock, type Clock } from '../../core/Clock';
import { FakeClock } from '../../core/FakeClock';
import { setPlatform } from '../../platform/Platform';
import { fakePlatform } from '../../testing/fakePlatform';
import { catalogueCamera } from '../../testing/catalogueCamera';
import type { MemoryPreferences } from '../../testing/MemoryPreferences';
import {
  type DeviceListEntry,
  DeviceListError,
  deviceListEntry,
  entryKey,
  entryText,
  updateEntryRecord,
} from './DeviceList';
import { type DeviceRecord, parseDeviceRecord, toStoredRecord } from './DeviceRecord';
import { deviceDateStamp } from '../../platform/DeviceStamp';
import { PreferencesDataUtils, REWRITE_LIMIT_MS } from './PreferencesDataUtils';
import { flushPromises } from '../../testing/flushPromises';

// As another program leaves it: compact, each record encoded twice, members in no set order, one
// character escaped where this app would not escape it.
const stored = String.raw`[{"Wi-FiOtoscope_20230501140309":"{\"connected\":false,\"deviceName\":\"Wi-Fi Otoscope\",\"WifiName\":\"Brisca-xxxx\",\"deviceDes\":\"Model: OK62M\",\"deviceType\":3,\"imagePath\":\"QuellanOK62M.png\",\"devicePath\":\"Wi-FiOtoscope_20230501140309\",\"selected\":true,\"mediaType\":1,\"step2\":\"ok62m_power.mp4\",\"step3\":\"ok62m_connect.mp4\",\"step4\":\"otoscopexxx.png\"}"},{"2023-05-02 09:15:00":"{\"deviceName\":\"USB Otoscope\",\"deviceDes\":\"Model%3A%20MRPV520\",\"deviceType\":2,\"imagePath\":\"QuellanPV520.png\",\"devicePath\":\"OTGCamera\",\"deviceId\":\"2023-05-02 09:15:00\",\"selected\":true,\"connected\":false,\"mediaType\":1}"},{"Fit_20230503101010":"{\"deviceName\":\"Caf\\u00e9 Fit\",\"deviceDes\":\"Model: F1\",\"deviceType\":1,\"imagePath\":\"fit.png\",\"devicePath\":\"Fit_20230503101010\",\"connected\":true,\"mediaType\":2,\"deviceUrl\":\"http://192.168.1.1:8080/?action=stream\",\"deviceIP\":\"192.168.1.1\",\"devicePort\":8080}"}]`;

let prefs: MemoryPreferences;
let previousClock: Clock;
const utils = new PreferencesDataUtils();

beforeEach(() => {
  const phone = fakePlatform('android');
  setPlatform(phone.platform);
  prefs = phone.preferences;
  previousClock = setClock(new FakeClock(new Date(2023, 4, 1, 14, 3, 9, 200).getTime()));
});
afterEach(() => {
  setClock(previousClock);
});

function usbCamera(model: string): DeviceRecord {
  return catalogueCamera(model, { selected: true, deviceId: deviceDateStamp(clock().now()) });
}

function setConnected(type: number, connected: boolean) {
  return (list: DeviceListEntry[]) =>
    list.map((entry) =>
      updateEntryRecord(entry, (record) => {
        if (record.deviceType === type) record.connected = connected;
      }),
    );
}

function records(list: DeviceListEntry[]): (DeviceRecord | null)[] {
  return list.map((entry) => parseDeviceRecord(entryText(entry)));
}

describe('stored device list', () => {
  it('reads as empty while absent, and the first wired camera becomes a one-element list', async () => {
    expect(await utils.getDeviceList()).toEqual([]);

    const camera = usbCamera('MRPV520');
    await utils.addDeviceToList(deviceListEntry(toStoredRecord(camera)));

    const list = await utils.getDeviceList();
    expect(list.map(entryKey)).toEqual(['2023-05-01 14:03:09']);
    expect(records(list)).toEqual([{ ...camera, deviceDes: 'Model%3A%20MRPV520' }]);
  });

  it('reads a list in the stored format and writes it back unchanged', async () => {
    prefs.values.set('deviceList', stored);

    const list = await utils.getDeviceList();
    expect(list.map(entryKey)).toEqual([
      'Wi-FiOtoscope_20230501140309',
      '2023-05-02 09:15:00',
      'Fit_20230503101010',
    ]);
    expect(records(list)[2]).toMatchObject({ deviceName: 'Café Fit', deviceType: 1, devicePort: 8080 });

    await utils.rewriteDeviceList((l) => l.map((entry) => updateEntryRecord(entry, () => {})));
    await utils.setInfo('deviceList', stored);
    expect(prefs.values.get('deviceList')).toBe(stored);

    // A change touches its own record text only, keeping its member order.
    await utils.rewriteDeviceList(setConnected(2, true));
    const usbBefore = String.raw`\"selected\":true,\"connected\":false,\"mediaType\":1}"}`;
    expect(prefs.values.get('deviceList')).toBe(
      stored.replace(usbBefore, usbBefore.replace('connected\\":false', 'connected\\":true')),
    );
  });

  it('appends after the elements already stored, leaving their text as it was', async () => {
    prefs.values.set('deviceList', stored);
    const entry = deviceListEntry(toStoredRecord(usbCamera('PD260')));
    await utils.addDeviceToList(entry);
    expect(prefs.values.get('deviceList')).toBe(`${stored.slice(0, -1)},${JSON.stringify(entry)}]`);
  });

  it('gives two wired cameras added within one second the same key', async () => {
    await utils.addDeviceToList(deviceListEntry(toStoredRecord(usbCamera('PV480'))));
    (clock() as FakeClock).advance(700);
    await utils.addDeviceToList(deviceListEntry(toStoredRecord(usbCamera('PD260'))));

    const list = await utils.getDeviceList();
    expect(list.map(entryKey)).toEqual(['2023-05-01 14:03:09', '2023-05-01 14:03:09']);
    expect(records(list).map((r) => r?.deviceDes)).toEqual(['Model%3A%20PV480', 'Model%3A%20PD260']);
  });

  it('keeps every change of overlapping rewrites', async () => {
    prefs.values.set('deviceList', stored);
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));

    // A state rewrite that has read the list and is still waiting when the others start.
    const stateChange = utils.rewriteDeviceList(async (list) => {
      await gate;
      return setConnected(2, true)(list);
    });
    const append = utils.addDeviceToList(deviceListEntry(toStoredRecord(usbCamera('RG810'))));
    const rename = utils.rewriteDeviceList((list) =>
      list.map((entry) =>
        entryKey(entry) === 'Wi-FiOtoscope_20230501140309'
          ? updateEntryRecord(entry, (record) => void (record.deviceName = 'Left ear'))
          : entry,
      ),
    );
    await flushPromises();
    release();
    await Promise.all([stateChange, append, rename]);

    const now = records(await utils.getDeviceList());
    expect(now.map((r) => [r?.deviceName, r?.connected])).toEqual([
      ['Left ear', false],
      ['USB Otoscope', true],
      ['Café Fit', true],
      ['USB Rifel Borescope', false],
    ]);
  });

  it('lets a read wait for the writes issued before it', async () => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slow = utils.rewriteDeviceList(async (list) => (await gate, list));
    void utils.addDeviceToList(deviceListEntry(toStoredRecord(usbCamera('RG810K'))));
    await utils.setAddDeviceState('1');

    const read = utils.getDeviceList();
    await flushPromises();
    release();

    expect(await utils.getAddDeviceState()).toBe('1');
    expect((await read).map(entryKey)).toEqual(['2023-05-01 14:03:09']);
    await slow;
  });

  it('gives up a rewrite that never finishes, so the writers after it still run', async () => {
    prefs.values.set('deviceList', stored);
    const stuck = utils.rewriteDeviceList(() => new Promise<DeviceListEntry[]>(() => {}));
    const append = utils.addDeviceToList(deviceListEntry(toStoredRecord(usbCamera('RG810L'))));
    await flushPromises();
    (clock() as FakeClock).advance(REWRITE_LIMIT_MS);

    await expect(stuck).rejects.toBeInstanceOf(DeviceListError);
    await append;
    expect((await utils.getDeviceList()).map(entryKey)).toHaveLength(4);
  });

  it('never writes the late result of a rewrite that was given up', async () => {
    prefs.values.set('deviceList', stored);
    let finish: (list: DeviceListEntry[]) => void = () => {};
    const late = utils.rewriteDeviceList(
      () => new Promise<DeviceListEntry[]>((resolve) => (finish = resolve)),
    );
    await flushPromises();
    (clock() as FakeClock).advance(REWRITE_LIMIT_MS);
    await expect(late).rejects.toBeInstanceOf(DeviceListError);
    finish([]);
    await flushPromises();
    expect(prefs.values.get('deviceList')).toBe(stored);
  });

  it('writes nothing when a rewrite fails, and the next writer still runs', async () => {
    prefs.values.set('deviceList', stored);
    const failed = utils.rewriteDeviceList(async () => {
      throw new Error('native call failed');
    });
    const malformed = utils.rewriteDeviceList((list) => [...list, { a: 'x', b: 'y' }]);
    const entry = deviceListEntry(toStoredRecord(usbCamera('RG810L')));
    const append = utils.addDeviceToList(entry);

    await expect(failed).rejects.toThrow('native call failed');
    await expect(malformed).rejects.toThrow(DeviceListError);
    await append;
    expect(prefs.values.get('deviceList')).toBe(`${stored.slice(0, -1)},${JSON.stringify(entry)}]`);
  });

  it('keeps an element whose record text does not parse, and rewrites the others', async () => {
    const bad = String.raw`{"Broken_1":"{\"deviceName\":\"Bro"}`;
    const good = String.raw`{"2023-05-02 09:15:00":"{\"deviceType\":2,\"connected\":false}"}`;
    prefs.values.set('deviceList', `[${bad},${good}]`);

    await utils.rewriteDeviceList(setConnected(2, true));

    const list = await utils.getDeviceList();
    expect(list[0]).toEqual(JSON.parse(bad));
    expect(records(list)).toEqual([null, { deviceType: 2, connected: true }]);
  });

  describe.each([
    ['a number', 42],
    ['text that is not JSON', '[{"a":"b"'],
    ['a JSON object', '{"a":"b"}'],
    ['a list with a two-member element', '[{"a":"x","b":"y"}]'],
    ['a list with a record that is not text', '[{"a":{"deviceType":2}}]'],
  ])('with %s stored as the list', (_, corrupt) => {
    beforeEach(() => {
      prefs.values.set('deviceList', corrupt);
    });

    it('rejects every read', async () => {
      await expect(utils.getDeviceList()).rejects.toThrow(DeviceListError);
    });

    it('rejects every writer and keeps the stored value', async () => {
      const entry = deviceListEntry(toStoredRecord(usbCamera('PV480')));
      await expect(utils.addDeviceToList(entry)).rejects.toThrow(DeviceListError);
      await expect(utils.rewriteDeviceList(setConnected(2, true))).rejects.toThrow(DeviceListError);
      await expect(utils.rewriteDeviceList(() => [entry])).rejects.toThrow(DeviceListError);
      await expect(utils.setInfo('deviceList', JSON.stringify([entry]))).rejects.toThrow(DeviceListError);
      expect(prefs.values.get('deviceList')).toBe(corrupt);
    });
  });

  it('refuses to store a list or an entry not in the format', async () => {
    prefs.values.set('deviceList', stored);
    await expect(utils.setInfo('deviceList', 'not a list')).rejects.toThrow(DeviceListError);
    await expect(utils.addDeviceToList({})).rejects.toThrow(DeviceListError);
    expect(prefs.values.get('deviceList')).toBe(stored);
  });
});

describe('typed keys', () => {
  it('reads each key back as the text it holds, and anything that is not text as absent', async () => {
    expectTypeOf(utils.getInfo('addDeviceState')).resolves.toEqualTypeOf<string | undefined>();
    expectTypeOf(utils.getInfo('user')).resolves.toEqualTypeOf<string | undefined>();
    // @ts-expect-error only known keys are read
    void utils.getInfo('nosuchkey');

    await utils.setInfo('user', '{"userName":"a&b"}');
    await utils.setAddDeviceState('1');
    expect(prefs.values.get('user')).toBe('{"userName":"a&b"}');
    expect(await utils.getInfo('user')).toBe('{"userName":"a&b"}');
    expect(await utils.getAddDeviceState()).toBe('1');

    prefs.values.set('addDeviceState', 1);
    prefs.values.set('deviceList', 42);
    expect(await utils.getInfo('addDeviceState')).toBeUndefined();
    expect(await utils.getInfo('deviceList')).toBeUndefined();
    // The list reader still fails on it rather than reading an empty list over it.
    await expect(utils.getDeviceList()).rejects.toThrow(DeviceListError);
    expect(prefs.values.get('deviceList')).toBe(42);
  });
});
