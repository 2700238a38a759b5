import { afterEach, describe, expect, it, vi } from 'vitest';
import { albumTestKit, capture, fakeJpeg } from '../../testing/albumTestKit';
import { withFakeClock } from '../../testing/withFakeClock';
import { openDB } from 'idb';
import { SimulatedPermissions } from '../permissions/SimulatedPermissions';
import { ALL_ITEMS_ALBUM_ID, PhotoAlbumAccessError, SimulatedPhotoAlbum } from './SimulatedPhotoAlbum';

const WIFI = 'Wi-FiOtoscope_20261219120000';
const NOW = Date.UTC(2026, 11, 19, 12, 0, 0) + 750; // a fraction of a second that must not survive
withFakeClock(NOW);
afterEach(() => {
  vi.restoreAllMocks();
});

describe('SimulatedPhotoAlbum', () => {
  it('keeps captures in named albums and gives them back newest first, with files and thumbnails', async () => {
    const { album } = albumTestKit();
    const older = await album.save(WIFI, capture('older'), 1, 1_700_000_000);
    const video = await album.save(WIFI, capture('video', 'video/webm'), 2);
    const otg = await album.save('OTGCamera', capture('otg'), 1, 1_700_000_000);

    expect(video.modifiedSeconds).toBe(Math.floor(NOW / 1000));
    const albums = await album.listAlbums();
    expect(albums.map(({ name, assetCount }) => [name, assetCount])).toEqual([
      ['Recent', 3],
      [WIFI, 2],
      ['OTGCamera', 1],
    ]);
    const [all, wifi] = albums;
    expect((await album.assets(wifi!)).map((a) => a.id)).toEqual([video.id, older.id]);
    // Equal times: the later save comes first, the same on every read.
    expect((await album.assets(all!)).map((a) => a.id)).toEqual([video.id, otg.id, older.id]);

    expect(await album.thumbnail(video)).toEqual(await fakeJpeg(capture('video'), 2));
    const made = vi.spyOn(URL, 'createObjectURL');
    const file = await album.file(video);
    expect(file?.mimeType).toBe('video/webm');
    expect(file?.path).toBe(made.mock.results[0]?.value);
    expect(await (made.mock.calls[0]?.[0] as Blob).text()).toBe('video');
    expect((await album.file(video))?.path).toBe(file?.path);

    expect(await album.deleteAssets([video.id, 'nope', '999'])).toEqual([video.id]);
    expect(await album.refreshAlbum(wifi!)).toEqual({ ...wifi, assetCount: 1 });
    expect(await album.refreshAlbum(all!)).toEqual({ id: ALL_ITEMS_ALBUM_ID, name: 'Recent', assetCount: 2 });
    expect(await album.thumbnail(video)).toBeNull();
    expect(await album.file(video)).toBeNull();
  });

  it('frees the address of a file when its last holder lets go, and only then', async () => {
    const { album } = albumTestKit();
    const saved = await album.save(WIFI, capture('a'), 1);
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const viewer = (await album.file(saved))!;
    const sheet = album.holdPath(viewer.path);
    const again = (await album.file(saved))!;
    expect(again.path).toBe(viewer.path);
    expect(viewer.nativePath).toBe(`/storage/emulated/0/DCIM/${WIFI}/IMG_000${saved.id}.jpg`);

    viewer.release?.();
    viewer.release?.(); // a second release by the same holder counts once
    again.release?.();
    expect(revoke).not.toHaveBeenCalled();
    sheet?.();
    expect(revoke).toHaveBeenCalledExactlyOnceWith(viewer.path);
    expect(album.holdPath(viewer.path)).toBeNull();
    expect((await album.file(saved))?.path).not.toBe(viewer.path);
  });

  it('names the all-items album as the phone does and survives a relaunch', async () => {
    const { album, relaunch } = albumTestKit({ os: 'ios' });
    await album.save(WIFI, capture('a'), 1);
    expect((await relaunch().listAlbums()).map((a) => a.name)).toEqual(['Recents', WIFI]);
  });

  it('creates a new album once when two captures arrive together', async () => {
    const { album } = albumTestKit();
    await Promise.all([album.save('OTGCamera', capture('a'), 1), album.save('OTGCamera', capture('b'), 1)]);
    expect((await album.overview()).albums).toEqual([
      expect.objectContaining({ name: 'OTGCamera', assetCount: 2 }),
    ]);
  });

  it('keeps a capture whose thumbnail could not be made', async () => {
    const { album } = albumTestKit({ makeThumbnail: () => Promise.reject(new Error('no canvas')) });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const saved = await album.save(WIFI, capture('a'), 1);
    expect(await album.thumbnail(saved)).toBeNull();
    expect(await album.file(saved)).not.toBeNull();
  });

  it.each([['denied'], ['permanentlyDenied']] as const)(
    'refuses the app every read and deletion while photo access is %s, but the camera still saves',
    async (answer) => {
      const { album, permissions, phone } = albumTestKit({ photos: answer });
      const saved = await album.save(WIFI, capture('a'), 1);
      const albumOf = { id: ALL_ITEMS_ALBUM_ID, name: 'Recent', assetCount: 1 };
      for (const read of [
        () => album.listAlbums(),
        () => album.assets(albumOf),
        () => album.refreshAlbum(albumOf),
        () => album.file(saved),
        () => album.thumbnail(saved),
        () => album.deleteAssets([saved.id]),
      ]) {
        await expect(read()).rejects.toBeInstanceOf(PhotoAlbumAccessError);
      }
      expect(await album.accessGranted()).toBe(false);
      expect(await album.requestAccess()).toBe(false);
      expect(phone.log.entries.value.at(-1)?.text).toBe(`permission request: photos → ${answer}`);

      permissions.setAnswer('photos', 'granted');
      expect(await album.requestAccess()).toBe(true);
      expect(await album.assets(albumOf)).toEqual([saved]);
    },
  );

  it('sends a thumbnail read within the call once the album is open, and still asks for access first', async () => {
    const { album, permissions } = albumTestKit();
    const saved = await album.save(WIFI, capture('a'), 1);
    const opened = vi.spyOn(IDBDatabase.prototype, 'transaction');
    const reading = album.thumbnail(saved);
    // A grid's first reads go out before the grid is drawn, as a phone plugin's would.
    expect(opened).toHaveBeenCalledTimes(1);
    expect(await reading).toEqual(await fakeJpeg(capture('a'), 1));
    permissions.setAnswer('photos', 'denied');
    await expect(album.thumbnail(saved)).rejects.toBeInstanceOf(PhotoAlbumAccessError);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('reads several thumbnails in one transaction, in the order asked, null where there is none', async () => {
    const { album } = albumTestKit();
    const a = await album.save(WIFI, capture('a'), 1);
    const b = await album.save(WIFI, capture('b', 'video/webm'), 2);
    await album.thumbnail(a);
    const opened = vi.spyOn(IDBDatabase.prototype, 'transaction');
    const reading = album.thumbnails([b, { id: '999', kind: 1 }, a, { id: 'nope', kind: 1 }]);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(await reading).toEqual([
      await fakeJpeg(capture('b'), 2),
      null,
      await fakeJpeg(capture('a'), 1),
      null,
    ]);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('tells its watchers about every change and empties on reset', async () => {
    const { album } = albumTestKit();
    const seen = vi.fn();
    album.changes.subscribe(seen);
    const saved = await album.save(WIFI, capture('a'), 1);
    await album.deleteAssets(['nope']);
    await album.deleteAssets([saved.id]);
    await album.save(WIFI, capture('b'), 1);
    expect(seen).toHaveBeenCalledTimes(3);
    await album.reset();
    expect(await album.overview()).toEqual({ albums: [], total: 0 });
    expect(await album.listAlbums()).toEqual([{ id: ALL_ITEMS_ALBUM_ID, name: 'Recent', assetCount: 0 }]);
  });

  it.each([
    ['an empty album name', '', 1],
    ['a time that is not a number', WIFI, Number.NaN],
  ])('refuses to save with %s', async (_case, name, seconds) => {
    const { album } = albumTestKit();
    await expect(album.save(name, capture('a'), 1, seconds)).rejects.toThrow();
    expect((await album.overview()).total).toBe(0);
  });

  it('reads an album of the second layout in time order once upgraded, and one with a row of no time', async () => {
    const { phone } = albumTestKit();
    const name = `${phone.settings.prefix}old-album`;
    // The second layout as an earlier version left it: no time order kept.
    const old = await openDB(name, 2, {
      upgrade(db) {
        db.createObjectStore('albums', { keyPath: 'seq', autoIncrement: true }).createIndex('name', 'name', {
          unique: true,
        });
        db.createObjectStore('assets', { keyPath: 'seq', autoIncrement: true }).createIndex('album', 'album');
        for (const store of ['files', 'thumbnails']) db.createObjectStore(store, { keyPath: 'asset' });
        db.createObjectStore('bodies', { keyPath: 'seq', autoIncrement: true });
      },
    });
    await old.put('albums', { seq: 1, name: WIFI });
    for (const [seq, modifiedSeconds] of [
      [1, 300],
      [2, 100],
      [3, 300],
      [4, 200],
    ] as const)
      await old.put('assets', { seq, album: 1, kind: 1, modifiedSeconds, mimeType: 'image/jpeg' });
    old.close();

    const album = new SimulatedPhotoAlbum(phone, new SimulatedPermissions(phone), fakeJpeg, name);
    const albums = await album.listAlbums();
    const ids = async (i: number) => (await album.assets(albums[i]!)).map((a) => a.id);
    expect(await ids(1)).toEqual(['3', '1', '4', '2']);
    expect(await ids(0)).toEqual(['3', '1', '4', '2']);

    // A time that is no key leaves the row out of the time order; the read still lists it.
    const db = await openDB(name);
    await db.put('assets', {
      seq: 5,
      album: 1,
      kind: 1,
      modifiedSeconds: Number.NaN,
      mimeType: 'image/jpeg',
    });
    db.close();
    for (const i of [1, 0]) {
      const listed = await ids(i);
      expect(listed).toContain('5');
      expect(listed.filter((id) => id !== '5')).toEqual(['3', '1', '4', '2']);
    }
  });
});
