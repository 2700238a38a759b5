import type { Album, Asset } from '../platform/PhotoAlbum';
import { platform } from '../platform/Platform';
import { entryKey } from '../widgets/DeviceList';
import { otgAlbumName } from '../widgets/DeviceRecord';
import { PreferencesDataUtils } from '../widgets/PreferencesDataUtils';

/**
 * Albums for the keys of the stored device list: each album once per key equal to its name, and
 * once more when it is the wired cameras' album. Names compare exactly.
 */
export function selectAlbums(albums: readonly Album[], keys: readonly string[]): Album[] {
  const selected: Album[] = [];
  for (const album of albums) {
    for (const key of keys) if (key === album.name) selected.push(album);
    if (album.name === otgAlbumName) selected.push(album);
  }
  return selected;
}

/** Newest first; captures of the same second keep the order they were read in (a stable sort). */
export function sortNewestFirst(assets: Asset[]): Asset[] {
  return assets.sort((a, b) => (b.modifiedSeconds ?? 0) - (a.modifiedSeconds ?? 0));
}

/** Every asset of the albums, each album read whole in one request, in the albums' order. */
async function loadAlbums(albums: readonly Album[]): Promise<Asset[]> {
  const album = platform().photoAlbum;
  const all: Asset[] = [];
  for (const selected of albums) all.push(...(await album.assets(selected)));
  return all;
}

/**
 * The captures the media screens show, read afresh from the photo album each time. Failures of the
 * album or of the stored device list reject; the callers end their action then.
 */
export const CaptureList = {
  /** Every stored device's captures and the wired cameras' album, newest first. */
  async forMedia(): Promise<Asset[]> {
    const albums = await platform().photoAlbum.listAlbums();
    const keys = (await new PreferencesDataUtils().getDeviceList()).map(entryKey);
    return sortNewestFirst(await loadAlbums(selectAlbums(albums, keys)));
  },

  /** The captures of the album of that name, newest first; no name matches no album. */
  async forGallery(devicePath: string | undefined): Promise<Asset[]> {
    const albums = await platform().photoAlbum.listAlbums();
    const named = devicePath === undefined ? [] : albums.filter((album) => album.name === devicePath);
    return sortNewestFirst(await loadAlbums(named));
  },
};
