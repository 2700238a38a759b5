export type SqlValue = string | number | null;
export type SqlRow = Record<string, unknown>;

/** Statements with `?` placeholders, always taking their values as bound parameters. */
export interface SqlSession {
  /** Runs one statement; returns the rows it yields (RETURNING included). */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * The first row only, for lookups by key, as its values in the order of the columns selected:
   * much cheaper to build than an object with named members.
   */
  queryOne(sql: string, params?: readonly SqlValue[]): Promise<unknown[] | undefined>;
}

/** The little a store needs of a SQL database. */
export interface SqlDatabase extends SqlSession {
  readonly dialect: 'sqlite' | 'postgres';
  /** Runs `work` as one transaction: every statement it makes lands, or none does. */
  transaction<T>(work: (session: SqlSession) => Promise<T>): Promise<T>;
  /** Runs statements without parameters, such as the schema. */
  exec(sql: string): Promise<void>;
  close(): Promise<void>;
}

/** The database did not answer in time, or cannot be reached: the request is refused, not left hanging. */
export class DatabaseUnavailable extends Error {
  constructor(what: string) {
    super(`the database cannot answer now (${what})`);
    this.name = 'DatabaseUnavailable';
  }
}
