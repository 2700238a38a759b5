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
  /** The first row only, for lookups by key. */
  queryOne(sql: string, params?: readonly SqlValue[]): Promise<SqlRow | undefined>;
  /** Runs statements without parameters, such as the schema. */
  exec(sql: string): Promise<void>;
  close(): Promise<void>;
}
