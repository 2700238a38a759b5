import type { DBSchema, IDBPDatabase } from 'idb';

/** One ordinary album; `seq` is its key, given by the database. */
export interface AlbumRow {
  seq: number;
  name: string;
}

/** One capture's facts; its bytes and thumbnail sit in their own stores under the same key. */
export interface AssetRow {
  seq: number;
  album: number;
  kind: 1 | 2;
  modifiedSeconds: number;
  mimeType: string;
}

/**
 * Kept as bytes, not as a Blob: not every IndexedDB (fake-indexeddb in tests) can clone a Blob.
 * Captures added in bulk share their bytes: `body` names a row of "bodies" instead.
 */
export interface FileRow {
  asset: number;
  bytes?: ArrayBuffer;
  body?: number;
}

export interface ThumbnailRow {
  asset: number;
  jpeg?: Uint8Array;
  body?: number;
}

/** Bytes that many bulk captures share, as files or as thumbnails. */
export interface BodyRow {
  seq: number;
  bytes: ArrayBuffer;
}

export interface AlbumSchema extends DBSchema {
  albums: { key: number; value: AlbumRow; indexes: { name: string } };
  /** `albumTime` and `time` list the captures oldest first, ties by key: reversed, newest first. */
  assets: {
    key: number;
    value: AssetRow;
    indexes: { album: number; albumTime: [number, number]; time: number };
  };
  files: { key: number; value: FileRow };
  thumbnails: { key: number; value: ThumbnailRow };
  bodies: { key: number; value: BodyRow };
}

export type AlbumDatabase = IDBPDatabase<AlbumSchema>;

export const albumStores = ['albums', 'assets', 'files', 'thumbnails', 'bodies'] as const;

// The album opens on its first read or save: the database code loads then, not at start-up.
export async function openAlbumDatabase(name: string): Promise<AlbumDatabase> {
  const { openDB } = await import('idb');
  return openDB<AlbumSchema>(name, 3, {
    upgrade(db, oldVersion, _newVersion, transaction) {
      if (oldVersion < 1) {
        db.createObjectStore('albums', { keyPath: 'seq', autoIncrement: true }).createIndex('name', 'name', {
          unique: true,
        });
        db.createObjectStore('assets', { keyPath: 'seq', autoIncrement: true }).createIndex('album', 'album');
        db.createObjectStore('files', { keyPath: 'asset' });
        db.createObjectStore('thumbnails', { keyPath: 'asset' });
      }
      // The second version adds the shared bytes of bulk captures; what the first kept stays.
      if (oldVersion < 2) db.createObjectStore('bodies', { keyPath: 'seq', autoIncrement: true });
      // The third keeps the captures in time order, as a phone's media store does, so a read of
      // thousands needs no sorting.
      if (oldVersion < 3) {
        const assets = transaction.objectStore('assets');
        assets.createIndex('albumTime', ['album', 'modifiedSeconds']);
        assets.createIndex('time', 'modifiedSeconds');
      }
    },
  });
}
