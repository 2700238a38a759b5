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

/** Kept as bytes, not as a Blob: not every IndexedDB (fake-indexeddb in tests) can clone a Blob. */
export interface FileRow {
  asset: number;
  bytes: ArrayBuffer;
}

export interface ThumbnailRow {
  asset: number;
  jpeg: Uint8Array;
}

export interface AlbumSchema extends DBSchema {
  albums: { key: number; value: AlbumRow; indexes: { name: string } };
  assets: { key: number; value: AssetRow; indexes: { album: number } };
  files: { key: number; value: FileRow };
  thumbnails: { key: number; value: ThumbnailRow };
}

export type AlbumDatabase = IDBPDatabase<AlbumSchema>;

export const albumStores = ['albums', 'assets', 'files', 'thumbnails'] as const;

// The album opens on its first read or save: the database code loads then, not at start-up.
export async function openAlbumDatabase(name: string): Promise<AlbumDatabase> {
  const { openDB } = await import('idb');
  return openDB<AlbumSchema>(name, 1, {
    upgrade(db) {
      db.createObjectStore('albums', { keyPath: 'seq', autoIncrement: true }).createIndex('name', 'name', {
        unique: true,
      });
      db.createObjectStore('assets', { keyPath: 'seq', autoIncrement: true }).createIndex('album', 'album');
      db.createObjectStore('files', { keyPath: 'asset' });
      db.createObjectStore('thumbnails', { keyPath: 'asset' });
    },
  });
}
