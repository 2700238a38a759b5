import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';

/** What this class uses of the plugin's connection manager, so a test can stand in for it. */
export type SqliteConnections = Pick<
  SQLiteConnection,
  'isConnection' | 'retrieveConnection' | 'createConnection'
>;
import type { SqlConnection, SqlRow, SqlStatement, SqlValue } from '../SqlConnection';

/** An SQLite database of the app's own through `@capacitor-community/sqlite`. */
export class CapacitorSqlConnection implements SqlConnection {
  private db: SQLiteDBConnection | null = null;
  private opening: Promise<void> | null = null;

  constructor(
    private readonly name: string,
    private readonly connections: () => SqliteConnections = () => new SQLiteConnection(CapacitorSQLite),
  ) {}

  open(): Promise<void> {
    this.opening ??= (async () => {
      const sqlite = this.connections();
      // A connection the web view kept across a reload is taken up again rather than made twice.
      const known = (await sqlite.isConnection(this.name, false)).result === true;
      const db = known
        ? await sqlite.retrieveConnection(this.name, false)
        : await sqlite.createConnection(this.name, false, 'no-encryption', 1, false);
      await db.open();
      this.db = db;
    })().catch((error: unknown) => {
      this.opening = null;
      throw error;
    });
    return this.opening;
  }

  private connection(): SQLiteDBConnection {
    if (!this.db) throw new Error('the database is not open');
    return this.db;
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const answer = await this.connection().query(sql, [...params]);
    const rows: unknown[] = answer.values ?? [];
    // iOS puts the column names first, as a row of their own.
    return rows.filter(
      (row): row is SqlRow => typeof row === 'object' && row !== null && !('ios_columns' in row),
    );
  }

  async transaction(statements: readonly SqlStatement[]): Promise<void> {
    await this.connection().executeSet(
      statements.map(({ sql, params = [] }) => ({ statement: sql, values: [...params] })),
      true,
    );
  }
}
