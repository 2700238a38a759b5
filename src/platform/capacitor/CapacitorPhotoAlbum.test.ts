import { describe, expect, it, vi } from 'vitest';
import { CapacitorPhotoAlbum, PhotoAlbumAnswerError, type PhotoAlbumPlugin } from './CapacitorPhotoAlbum';

const all = { id: 'isAll', name: 'Recent', assetCount: 2, isAll: true };
const otg = { id: '17', name: 'OTGCamera', assetCount: 1, isAll: false };

/** A native side that keeps the contract; a test swaps in one broken answer at a time. */
function nativeSide(overrides: Partial<Record<keyof PhotoAlbumPlugin, unknown>> = {}) {
  const answers: Record<keyof PhotoAlbumPlugin, unknown> = {
    listAlbums: { albums: [all, otg] },
    getAssets: {
      assets: [
        { id: 'a1', kind: 2, modifiedSeconds: 1_766_000_000 },
        { id: 'a2', kind: 1, modifiedSeconds: null },
      ],
    },
    refreshAlbum: { album: { ...otg, assetCount: 0 } },
    getFile: { path: '/storage/emulated/0/DCIM/OTGCamera/a1.mp4', mimeType: 'video/mp4' },
    getThumbnail: { data: btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xd9)) },
    deleteAssets: { deleted: ['a1'] },
    saveImage: { asset: { id: 'a9', kind: 1, modifiedSeconds: 1_766_000_100 } },
    requestAccess: { granted: true },
    accessStatus: { granted: false },
    ...overrides,
  };
  const plugin = Object.fromEntries(
    Object.entries(answers).map(([method, answer]) => [method, vi.fn(async () => answer)]),
  ) as unknown as PhotoAlbumPlugin;
  return {
    plugin,
    album: new CapacitorPhotoAlbum(plugin, (path) => `https://localhost/_capacitor_file_${path}`),
  };
}

describe('CapacitorPhotoAlbum', () => {
  it('asks the native album with the fixed parameters and reads its answers', async () => {
    const { plugin, album } = nativeSide();
    const albums = await album.listAlbums();
    expect(albums).toEqual([
      { id: 'isAll', name: 'Recent', assetCount: 2 },
      { id: '17', name: 'OTGCamera', assetCount: 1 },
    ]);
    expect(await album.assets(albums[0]!)).toEqual([
      { id: 'a1', kind: 2, modifiedSeconds: 1_766_000_000 },
      { id: 'a2', kind: 1 },
    ]);
    expect(plugin.getAssets).toHaveBeenCalledWith({ albumId: 'isAll', page: 0, pageSize: 2 });
    expect(await album.refreshAlbum(albums[1]!)).toEqual({ id: '17', name: 'OTGCamera', assetCount: 0 });
    expect(await album.file({ id: 'a1', kind: 2 })).toEqual({
      path: 'https://localhost/_capacitor_file_/storage/emulated/0/DCIM/OTGCamera/a1.mp4',
      mimeType: 'video/mp4',
      nativePath: '/storage/emulated/0/DCIM/OTGCamera/a1.mp4',
    });
    expect(await album.thumbnail({ id: 'a1', kind: 2 })).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    expect(plugin.getThumbnail).toHaveBeenCalledWith({
      assetId: 'a1',
      width: 150,
      height: 150,
      format: 'jpeg',
      quality: 100,
    });
    expect(await album.thumbnail({ id: 'a3', kind: 3 })).toBeNull();
    expect(await album.deleteAssets(['a1', 'a9'])).toEqual(['a1']);
    expect([await album.requestAccess(), await album.accessGranted()]).toEqual([true, false]);
  });

  it('saves an image into the named album as base64 and reads back its asset', async () => {
    const { plugin, album } = nativeSide();
    await expect(album.saveImage('OTGCamera', new Uint8Array([0xff, 0xd8]), 'image/jpeg')).resolves.toEqual({
      id: 'a9',
      kind: 1,
      modifiedSeconds: 1_766_000_100,
    });
    expect(plugin.saveImage).toHaveBeenCalledWith({
      albumName: 'OTGCamera',
      data: '/9g=',
      mimeType: 'image/jpeg',
    });
  });

  it('reads several thumbnails with one plugin call each, a failed one as none', async () => {
    const { plugin, album } = nativeSide();
    vi.mocked(plugin.getThumbnail).mockImplementation(async ({ assetId }) => {
      if (assetId === 'bad') throw new Error('no such asset');
      return { data: btoa(String.fromCharCode(0xff, assetId.length)) };
    });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const read = await album.thumbnails([
      { id: 'a1', kind: 1 },
      { id: 'bad', kind: 1 },
      { id: 'a3', kind: 3 },
      { id: 'a444', kind: 2 },
    ]);
    expect(read).toEqual([new Uint8Array([0xff, 2]), null, null, new Uint8Array([0xff, 4])]);
    expect(vi.mocked(plugin.getThumbnail).mock.calls.map(([options]) => options.assetId)).toEqual([
      'a1',
      'bad',
      'a444',
    ]);
  });

  it('gives none for an asset or album that is gone', async () => {
    const { album } = nativeSide({
      getFile: { path: null },
      getThumbnail: { data: null },
      refreshAlbum: { album: null },
    });
    expect(await album.file({ id: 'a1', kind: 1 })).toBeNull();
    expect(await album.thumbnail({ id: 'a1', kind: 1 })).toBeNull();
    expect(await album.refreshAlbum(otg)).toEqual({ ...otg, assetCount: 0 });
  });

  it.each([
    [
      'an album without a count',
      'listAlbums',
      { albums: [{ id: '1', name: 'x' }] },
      (a: CapacitorPhotoAlbum) => a.listAlbums(),
    ],
    ['no list of albums', 'listAlbums', {}, (a: CapacitorPhotoAlbum) => a.listAlbums()],
    [
      'an asset id that is a number',
      'getAssets',
      { assets: [{ id: 5, kind: 1 }] },
      (a: CapacitorPhotoAlbum) => a.assets(otg),
    ],
    [
      'a time that is text',
      'getAssets',
      { assets: [{ id: 'a', kind: 1, modifiedSeconds: 'x' }] },
      (a: CapacitorPhotoAlbum) => a.assets(otg),
    ],
    [
      'a file without its type',
      'getFile',
      { path: '/x.jpg' },
      (a: CapacitorPhotoAlbum) => a.file({ id: 'a', kind: 1 }),
    ],
    [
      'a thumbnail that is not base64',
      'getThumbnail',
      { data: '***' },
      (a: CapacitorPhotoAlbum) => a.thumbnail({ id: 'a', kind: 1 }),
    ],
    [
      'an access answer that is text',
      'requestAccess',
      { granted: 'yes' },
      (a: CapacitorPhotoAlbum) => a.requestAccess(),
    ],
    [
      'a saved image without its asset',
      'saveImage',
      { id: 'a9', kind: 1 },
      (a: CapacitorPhotoAlbum) => a.saveImage('OTGCamera', new Uint8Array([1]), 'image/jpeg'),
    ],
    ['no answer at all', 'deleteAssets', undefined, (a: CapacitorPhotoAlbum) => a.deleteAssets(['a'])],
  ] as const)('rejects %s', async (_case, method, answer, call) => {
    const { album } = nativeSide({ [method]: answer });
    await expect(call(album)).rejects.toBeInstanceOf(PhotoAlbumAnswerError);
  });
});
