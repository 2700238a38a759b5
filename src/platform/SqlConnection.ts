/** A value bound to a statement's placeholder or read from a column. */
export type SqlValue = string | number | null;

export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

/**
 * One SQLite database, as the phone's plugin and the browser phone's WebAssembly SQLite both
 * offer it, so the same SQL runs on both.
 */
export interface SqlConnection {
  /** Opens the database, creating it when missing. */
  open(): Promise<void>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements in one transaction: all of them or none. */
  transaction(statements: readonly SqlStatement[]): Promise<void>;
}
