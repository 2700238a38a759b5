import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Asset } from '../../platform/PhotoAlbum';
import { setPlatform } from '../../platform/Platform';
import { assetAt, fakeAlbum } from '../../testing/fakeAlbum';
import { fakePlatform } from '../../testing/fakePlatform';
import {
  firstInTabOrder,
  groupByMonth,
  MediaModel,
  MONTH_NAMES,
  sectionEntry,
  type MediaSnapshot,
} from './MediaModel';
import { sortNewestFirst } from '../../widgets/captures/captureQueries';
import { flushPromises } from '../../testing/flushPromises';

// Local time one hour ahead of UTC in winter: a new year begins here while UTC is still in December.
const zone = process.env.TZ;
beforeAll(() => void (process.env.TZ = 'Europe/Berlin'));
afterAll(() => void (process.env.TZ = zone));

let phone: ReturnType<typeof fakePlatform>;
let album: ReturnType<typeof fakeAlbum>;

function install(contents: Parameters<typeof fakeAlbum>[0], deviceKeys: string[] = []) {
  album = fakeAlbum(contents);
  phone = fakePlatform('android', { photoAlbum: album.photoAlbum });
  phone.preferences.set('deviceList', JSON.stringify(deviceKeys.map((key) => ({ [key]: '{}' }))));
  setPlatform(phone.platform);
}

function published(model: MediaModel) {
  const seen: MediaSnapshot[] = [];
  model.dataStream.listen((snapshot) => seen.push(snapshot));
  return seen;
}

/** month name to asset ids, for the months that hold any. */
const months = (snapshot: MediaSnapshot | undefined) =>
  Object.fromEntries(
    (snapshot?.data ?? [])
      .map(sectionEntry)
      .flatMap(([name, assets]) => (assets.length ? [[name, assets.map((a) => a.id)]] : [])),
  );
const ids = (snapshot: MediaSnapshot | undefined) => snapshot?.allPhotos.map((p) => p.id);

beforeEach(() => install([]));

