import { clock } from '../../core/Clock';
import { Store } from '../../core/Store';
import type { Album, Asset, AssetFile, PhotoAlbum } from '../../platform/PhotoAlbum';
import type { BrowserPhone } from '../BrowserPhone';
import type { SimulatedPermissions } from '../permissions/SimulatedPermissions';
import type { IDBPTransaction } from 'idb';
import {
  albumStores,
  openAlbumDatabase,
  type AlbumDatabase,
  type AlbumSchema,
  type AlbumRow,
  type AssetRow,
  type BodyRow,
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

/** What the share sheet shows of a file it was given. */
export interface SharedFileInfo {
  name: string;
  mimeType: string;
  kind: 1 | 2;
  size: number;
}

/** Captures added together that share their pictures, for an album of thousands in seconds. */
export interface BulkCaptures {
  /** The pictures and clips they share, each saved once with one thumbnail. */
  variants: readonly { file: Blob; kind: 1 | 2 }[];
  /** Each capture: its time and the variant it shows (of its own kind). */
  captures: readonly { modifiedSeconds: number; variant: number }[];
}

interface HeldUrl {
  url: string;
  holders: number;
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
  'video/quicktime': 'mov',
};

/** "IMG_0012.jpg", "VID_0013.webm": the file name a phone's camera would give the capture. */
function fileName(seq: number, row: AssetRow): string {
  const extension = EXTENSIONS[row.mimeType.split(';')[0] ?? ''] ?? (row.kind === 2 ? 'mp4' : 'jpg');
  return `${row.kind === 2 ? 'VID' : 'IMG'}_${String(seq).padStart(4, '0')}.${extension}`;
}

const NATIVE_NAME = /\/(?:IMG|VID)_(\d+)\.[A-Za-z0-9]+$/;

/** A capture's own bytes, or the shared ones it names. */
async function bytesOf(
  bodies: { get(key: number): Promise<BodyRow | undefined> },
  own: ArrayBuffer | undefined,
  body: number | undefined,
): Promise<ArrayBuffer | undefined> {
  if (own) return own;
  return body === undefined ? undefined : (await bodies.get(body))?.bytes;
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
  /** The database once open, for reads that go out at once. */
  private opened: AlbumDatabase | null = null;
  private readonly urls = new Map<number, HeldUrl>();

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
    const all = album.id === ALL_ITEMS_ALBUM_ID;
    const seq = all ? null : albumSeq(album.id);
    if (!all && seq === null) return [];
    const store = db.transaction('assets').store;
    // The count goes first: the rows' answer is the last, and the list is made in its task.
    const [count, rows] =
      seq === null
        ? await Promise.all([store.count(), store.index('time').getAll()])
        : await Promise.all([
            store.index('album').count(seq),
            store.index('albumTime').getAll(IDBKeyRange.bound([seq, -Infinity], [seq, Infinity])),
          ]);
    // A row whose time is no valid key is missing from the time order: then all are sorted here.
    if (rows.length !== count) {
      const every =
        seq === null ? await db.getAll('assets') : await db.getAllFromIndex('assets', 'album', seq);
      return every.sort(byNewest).map(toAsset);
    }
    return rows.reverse().map(toAsset);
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
    const tx = db.transaction(['albums', 'assets', 'files', 'bodies']);
    const [row, file] = await Promise.all([
      tx.objectStore('assets').get(seq),
      tx.objectStore('files').get(seq),
    ]);
    if (!row || !file) return null;
    const [bytes, albumRow] = await Promise.all([
      bytesOf(tx.objectStore('bodies'), file.bytes, file.body),
      tx.objectStore('albums').get(row.album),
    ]);
    if (!bytes) return null;
    // One address per asset, shared by everyone holding the file and freed when the last lets go:
    // like a path on a phone, it stays valid for a viewer or a share sheet that still holds it.
    const held = this.hold(seq, () => new Blob([bytes], { type: row.mimeType }));
    return {
      path: held.url,
      mimeType: row.mimeType,
      nativePath: this.nativePath(albumRow?.name ?? '', seq, row),
      release: held.release,
    };
  }

  async thumbnail(asset: Asset): Promise<Uint8Array | null> {
    const [bytes] = await this.thumbnails([asset]);
    return bytes ?? null;
  }

  /** One transaction for all: a screen's thumbnails cost one round of the database, not one each. */
  thumbnails(assets: readonly Asset[]): Promise<(Uint8Array | null)[]> {
    // Sent within the call when access and the database are already known, as a phone's plugin
    // sends it: a grid's first reads then go out before the grid is drawn, not after.
    if (this.opened && this.permissions.answers.value.photos === 'granted')
      return this.readThumbnails(this.opened, assets);
    return this.requireAccess()
      .then(() => this.db())
      .then((db) => this.readThumbnails(db, assets));
  }

  private readThumbnails(db: AlbumDatabase, assets: readonly Asset[]): Promise<(Uint8Array | null)[]> {
    const tx = db.transaction(['thumbnails', 'bodies']);
    return Promise.all(assets.map((asset) => this.readThumbnail(tx, asset)));
  }

  private async readThumbnail(
    tx: IDBPTransaction<AlbumSchema, ('thumbnails' | 'bodies')[]>,
    asset: Asset,
  ): Promise<Uint8Array | null> {
    const seq = assetSeq(asset.id);
    if (seq === null) return null;
    const row = await tx.objectStore('thumbnails').get(seq);
    if (!row) return null;
    if (row.jpeg) return row.jpeg;
    const bytes = await bytesOf(tx.objectStore('bodies'), undefined, row.body);
    return bytes ? new Uint8Array(bytes) : null;
  }

  /**
   * What the phone knows of a file it was handed by path (the web view's address or the native
   * path), for the share sheet; null for a path that names no capture.
   */
  async describeFile(path: string): Promise<SharedFileInfo | null> {
    let seq: number | null = null;
    for (const [key, entry] of this.urls) if (entry.url === path) seq = key;
    if (seq === null) {
      const match = NATIVE_NAME.exec(path);
      seq = match ? Number(match[1]) : null;
    }
    if (seq === null) return null;
    const tx = (await this.db()).transaction(['assets', 'files', 'bodies']);
    const [row, file] = await Promise.all([
      tx.objectStore('assets').get(seq),
      tx.objectStore('files').get(seq),
    ]);
    if (!row || !file) return null;
    const bytes = await bytesOf(tx.objectStore('bodies'), file.bytes, file.body);
    return { name: fileName(seq, row), mimeType: row.mimeType, kind: row.kind, size: bytes?.byteLength ?? 0 };
  }

  /** Keeps the file behind a web-view address alive for one more holder; its release, or null. */
  holdPath(path: string): (() => void) | null {
    for (const [seq, entry] of this.urls) {
      if (entry.url === path) return this.hold(seq, () => new Blob()).release;
    }
    return null;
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

  /** The app's own save (a marked-up photo): like a camera's, but only with photo access. */
  async saveImage(
    albumName: string,
    bytes: Uint8Array,
    mimeType: 'image/jpeg' | 'image/png',
  ): Promise<Asset> {
    await this.requireAccess();
    const asset = await this.save(albumName, new Blob([bytes.slice()], { type: mimeType }), 1);
    this.phone.log.add('system', `photo album: saved an image into ${albumName}`);
    return asset;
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

  /**
   * Saves many captures into one album in one transaction. Each variant is stored once, with one
   * thumbnail, and every capture refers to them; answers how many were saved.
   */
  async saveBulk(albumName: string, { variants, captures }: BulkCaptures): Promise<number> {
    if (albumName === '') throw new Error('an album needs a name');
    for (const { modifiedSeconds, variant } of captures) {
      if (!Number.isFinite(modifiedSeconds)) throw new RangeError(`bad modification time ${modifiedSeconds}`);
      if (!variants[variant]) throw new RangeError(`no variant ${variant}`);
    }
    const made = await Promise.all(
      variants.map(async ({ file, kind }) => ({
        kind,
        mimeType: file.type || (kind === 1 ? 'image/jpeg' : 'video/mp4'),
        bytes: await file.arrayBuffer(),
        jpeg: await this.makeThumbnail(file, kind).catch((error: unknown) => {
          console.error('no thumbnail for a bulk capture', error);
          return null;
        }),
      })),
    );

    const db = await this.db();
    const tx = db.transaction(['albums', 'assets', 'files', 'thumbnails', 'bodies'], 'readwrite');
    const albums = tx.objectStore('albums');
    const bodies = tx.objectStore('bodies');
    const existing = await albums.index('name').getKey(albumName);
    const album = existing ?? (await albums.add({ name: albumName } as AlbumRow));
    const keys = await Promise.all(
      made.map(async (variant) => ({
        file: await bodies.add({ bytes: variant.bytes } as BodyRow),
        thumbnail: variant.jpeg
          ? await bodies.add({ bytes: variant.jpeg.slice().buffer as ArrayBuffer } as BodyRow)
          : null,
      })),
    );
    const assets = tx.objectStore('assets');
    const files = tx.objectStore('files');
    const thumbnails = tx.objectStore('thumbnails');
    // Every request goes out at once; awaiting each in turn would take seconds for thousands.
    const writes = captures.map(async ({ modifiedSeconds, variant }) => {
      const { kind, mimeType } = made[variant]!;
      const key = keys[variant]!;
      const row = { album, kind, modifiedSeconds: Math.floor(modifiedSeconds), mimeType } as AssetRow;
      const seq = await assets.add(row);
      await Promise.all([
        files.put({ asset: seq, body: key.file }),
        key.thumbnail === null ? null : thumbnails.put({ asset: seq, body: key.thumbnail }),
      ]);
    });
    await Promise.all([...writes, tx.done]);
    this.changed();
    return captures.length;
  }

  /** The ordinary albums in the order they were made, with their counts; needs no access. */
  async overview(): Promise<AlbumOverview> {
    const db = await this.db();
    const tx = db.transaction(['albums', 'assets']);
    const assets = tx.objectStore('assets');
    // Counted by the database: the captures themselves, thousands of them, are not read.
    const [rows, total] = await Promise.all([tx.objectStore('albums').getAll(), assets.count()]);
    const counts = await Promise.all(rows.map((row) => assets.index('album').count(row.seq)));
    return {
      albums: rows.map((row, i) => ({
        id: albumId(row.seq),
        name: row.name,
        assetCount: counts[i] ?? 0,
      })),
      total,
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
      this.database.then(
        (db) => (this.opened = db),
        () => undefined,
      );
      // A failed open is tried again on the next use rather than remembered.
      this.database.catch(() => (this.database = null));
    }
    return this.database;
  }

  private forgetUrl(seq: number): void {
    const entry = this.urls.get(seq);
    if (entry) URL.revokeObjectURL(entry.url);
    this.urls.delete(seq);
  }

  /** One more holder of the asset's address; the address goes with the last release. */
  private hold(seq: number, make: () => Blob): { url: string; release: () => void } {
    let entry = this.urls.get(seq);
    if (!entry) {
      entry = { url: URL.createObjectURL(make()), holders: 0 };
      this.urls.set(seq, entry);
    }
    const held = entry;
    held.holders += 1;
    let released = false;
    return {
      url: held.url,
      release: () => {
        if (released) return;
        released = true;
        held.holders -= 1;
        if (held.holders <= 0 && this.urls.get(seq) === held) this.forgetUrl(seq);
      },
    };
  }

  /** Where the phone's own file would be: a DCIM folder per album on Android, the camera roll on iOS. */
  private nativePath(albumName: string, seq: number, row: AssetRow): string {
    const name = fileName(seq, row);
    if (this.phone.os === 'ios') return `/var/mobile/Media/DCIM/100APPLE/${name}`;
    return `/storage/emulated/0/DCIM/${albumName.replace(/[/\\]/g, '_') || 'Camera'}/${name}`;
  }

  private changed(): void {
    this.changes.set(this.changes.value + 1);
  }
}
