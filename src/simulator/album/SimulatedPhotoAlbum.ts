import { clock } from '../../core/Clock';
import { Store } from '../../core/Store';
import type { Album, Asset, AssetFile, PhotoAlbum } from '../../platform/PhotoAlbum';
import type { BrowserPhone } from '../BrowserPhone';
import type { SimulatedPermissions } from '../permissions/SimulatedPermissions';
import {
  albumStores,
  openAlbumDatabase,
  type AlbumDatabase,
  type AlbumRow,
  type AssetRow,
} from './albumDatabase';
import type { AlbumWriter } from './AlbumWriter';
import { lazyCanvasThumbnail } from './lazyThumbnail';
import type { ThumbnailMaker } from './thumbnailMaker';

/** The id of the album of all items; ordinary albums are "album-<n>", assets "<n>". */
export const ALL_ITEMS_ALBUM_ID = 'all';

/** What a read of the album gives while the panel denies photo access, like a phone's media store. */
export class PhotoAlbumAccessError extends Error {
  override readonly name = 'PhotoAlbumAccessError';
  constructor() {
    super('no access to the photo album');
  }
}

/** The phone's own view of the album, for the panel: ordinary albums and the number of items in all. */
export interface AlbumOverview {
  albums: Album[];
  total: number;
}

const albumId = (seq: number) => `album-${seq}`;

function albumSeq(id: string): number | null {
  const match = /^album-(\d+)$/.exec(id);
  return match ? Number(match[1]) : null;
}

function assetSeq(id: string): number | null {
  return /^\d+$/.test(id) ? Number(id) : null;
}

/** Newest first; among equal times the later saved first, so the order is stable across reads. */
function byNewest(a: AssetRow, b: AssetRow): number {
  return b.modifiedSeconds - a.modifiedSeconds || b.seq - a.seq;
}

const toAsset = (row: AssetRow): Asset => ({
  id: String(row.seq),
  kind: row.kind,
  modifiedSeconds: row.modifiedSeconds,
});

/**
 * The browser phone's photo album, kept in IndexedDB so captures survive a reload.
 * The app's reads are answered only while the panel grants photo access; without it they
 * reject with PhotoAlbumAccessError. The camera's saves and the panel's own views need no access.
 */
export class SimulatedPhotoAlbum implements PhotoAlbum, AlbumWriter {
  /** Moves on every change of the album's contents, so views can read it again. */
  readonly changes = new Store(0);
  private database: Promise<AlbumDatabase> | null = null;
  private readonly urls = new Map<number, string>();

  constructor(
    readonly phone: BrowserPhone,
    readonly permissions: SimulatedPermissions,
    private readonly makeThumbnail: ThumbnailMaker = lazyCanvasThumbnail,
    private readonly databaseName = 'mirelo.sim.album',
  ) {}

  /** "Recent" on Android, "Recents" on iOS, as those phones name their album of everything. */
  get allItemsName(): string {
    return this.phone.os === 'ios' ? 'Recents' : 'Recent';
  }

  async listAlbums(): Promise<Album[]> {
    await this.requireAccess();
    const { albums, total } = await this.overview();
    return [{ id: ALL_ITEMS_ALBUM_ID, name: this.allItemsName, assetCount: total }, ...albums];
  }

  async assets(album: Album): Promise<Asset[]> {
    await this.requireAccess();
    const db = await this.db();
    let rows: AssetRow[];
    if (album.id === ALL_ITEMS_ALBUM_ID) {
      rows = await db.getAll('assets');
    } else {
      const seq = albumSeq(album.id);
      rows = seq === null ? [] : await db.getAllFromIndex('assets', 'album', seq);
    }
    return rows.sort(byNewest).map(toAsset);
  }

  async refreshAlbum(album: Album): Promise<Album> {
    await this.requireAccess();
    const db = await this.db();
    if (album.id === ALL_ITEMS_ALBUM_ID) {
      return { id: album.id, name: this.allItemsName, assetCount: await db.count('assets') };
    }
    const seq = albumSeq(album.id);
    const row = seq === null ? undefined : await db.get('albums', seq);
    if (!row) return { ...album, assetCount: 0 };
    return { id: album.id, name: row.name, assetCount: await db.countFromIndex('assets', 'album', row.seq) };
  }

  async file(asset: Asset): Promise<AssetFile | null> {
    await this.requireAccess();
    const seq = assetSeq(asset.id);
    if (seq === null) return null;
    const db = await this.db();
    const tx = db.transaction(['assets', 'files']);
    const [row, file] = await Promise.all([
      tx.objectStore('assets').get(seq),
      tx.objectStore('files').get(seq),
    ]);
    if (!row || !file) return null;
    // One address per asset, kept until the asset goes: like a path on a phone, it stays valid
    // for a viewer or a share sheet that holds on to it.
    let path = this.urls.get(seq);
    if (!path) {
      path = URL.createObjectURL(new Blob([file.bytes], { type: row.mimeType }));
      this.urls.set(seq, path);
    }
    return { path, mimeType: row.mimeType };
  }

