import type { Database, SqlJsStatic } from 'sql.js';
import type { SqlConnection, SqlRow, SqlStatement, SqlValue } from '../SqlConnection';

/** Where the database file's bytes are kept between launches. */
export interface SqlFileStore {
  load(): Promise<Uint8Array | null>;
  save(bytes: Uint8Array): Promise<void>;
}

/**
 * SQLite compiled to WebAssembly (sql.js), the engine of the SQLite plugin's web side: the whole
 * database lives in memory and its file is written back after every transaction.
 */
export class SqlJsConnection implements SqlConnection {
  private db: Database | null = null;
  private opening: Promise<void> | null = null;

  constructor(
    private readonly engine: () => Promise<SqlJsStatic>,
    private readonly file: SqlFileStore | null,
  ) {}

  open(): Promise<void> {
    this.opening ??= (async () => {
      const [SQL, bytes] = await Promise.all([this.engine(), this.file?.load() ?? null]);
      this.db = bytes ? new SQL.Database(bytes) : new SQL.Database();
    })();
    return this.opening;
  }

  private database(): Database {
    if (!this.db) throw new Error('the database is not open');
    return this.db;
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const statement = this.database().prepare(sql, [...params]);
    try {
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return rows;
    } finally {
      statement.free();
    }
  }

  async transaction(statements: readonly SqlStatement[]): Promise<void> {
    const db = this.database();
    db.exec('BEGIN');
    try {
      for (const { sql, params = [] } of statements) db.run(sql, [...params]);
      db.exec('COMMIT');
    } catch (error) {
      db.exec('ROLLBACK');
      throw error;
    }
    await this.file?.save(db.export());
  }
}
