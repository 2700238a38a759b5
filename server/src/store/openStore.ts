/*
 * Opens the database that the options call for and wraps it in a SqlStore, so the caller needs to
 * know neither driver nor dialect.
 */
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
  // A URL of nothing but spaces counts as not given and leads to SQLite.
  const url = options.databaseUrl?.trim();
  if (url) {
    if (!/^postgres(ql)?:\/\//.test(url)) throw new Error('DATABASE_URL must be a postgres:// URL');
    return new SqlStore(await PostgresDatabase.open(url, options.timeoutMs));
  }
  const file = join(options.dataDir, 'mirelo.sqlite');
  try {
    return new SqlStore(await SqliteDatabase.open(file, options.timeoutMs));
  } catch (error) {
    const code = (error as { code?: string }).code ?? '';
    // These codes concern the file itself, so the message names file and folder; other errors pass
    // through unchanged.
    if (/^SQLITE_(CANTOPEN|IOERR|FULL|READONLY|PERM|CORRUPT|NOTADB)/.test(code))
      throw new Error(
        `the SQLite file ${file} cannot be used (${(error as Error).message}); ` +
          `the data folder ${options.dataDir} must be writable and have space, and the file must be this server's`,
      );
    throw error;
  }
}