  async thumbnail(asset: Asset): Promise<Uint8Array | null> {
    await this.requireAccess();
    const seq = assetSeq(asset.id);
    if (seq === null) return null;
    const row = await (await this.db()).get('thumbnails', seq);
    return row?.jpeg ?? null;
  }

  /** Deletes what exists of the given ids and answers the ids it deleted. */
  async deleteAssets(ids: string[]): Promise<string[]> {
    await this.requireAccess();
    const db = await this.db();
    const tx = db.transaction(['assets', 'files', 'thumbnails'], 'readwrite');
    const deleted: string[] = [];
    for (const id of new Set(ids)) {
      const seq = assetSeq(id);
      if (seq === null || !(await tx.objectStore('assets').getKey(seq))) continue;
      await Promise.all([
        tx.objectStore('assets').delete(seq),
        tx.objectStore('files').delete(seq),
        tx.objectStore('thumbnails').delete(seq),
      ]);
      this.forgetUrl(seq);
      deleted.push(id);
    }
    await tx.done;
    this.phone.log.add('system', `photo album: deleted ${deleted.length} of ${ids.length}`);
    if (deleted.length > 0) this.changed();
    return deleted;
  }

  async requestAccess(): Promise<boolean> {
    return (await this.permissions.request('photos')) === 'granted';
  }

  async accessGranted(): Promise<boolean> {
    return (await this.permissions.status('photos')) === 'granted';
  }

  async save(albumName: string, file: Blob, kind: 1 | 2, modifiedSeconds?: number): Promise<Asset> {
    if (albumName === '') throw new Error('an album needs a name');
    const seconds = Math.floor(modifiedSeconds ?? clock().now() / 1000);
    if (!Number.isFinite(seconds)) throw new RangeError(`bad modification time ${String(modifiedSeconds)}`);
    const mimeType = file.type || (kind === 1 ? 'image/jpeg' : 'video/mp4');
    const bytes = await file.arrayBuffer();
    const jpeg = await this.makeThumbnail(file, kind).catch((error: unknown) => {
      // The capture matters more than its thumbnail; the grid just keeps waiting for this one.
      console.error('no thumbnail for the saved capture', error);
      return null;
    });

    const db = await this.db();
    // One transaction, so two saves into a new album cannot both create it.
    const tx = db.transaction(['albums', 'assets', 'files', 'thumbnails'], 'readwrite');
    const albums = tx.objectStore('albums');
    const existing = await albums.index('name').getKey(albumName);
    const album = existing ?? (await albums.add({ name: albumName } as AlbumRow));
    const row = { album, kind, modifiedSeconds: seconds, mimeType } as AssetRow;
    const seq = await tx.objectStore('assets').add(row);
    await tx.objectStore('files').put({ asset: seq, bytes });
    if (jpeg) await tx.objectStore('thumbnails').put({ asset: seq, jpeg });
    await tx.done;
    this.changed();
    return { id: String(seq), kind, modifiedSeconds: seconds };
  }

  /** The ordinary albums in the order they were made, with their counts; needs no access. */
  async overview(): Promise<AlbumOverview> {
    const db = await this.db();
    const tx = db.transaction(['albums', 'assets']);
    const [rows, assets] = await Promise.all([
      tx.objectStore('albums').getAll(),
      tx.objectStore('assets').getAll(),
    ]);
    const counts = new Map<number, number>();
    for (const asset of assets) counts.set(asset.album, (counts.get(asset.album) ?? 0) + 1);
    return {
      albums: rows.map((row) => ({
        id: albumId(row.seq),
        name: row.name,
        assetCount: counts.get(row.seq) ?? 0,
      })),
      total: assets.length,
    };
  }

  /** Empties the album: every album and capture is gone. */
  async reset(): Promise<void> {
    const db = await this.db();
    const tx = db.transaction(albumStores, 'readwrite');
    await Promise.all([...albumStores.map((store) => tx.objectStore(store).clear()), tx.done]);
    for (const seq of [...this.urls.keys()]) this.forgetUrl(seq);
    this.phone.log.add('system', 'photo album reset');
    this.changed();
  }

  private async requireAccess(): Promise<void> {
    if ((await this.permissions.status('photos')) !== 'granted') throw new PhotoAlbumAccessError();
  }

  private db(): Promise<AlbumDatabase> {
    if (!this.database) {
      this.database = openAlbumDatabase(this.databaseName);
      // A failed open is tried again on the next use rather than remembered.
      this.database.catch(() => (this.database = null));
    }
    return this.database;
  }

  private forgetUrl(seq: number): void {
    const url = this.urls.get(seq);
    if (url) URL.revokeObjectURL(url);
    this.urls.delete(seq);
  }

  private changed(): void {
    this.changes.set(this.changes.value + 1);
  }
}
