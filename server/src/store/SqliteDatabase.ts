import Database from 'better-sqlite3';
import { setTimeout as sleep } from 'node:timers/promises';
import {
  DatabaseUnavailable,
  type SqlDatabase,
  type SqlRow,
  type SqlSession,
  type SqlValue,
} from './SqlDatabase';
import { migrateSqlite, sqliteSchema } from './schema';

const isBusy = (error: unknown) => /^SQLITE_(BUSY|LOCKED)/.test((error as { code?: string }).code ?? '');

/**
 * The embedded database: one file, for one server process (several work, but take turns at every
 * write). The driver is synchronous, so it never waits inside SQLite for another process's lock:
 * a busy statement is tried again after a pause that leaves the event loop free.
 */
export class SqliteDatabase implements SqlDatabase {
  readonly dialect = 'sqlite';
  private readonly db: Database.Database;
  private readonly statements = new Map<string, Database.Statement>();
  private readonly rawStatements = new Map<string, Database.Statement>();
  /** Set while this process has a transaction open: its other statements wait, or they would join it. */
  private open: Promise<void> | undefined;
  /** This process's transactions, one at a time. */
  private turn: Promise<unknown> = Promise.resolve();

  private constructor(
    file: string,
    private readonly timeoutMs: number,
  ) {
    this.db = new Database(file);
    this.db.pragma('busy_timeout = 0');
    this.db.pragma('foreign_keys = ON');
  }

  static async open(file: string, timeoutMs = 5000): Promise<SqliteDatabase> {
    const database = new SqliteDatabase(file, timeoutMs);
    try {
      await database.retrying('opening', () => {
        database.db.pragma('journal_mode = WAL');
        database.db.pragma('synchronous = NORMAL');
      });
      await database.transaction(async () => {
        database.db.exec(sqliteSchema);
        migrateSqlite(database.db, Date.now());
      });
    } catch (error) {
      database.db.close();
      throw error;
    }
    return database;
  }

  /** Runs `step`, again and again while another process holds the lock, until the time-out. */
  private async retrying<T>(what: string, step: () => T): Promise<T> {
    const deadline = performance.now() + this.timeoutMs;
    for (let pause = 1; ; pause = Math.min(pause * 2, 25)) {
      try {
        return step();
      } catch (error) {
        if (!isBusy(error)) throw error;
        if (performance.now() + pause > deadline) throw new DatabaseUnavailable(what);
      }
      await sleep(pause);
    }
  }

  private statement(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  private run(sql: string, params: readonly SqlValue[]): SqlRow[] {
    const statement = this.statement(sql);
    if (statement.reader) return statement.all(...params) as SqlRow[];
    statement.run(...params);
    return [];
  }

  private runOne(sql: string, params: readonly SqlValue[]): unknown[] | undefined {
    let statement = this.rawStatements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql).raw(true);
      this.rawStatements.set(sql, statement);
    }
    return statement.get(...params) as unknown[] | undefined;
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    while (this.open) await this.open;
    return this.retrying('a statement', () => this.run(sql, params));
  }

  async queryOne(sql: string, params: readonly SqlValue[] = []): Promise<unknown[] | undefined> {
    while (this.open) await this.open;
    // Most of these find their row straight away; the retry costs nothing then.
    try {
      return this.runOne(sql, params);
    } catch (error) {
      if (!isBusy(error)) throw error;
      return this.retrying('a lookup', () => this.runOne(sql, params));
    }
  }

  transaction<T>(work: (session: SqlSession) => Promise<T>): Promise<T> {
    const result = this.turn.then(() => this.runTransaction(work));
    this.turn = result.catch(() => undefined);
    return result;
  }

  private async runTransaction<T>(work: (session: SqlSession) => Promise<T>): Promise<T> {
    while (this.open) await this.open;
    let done!: () => void;
    // Taking the write lock at the start, so no statement inside can find it taken.
    await this.retrying('a transaction', () => {
      this.statement('BEGIN IMMEDIATE').run();
      this.open = new Promise((resolve) => (done = resolve));
    });
    const session: SqlSession = {
      query: async (sql, params = []) => this.run(sql, params),
      queryOne: async (sql, params = []) => this.runOne(sql, params),
    };
    try {
      const result = await work(session);
      this.statement('COMMIT').run();
      return result;
    } catch (error) {
      if (this.db.inTransaction) this.statement('ROLLBACK').run();
      throw error;
    } finally {
      this.open = undefined;
      done();
    }
  }

  async exec(sql: string): Promise<void> {
    while (this.open) await this.open;
    await this.retrying('a script', () => this.db.exec(sql));
  }

  async close(): Promise<void> {
    await this.turn;
    this.statements.clear();
    this.rawStatements.clear();
    this.db.close();
  }
}
