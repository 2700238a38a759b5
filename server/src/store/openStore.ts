import { join } from 'node:path';
import { PostgresDatabase } from './PostgresDatabase';
import { SqliteDatabase } from './SqliteDatabase';
import { SqlStore } from './SqlStore';
import type { Store } from './Store';

/** PostgreSQL when a database URL is given, else the SQLite file in the data folder. */
export async function openStore(options: {
  databaseUrl?: string;
  dataDir: string;
  timeoutMs?: number;
}): Promise<Store> {
  const url = options.databaseUrl?.trim();
  if (url) {
    if (!/^postgres(ql)?:\/\//.test(url)) throw new Error('DATABASE_URL must be a postgres:// URL');
    return new SqlStore(await PostgresDatabase.open(url, options.timeoutMs));
  }
  return new SqlStore(await SqliteDatabase.open(join(options.dataDir, 'mirelo.sqlite'), options.timeoutMs));
}
