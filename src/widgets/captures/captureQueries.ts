import type { Album, Asset } from '../../platform/PhotoAlbum';
import { platform } from '../../platform/Platform';
import { entryKey } from '../device/DeviceList';
import { otgAlbumName } from '../device/DeviceRecord';
import { PreferencesDataUtils } from '../device/PreferencesDataUtils';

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

/** The album each capture was last listed in, by id (ids are unique across the phone's album). */
const listedIn = new Map<string, string>();
/**
 * Albums read since `listedIn` was last brought up to date, oldest first. Filled in only when
 * asked: indexing ten thousand ids would hold back the first screen, which needs none of them.
 */
const unindexed: { name: string; assets: readonly Asset[] }[] = [];

const MAX_UNINDEXED = 16;

function indexListed(): Map<string, string> {
  for (const { name, assets } of unindexed.splice(0))
    for (const asset of assets) listedIn.set(asset.id, name);
  return listedIn;
}

/** One album's captures as just read whole. */
export interface AlbumRead {
  readonly name: string;
  readonly assets: readonly Asset[];
}

/**
 * Every asset of the albums, each album read whole in one request, in the albums' order. The
 * requests go out together: each answer is taken in while the next is on its way.
 */
async function readAlbums(albums: readonly Album[]): Promise<{ all: Asset[]; albums: AlbumRead[] }> {
  const album = platform().photoAlbum;
  const lists = await Promise.all(albums.map((selected) => album.assets(selected)));
  const read = albums.map((selected, i): AlbumRead => ({ name: selected.name, assets: lists[i] ?? [] }));
  for (const each of read) {
    unindexed.push(each);
    // Reads nobody asked about are not kept piling up.
    if (unindexed.length > MAX_UNINDEXED) indexListed();
  }
  return { all: lists.flat(), albums: read };
}

async function loadAlbums(albums: readonly Album[]): Promise<Asset[]> {
  return (await readAlbums(albums)).all;
}

/**
 * The captures the media screens show, read afresh from the photo album each time. Failures of the
 * album or of the stored device list reject; the callers end their action then.
 */
export const CaptureQueries = {
  /** Every stored device's captures and the wired cameras' album, newest first. */
  async forMedia(): Promise<Asset[]> {
    return sortNewestFirst((await CaptureQueries.readForMedia()).all);
  },

  /**
   * The same captures as read, not yet sorted: all of them in the albums' order, and each album's
   * own list.
   */
  async readForMedia(): Promise<{ all: Asset[]; albums: AlbumRead[] }> {
    const albums = await platform().photoAlbum.listAlbums();
    const keys = (await new PreferencesDataUtils().getDeviceList()).map(entryKey);
    return readAlbums(selectAlbums(albums, keys));
  },

  /** The captures of the album of that name, newest first; no name matches no album. */
  async forGallery(devicePath: string | undefined): Promise<Asset[]> {
    const albums = await platform().photoAlbum.listAlbums();
    const named = devicePath === undefined ? [] : albums.filter((album) => album.name === devicePath);
    return sortNewestFirst(await loadAlbums(named));
  },

  /**
   * The captures of these ids, in the order given, from the stored devices' albums and the album
   * each was last read from; ids no album holds now are left out.
   */
  async byIds(ids: readonly string[]): Promise<Asset[]> {
    const albums = await platform().photoAlbum.listAlbums();
    const keys = (await new PreferencesDataUtils().getDeviceList()).map(entryKey);
    const read = new Set(ids.map((id) => indexListed().get(id)).filter((name) => name !== undefined));
    const chosen = selectAlbums(albums, keys);
    for (const album of albums) if (read.has(album.name) && !chosen.includes(album)) chosen.push(album);
    const found = new Map((await loadAlbums(chosen)).map((asset) => [asset.id, asset]));
    return ids.map((id) => found.get(id)).filter((asset) => asset !== undefined);
  },

  /** The name of the album the capture was last read from, if any was. */
  albumOf(asset: Asset): string | undefined {
    return indexListed().get(asset.id);
  },
};
