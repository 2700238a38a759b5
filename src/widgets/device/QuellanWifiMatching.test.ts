import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChannelValue } from '../../platform/NativeChannels';
import { setPlatform } from '../../platform/Platform';
import { fakePlatform } from '../../testing/fakePlatform';
import type { FakeNativeChannels } from '../../testing/FakeNativeChannels';
import type { MemoryPreferences } from '../../testing/MemoryPreferences';
import { withFakeClock } from '../../testing/withFakeClock';
import { catalogueCamera } from '../../testing/catalogueCamera';
import { QuellanStoreFlag, QuellanWifiMatching, type QuellanMatchingReport } from './QuellanWifiMatching';

const otoscope = catalogueCamera('OK62M', { selected: true });
const PATH = 'Wi-FiOtoscope_20230501140309';

describe('Wi-Fi network matching of the maker’s cameras', () => {
  withFakeClock(new Date(2023, 4, 1, 14, 3, 9).getTime());
  let channels: FakeNativeChannels;
  let preferences: MemoryPreferences;
  let answers: ((answer: ChannelValue) => void)[];
  let matching: QuellanWifiMatching;

  beforeEach(() => {
    const phone = fakePlatform();
    channels = phone.channels;
    preferences = phone.preferences;
    setPlatform(phone.platform);
    answers = [];
    channels.answer('flutter_native', 'quellanDeviceIsMatching', () => new Promise((r) => answers.push(r)));
    matching = new QuellanWifiMatching();
  });

  const stored = () => JSON.parse((preferences.values.get('deviceList') as string) ?? '[]') as object[];

  it('on "connect" with store flag 1 stores the record under its new devicePath, then reports it', async () => {
    const report = vi.fn<QuellanMatchingReport>();
    const done = matching.quellanDevicesIsMatching({ ...otoscope }, QuellanStoreFlag.store, report);
    answers[0]!('connect');
    await done;
    const completed = { ...otoscope, devicePath: PATH };
    expect(report).toHaveBeenCalledExactlyOnceWith('connect', completed);
    expect(stored()).toEqual([{ [PATH]: JSON.stringify(completed) }]);
    expect(channels.calls).toEqual([{ channel: 'flutter_native', method: 'quellanDeviceIsMatching' }]);
  });

  it.each([
    ['connect', QuellanStoreFlag.check],
    ['disconnect', QuellanStoreFlag.store],
    ['searching', QuellanStoreFlag.store],
  ] as const)('"%s" with store flag %i reports the answer alone and stores nothing', async (answer, flag) => {
    const report = vi.fn<QuellanMatchingReport>();
    const done = matching.quellanDevicesIsMatching({ ...otoscope }, flag, report);
    answers[0]!(answer);
    await done;
    expect(report).toHaveBeenCalledExactlyOnceWith(answer);
    expect(preferences.values.has('deviceList')).toBe(false);
  });

  it('"connect" that cannot be stored says so instead of reporting; the next "connect" stores it', async () => {
    preferences.values.set('deviceList', 'not json');
    const report = vi.fn<QuellanMatchingReport>();
    const notStored = vi.fn();
    const first = matching.quellanDevicesIsMatching(
      { ...otoscope },
      QuellanStoreFlag.store,
      report,
      notStored,
    );
    answers[0]!('connect');
    await first;
    expect(notStored).toHaveBeenCalledOnce();
    expect(report).not.toHaveBeenCalled();
    expect(preferences.values.get('deviceList')).toBe('not json');

    preferences.values.delete('deviceList');
    const second = matching.quellanDevicesIsMatching(
      { ...otoscope },
      QuellanStoreFlag.store,
      report,
      notStored,
    );
    answers[1]!('connect');
    await second;
    expect(report).toHaveBeenCalledOnce();
    expect(stored()).toHaveLength(1);
  });

  it('a failed native call reports nothing', async () => {
    channels.answer('flutter_native', 'quellanDeviceIsMatching', new Error('no handler'));
    const report = vi.fn<QuellanMatchingReport>();
    await matching.quellanDevicesIsMatching({ ...otoscope }, QuellanStoreFlag.store, report);
    expect(report).not.toHaveBeenCalled();
  });

  it('stores the camera once: a cancelled call, a second "connect" and a call answered after close store nothing', async () => {
    const stale = vi.fn<QuellanMatchingReport>();
    const first = matching.quellanDevicesIsMatching({ ...otoscope }, QuellanStoreFlag.store, stale);
    matching.cancel();
    const current = vi.fn<QuellanMatchingReport>();
    const second = matching.quellanDevicesIsMatching({ ...otoscope }, QuellanStoreFlag.store, current);
    const third = matching.quellanDevicesIsMatching({ ...otoscope }, QuellanStoreFlag.store, current);
    answers[0]!('connect');
    answers[1]!('connect');
    answers[2]!('connect');
    await Promise.all([first, second, third]);
    expect(stale).not.toHaveBeenCalled();
    expect(current).toHaveBeenCalledTimes(1);
    expect(stored()).toHaveLength(1);

    const late = new QuellanWifiMatching();
    const report = vi.fn<QuellanMatchingReport>();
    const waiting = late.quellanDevicesIsMatching({ ...otoscope }, QuellanStoreFlag.store, report);
    late.close();
    answers[3]!('connect');
    await waiting;
    expect(report).not.toHaveBeenCalled();
    expect(stored()).toHaveLength(1);
  });
});
