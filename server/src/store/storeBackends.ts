import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { openStore } from './openStore';
import type { Store } from './Store';

/** A store on a fresh database, and how to throw it away. */
export interface Backend {
  name: string;
  /** Why the backend is not there, when it is not. */
  missing?: string;
  /** Options for openStore or startServer; a second open() reaches the same database. */
  create(): Promise<{
    options: { databaseUrl?: string; dataDir: string };
    open(): Promise<Store>;
    drop(): Promise<void>;
  }>;
}

export const sqliteBackend: Backend = {
  name: 'SQLite',
  async create() {
    const dataDir = mkdtempSync(join(tmpdir(), 'mirelo-store-'));
    const options = { dataDir };
    return {
      options,
      open: () => openStore(options),
      drop: async () => rmSync(dataDir, { recursive: true, force: true }),
    };
  },
};

const databaseUrl = process.env.TEST_DATABASE_URL;

/** PostgreSQL at TEST_DATABASE_URL, each database a schema of its own there. */
export const postgresBackend: Backend = {
  name: 'PostgreSQL',
  missing: databaseUrl
    ? undefined
    : 'TEST_DATABASE_URL is not set (npm test starts a throwaway PostgreSQL as root)',
  async create() {
    if (!databaseUrl) throw new Error('TEST_DATABASE_URL is not set');
    const schema = `mirelo_test_${randomBytes(6).toString('hex')}`;
    const admin = new pg.Client({ connectionString: databaseUrl });
    await admin.connect();
    await admin.query(`CREATE SCHEMA ${schema}`);
    await admin.end();
    const url = new URL(databaseUrl);
    url.searchParams.set('options', `-c search_path=${schema}`);
    const dataDir = mkdtempSync(join(tmpdir(), 'mirelo-store-'));
    const options = { databaseUrl: url.toString(), dataDir };
    return {
      options,
      open: () => openStore(options),
      async drop() {
        const client = new pg.Client({ connectionString: databaseUrl });
        await client.connect();
        await client.query(`DROP SCHEMA ${schema} CASCADE`);
        await client.end();
        rmSync(dataDir, { recursive: true, force: true });
      },
    };
  },
};

export const backends = [sqliteBackend, postgresBackend];
