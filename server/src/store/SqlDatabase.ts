export type SqlValue = string | number | null;
export type SqlRow = Record<string, unknown>;

/**
 * The little a store needs of a SQL database. Statements are written with `?` placeholders and
 * always take their values as bound parameters.
 */
export interface SqlDatabase {
  readonly dialect: 'sqlite' | 'postgres';
  /** Runs one statement; returns the rows it yields (RETURNING included). */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * The first row only, for lookups by key, as its values in the order of the columns selected:
   * much cheaper to build than an object with named members.
   */
  queryOne(sql: string, params?: readonly SqlValue[]): Promise<unknown[] | undefined>;
  /** Runs statements without parameters, such as the schema. */
  exec(sql: string): Promise<void>;
  close(): Promise<void>;
}