describe('MediaModel', () => {
  it('groups by local calendar month, December first, across a year boundary and local midnight', async () => {
    install(
      [
        {
          name: 'OTGCamera',
          assets: [
            assetAt('dec-last-year', [2025, 12, 28, 18, 5]),
            // 00:30 on 1 January here is still 31 December in UTC.
            assetAt('new-year', [2026, 1, 1, 0, 30]),
            assetAt('feb-last-second', [2026, 2, 28, 23, 59]),
            assetAt('march-midnight', [2026, 3, 1, 0, 0]),
            assetAt('march-two-years-ago', [2024, 3, 10]),
            { id: 'no-time', kind: 1 },
          ],
        },
      ],
      [],
    );
    expect(new Date(2026, 0, 1, 0, 30).getUTCDate()).toBe(31);
    const model = new MediaModel();
    const seen = published(model);
    await model.refreshData();
    const snapshot = seen.at(-1);
    expect(snapshot?.data.map((section) => sectionEntry(section)[0])).toEqual([...MONTH_NAMES]);
    expect(months(snapshot)).toEqual({
      December: ['dec-last-year'],
      March: ['march-midnight', 'march-two-years-ago'],
      February: ['feb-last-second'],
      // No time counts as 1970-01-01 00:00 UTC, which is January here too.
      January: ['new-year', 'no-time'],
    });
    // This year's January comes before last year's December in the newest-first list.
    expect(ids(snapshot)).toEqual([
      'march-midnight',
      'feb-last-second',
      'new-year',
      'dec-last-year',
      'march-two-years-ago',
      'no-time',
    ]);
  });

  it('selects each album once per matching device key, plus once as the wired cameras album', async () => {
    const at = (id: string, day: number): Asset => assetAt(id, [2026, 5, day]);
    install(
      [
        { name: 'Recent', assets: [at('r', 9)] },
        { name: 'camA', assets: [at('a1', 3), at('a2', 3)] },
        { name: 'camB', assets: [at('b1', 3)] },
        // A second album with a stored camera's name is read too.
        { name: 'camA', assets: [at('a3', 3)] },
        { name: 'OTGCamera', assets: [at('o1', 3), at('o2', 4)] },
        { name: 'Camera', assets: [at('c', 8)] },
        { name: 'cama', assets: [at('lower', 8)] },
      ],
      // "camA" twice: its albums' captures appear twice. "OTGCamera" as a key adds it once more.
      ['camA', 'camA', 'OTGCamera', 'missing'],
    );
    const model = new MediaModel();
    const seen = published(model);
    await model.refreshData();
    // Equal times keep the read order: albums in the album list's order, each as many times as selected.
    expect(ids(seen.at(-1))).toEqual(['o2', 'o2', 'a1', 'a2', 'a1', 'a2', 'a3', 'a3', 'o1', 'o1']);
    expect(album.calls.filter((c) => c.startsWith('assets:'))).toEqual([
      'assets:camA',
      'assets:camA',
      'assets:camA',
      'assets:camA',
      'assets:OTGCamera',
      'assets:OTGCamera',
    ]);
  });

  it('with no stored devices and no wired cameras album publishes twelve empty months', async () => {
    install([{ name: 'camA', assets: [assetAt('a', [2026, 1, 2])] }]);
    phone.preferences.remove('deviceList');
    const model = new MediaModel();
    const seen = published(model);
    await model.refreshData();
    expect(seen).toHaveLength(1);
    expect(seen[0]?.data).toHaveLength(12);
    expect(months(seen[0])).toEqual({});
    expect(ids(seen[0])).toEqual([]);
  });

  it('publishes nothing when the album or the device list fails, keeping the last snapshot', async () => {
    install([{ name: 'OTGCamera', assets: [assetAt('o', [2026, 1, 2])] }]);
    const model = new MediaModel();
    const seen = published(model);
    await model.refreshData();
    album.state.failList = true;
    await model.refreshData();
    album.state.failList = false;
    phone.preferences.set('deviceList', '{"not":"a list"}');
    await model.refreshData();
    expect(seen.map(ids)).toEqual([['o']]);
  });

  it('starts once through init', async () => {
    install([{ name: 'OTGCamera', assets: [assetAt('o', [2026, 1, 2])] }]);
    const model = new MediaModel();
    model.init({});
    model.init({});
    await flushPromises();
    expect(album.calls.filter((c) => c === 'listAlbums')).toHaveLength(1);
    expect(model.isFirst).toBe(false);
  });

  it('overlapping refreshes: the later read wins whichever answers first; none publishes after dispose', async () => {
    install([{ name: 'OTGCamera', assets: [assetAt('old', [2026, 1, 2])] }]);
    const model = new MediaModel();
    const seen = published(model);
    album.hold();
    const first = model.refreshData();
    await flushPromises();
    album.add('OTGCamera', assetAt('new', [2026, 1, 3]));
    const second = model.refreshData();
    await flushPromises();
    // The later refresh answers first and is shown; the earlier one, answering after, is dropped.
    album.releaseOne(1);
    await second;
    album.releaseOne(0);
    await first;
    expect(seen.map(ids)).toEqual([['new', 'old']]);

    // In order, each replaces the one before.
    album.release();
    await model.refreshData();
    expect(seen).toHaveLength(2);

    album.hold();
    const late = model.refreshData();
    await flushPromises();
    model.dispose();
    album.release();
    await late;
    await model.refreshData();
    expect(seen).toHaveLength(2);
  });
});

describe('firstInTabOrder', () => {
  // Months in both years, captures of one second, a missing time, months in runs and scattered.
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const read: Asset[] = [
    ...Array.from({ length: 400 }, (_, i) =>
      assetAt(`r${i}`, [
        2025 + Math.floor(next() * 2),
        1 + Math.floor(next() * 12),
        1 + Math.floor(next() * 28),
      ]),
    ),
    assetAt('tieA', [2025, 12, 31, 23, 59]),
    assetAt('tieB', [2025, 12, 31, 23, 59]),
    { id: 'untimed', kind: 1 },
    ...Array.from({ length: 30 }, (_, i) => assetAt(`dec${i}`, [2026, 12, 1, 0, i])),
  ];
  // Sorted in the test, in the zone the test sets.
  const inTabOrder = () =>
    groupByMonth(sortNewestFirst([...read])).data.flatMap((section) => sectionEntry(section)[1]);

  it.each([0, 1, 2, 15, 40, read.length, read.length + 5])(
    'picks the first %i captures the tab draws, in its order',
    (count) => {
      expect(firstInTabOrder(read, count).map((a) => a.id)).toEqual(
        inTabOrder()
          .slice(0, count)
          .map((a) => a.id),
      );
    },
  );
});
