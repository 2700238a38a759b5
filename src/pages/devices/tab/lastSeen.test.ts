import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../../platform/Platform';
import { fakePlatform } from '../../../testing/fakePlatform';
import { withFakeClock } from '../../../testing/withFakeClock';
import { NativeChannel, NativeMethod } from '../../../platform/nativeNames';
import { parseLastSeen } from '../../../widgets/device/LastSeenMap';
import { PreferencesDataUtils } from '../../../widgets/device/PreferencesDataUtils';
import { DeviceModel } from './DeviceModel';
import { cameras, storedList } from '../devicesTestKit';
import { flushPromises } from '../../../testing/flushPromises';

const START = Date.UTC(2026, 0, 1, 9, 0);
const fakeClock = withFakeClock(START);

let phone: ReturnType<typeof fakePlatform>;
/** What "quellanDeviceIsMatching" answers now. */
let reachable: string;
/** Every write of the preferences, by key. */
let writes: string[];

beforeEach(() => {
  phone = fakePlatform('android');
  setPlatform(phone.platform);
  reachable = 'connect';
  phone.channels.answer(NativeChannel.flutterNative, NativeMethod.quellanDeviceIsMatching, () => reachable);
  writes = [];
  const set = phone.preferences.set.bind(phone.preferences);
  phone.preferences.set = (key, value) => {
    writes.push(key);
    set(key, value);
  };
});

/** Watch passes a second apart, as the Devices tab runs them. */
async function passes(model: DeviceModel, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    fakeClock().advance(1000);
    await model.refreshData();
    await flushPromises();
  }
}

const stored = () => parseLastSeen(phone.preferences.values.get('lastSeen'));

describe('the last-seen map', () => {
  it('is written when a camera comes into view or leaves it, never per pass and never into the records', async () => {
    const list = storedList(cameras.wifi('Left', 'L_1'), cameras.usb());
    phone.preferences.values.set('deviceList', list);
    const model = new DeviceModel();
    model.init({});
    await flushPromises();
    expect(stored()).toEqual({ L_1: START });

    await passes(model, 10);
    expect(writes.filter((key) => key === 'lastSeen')).toHaveLength(1);

    reachable = 'disconnect';
    await passes(model, 10);
    // Stamped at the pass that lost it, once.
    expect(stored()).toEqual({ L_1: START + 11_000 });
    expect(writes.filter((key) => key === 'lastSeen')).toHaveLength(2);
    expect(model.lastSeen.times.value).toEqual({ L_1: START + 11_000 });

    // The records are not touched: the list's text is as stored, byte for byte.
    expect(writes).not.toContain('deviceList');
    expect(phone.preferences.values.get('deviceList')).toBe(list);
    model.dispose();
  });

  it('goes with a removed camera, and a wired camera first seen offline has no entry', async () => {
    const usb = cameras.usb('2023-05-02 09:15:00', true);
    phone.preferences.values.set('deviceList', storedList(cameras.wifi('Left', 'L_1'), usb));
    const model = new DeviceModel();
    model.init({});
    await flushPromises();
    expect(Object.keys(stored()).sort()).toEqual(['2023-05-02 09:15:00', 'L_1']);

    await new PreferencesDataUtils().rewriteDeviceList((entries) => entries.slice(1));
    await passes(model, 1);
    expect(Object.keys(stored())).toEqual(['2023-05-02 09:15:00']);

    phone.preferences.values.set('deviceList', storedList(cameras.otoscope()));
    await passes(model, 3);
    expect(stored()).toEqual({});
    model.dispose();
  });

  it.each([
    ['absent', undefined, {}],
    ['not JSON', '{', {}],
    ['not an object', '[1]', {}],
    ['with bad members', '{"a":1,"b":"2","c":null}', { a: 1 }],
  ])('reads a stored map that is %s as what it can', (_case, text, times) => {
    expect(parseLastSeen(text)).toEqual(times);
  });
});
