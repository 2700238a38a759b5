import pg from 'pg';
import {
  DatabaseUnavailable,
  type SqlDatabase,
  type SqlRow,
  type SqlSession,
  type SqlValue,
} from './SqlDatabase';
import { postgresSchema } from './schema';

// Times are BIGINT milliseconds, well inside a double's exact range.
const types = new pg.TypeOverrides();
types.setTypeParser(pg.types.builtins.INT8, (text: string) => Number(text));

// Any number fixed for this application: several processes creating the schema at once take turns.
const SCHEMA_LOCK = 7_340_117;
// Two transactions that each waited for the other's row, or a serialisation failure: tried again.
const RETRIED = new Set(['40001', '40P01']);
const TRIES = 3;

/** `?` placeholders become `$1`, `$2`, ...; the statements of this server hold no `?` in literals. */
function numbered(sql: string): string {
  let n = 0;
  return sql.replace(/\?/g, () => `$${++n}`);
}

// Past a time-out (57014 statement, 55P03 lock), the server shutting down or starting (57P0x), or
// the connection itself failing.
const UNAVAILABLE = /^(57014|55P03|57P0\d|08\w{3}|ECONNREFUSED|ECONNRESET|ETIMEDOUT|EPIPE|EHOSTUNREACH)$/;

/** pg's errors for a database out of reach, as one the server answers with its own message. */
function translated(error: unknown): unknown {
  const message = (error as Error | undefined)?.message ?? '';
  const code = (error as { code?: string } | undefined)?.code ?? '';
  if (UNAVAILABLE.test(code) || /timeout|timed out|Connection terminated/i.test(message))
    return new DatabaseUnavailable(code || message);
  return error;
}

/** PostgreSQL, for several server processes sharing one store. */
export class PostgresDatabase implements SqlDatabase {
  readonly dialect = 'postgres';
  private readonly texts = new Map<string, string>();

  private readonly direct: SqlSession;

  private constructor(private readonly pool: pg.Pool) {
    // An idle connection that breaks is replaced on the next query; it must not end the process.
    pool.on('error', () => {});
    this.direct = this.session(pool);
  }

  /** `timeoutMs` bounds each wait: for a connection, for a statement's answer, inside the server. */
  static async open(connectionString: string, timeoutMs = 5000): Promise<PostgresDatabase> {
    const database = new PostgresDatabase(
      new pg.Pool({
        connectionString,
        types,
        max: 10,
        connectionTimeoutMillis: timeoutMs,
        query_timeout: timeoutMs,
        statement_timeout: timeoutMs,
        lock_timeout: timeoutMs,
        idle_in_transaction_session_timeout: 2 * timeoutMs,
        keepAlive: true,
      }),
    );
    try {
      await database.exec(postgresSchema(Date.now()));
    } catch (error) {
      await database.close();
      throw translated(error);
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

  private session(client: pg.Pool | pg.PoolClient): SqlSession {
    return {
      query: async (sql, params = []) => {
        const result = await client.query(this.text(sql), params as SqlValue[]);
        return result.rows as SqlRow[];
      },
      queryOne: async (sql, params = []) => {
        const result = await client.query<unknown[]>({
          text: this.text(sql),
          values: params as SqlValue[],
          rowMode: 'array',
        });
        return result.rows[0];
      },
    };
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    try {
      return await this.direct.query(sql, params);
    } catch (error) {
      throw translated(error);
    }
  }

  async queryOne(sql: string, params: readonly SqlValue[] = []): Promise<unknown[] | undefined> {
    try {
      return await this.direct.queryOne(sql, params);
    } catch (error) {
      throw translated(error);
    }
  }

  async transaction<T>(work: (session: SqlSession) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      let client: pg.PoolClient;
      try {
        client = await this.pool.connect();
      } catch (error) {
        throw translated(error);
      }
      let failure: unknown;
      try {
        await client.query('BEGIN');
        const result = await work(this.session(client));
        await client.query('COMMIT');
        return result;
      } catch (error) {
        failure = error;
        await client.query('ROLLBACK').catch(() => {});
        const code = (error as { code?: string }).code;
        if (attempt < TRIES && code !== undefined && RETRIED.has(code)) continue;
        throw translated(error);
      } finally {
        // A connection that failed mid-transaction may be stuck: it is replaced, not reused.
        client.release(failure instanceof Error ? failure : undefined);
      }
    }
  }

  async exec(sql: string): Promise<void> {
    const client = await this.pool.connect();
    let failure: Error | undefined;
    try {
      await client.query('BEGIN');
      await client.query('SELECT pg_advisory_xact_lock($1)', [SCHEMA_LOCK]);
      await client.query(sql);
      await client.query('COMMIT');
    } catch (error) {
      failure = error as Error;
      await client.query('ROLLBACK').catch(() => {});
      throw error;
    } finally {
      client.release(failure);
    }
  }

  close(): Promise<void> {
    return this.pool.end();
  }
}
