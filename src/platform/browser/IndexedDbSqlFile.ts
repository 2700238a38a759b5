import type { SqlFileStore } from './SqlJsConnection';

const STORE = 'files';
const KEY = 'database';

/** A database file's bytes in one IndexedDB record, as the SQLite plugin's web side keeps them. */
export class IndexedDbSqlFile implements SqlFileStore {
  constructor(readonly databaseName: string) {}

  private async open() {
    const { openDB } = await import('idb');
    return openDB(this.databaseName, 1, {
      upgrade: (db) => void db.createObjectStore(STORE),
    });
  }

  async load(): Promise<Uint8Array | null> {
    const db = await this.open();
    try {
      const value: unknown = await db.get(STORE, KEY);
      return value instanceof Uint8Array
        ? value
        : value instanceof ArrayBuffer
          ? new Uint8Array(value)
          : null;
    } finally {
      db.close();
    }
  }

  async save(bytes: Uint8Array): Promise<void> {
    const db = await this.open();
    try {
      await db.put(STORE, bytes, KEY);
    } finally {
      db.close();
    }
  }

  async remove(): Promise<void> {
    const { deleteDB } = await import('idb');
    await deleteDB(this.databaseName);
  }
}
