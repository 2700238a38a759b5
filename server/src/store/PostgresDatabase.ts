import pg from 'pg';
import type { SqlDatabase, SqlRow, SqlValue } from './SqlDatabase';
import { postgresSchema } from './schema';

// Times are BIGINT milliseconds, well inside a double's exact range.
const types = new pg.TypeOverrides();
types.setTypeParser(pg.types.builtins.INT8, (text: string) => Number(text));

// Any number fixed for this application: several processes creating the schema at once take turns.
const SCHEMA_LOCK = 7_340_117;

/** `?` placeholders become `$1`, `$2`, ...; the statements of this server hold no `?` in literals. */
function numbered(sql: string): string {
  let n = 0;
  return sql.replace(/\?/g, () => `$${++n}`);
}

/** PostgreSQL, for several server processes sharing one store. */
export class PostgresDatabase implements SqlDatabase {
  readonly dialect = 'postgres';
  private readonly texts = new Map<string, string>();

  private constructor(private readonly pool: pg.Pool) {
    // An idle connection that breaks is replaced on the next query; it must not end the process.
    pool.on('error', () => {});
  }

  static async open(connectionString: string): Promise<PostgresDatabase> {
    const database = new PostgresDatabase(new pg.Pool({ connectionString, types, max: 10 }));
    try {
      await database.exec(postgresSchema);
    } catch (error) {
      await database.close();
      throw error;
    }
    return database;
  }

  private text(sql: string): string {
    let text = this.texts.get(sql);
    if (text === undefined) {
      text = numbered(sql);
      this.texts.set(sql, text);
    }
    return text;
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const result = await this.pool.query(this.text(sql), params as SqlValue[]);
    return result.rows as SqlRow[];
  }

  async queryOne(sql: string, params: readonly SqlValue[] = []): Promise<unknown[] | undefined> {
    const result = await this.pool.query<unknown[]>({
      text: this.text(sql),
      values: params as SqlValue[],
      rowMode: 'array',
    });
    return result.rows[0];
  }

  async exec(sql: string): Promise<void> {
    const client = await this.pool.connect();
    try {
      await client.query('BEGIN');
      await client.query('SELECT pg_advisory_xact_lock($1)', [SCHEMA_LOCK]);
      await client.query(sql);
      await client.query('COMMIT');
    } catch (error) {
      await client.query('ROLLBACK').catch(() => {});
      throw error;
    } finally {
      client.release();
    }
  }

  close(): Promise<void> {
    return this.pool.end();
  }
}
