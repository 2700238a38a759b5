import type { SQLiteDBConnection } from '@capacitor-community/sqlite';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorSqlConnection, type SqliteConnections } from './CapacitorSqlConnection';

function plugin(known: boolean, rows: unknown[]) {
  const db = {
    open: vi.fn(async () => undefined),
    query: vi.fn(async () => ({ values: rows })),
    executeSet: vi.fn(async () => ({ changes: { changes: 1 } })),
  };
  const connections = {
    isConnection: vi.fn(async () => ({ result: known })),
    retrieveConnection: vi.fn(async () => db as unknown as SQLiteDBConnection),
    createConnection: vi.fn(async () => db as unknown as SQLiteDBConnection),
  } satisfies SqliteConnections;
  return { db, connections, sql: new CapacitorSqlConnection('mirelo_notes', () => connections) };
}

describe('the SQLite plugin connection', () => {
  it('opens a new unencrypted database once, drops the row of column names iOS puts first, runs a set in one transaction', async () => {
    const { db, connections, sql } = plugin(false, [{ ios_columns: ['user_version'] }, { user_version: 2 }]);
    await Promise.all([sql.open(), sql.open()]);
    expect(connections.createConnection).toHaveBeenCalledExactlyOnceWith(
      'mirelo_notes',
      false,
      'no-encryption',
      1,
      false,
    );
    expect(db.open).toHaveBeenCalledOnce();
    expect(await sql.query('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    await sql.transaction([
      { sql: 'DELETE FROM notes WHERE album = ?', params: ['OTGCamera'] },
      { sql: 'VACUUM' },
    ]);
    expect(db.executeSet).toHaveBeenCalledWith(
      [
        { statement: 'DELETE FROM notes WHERE album = ?', values: ['OTGCamera'] },
        { statement: 'VACUUM', values: [] },
      ],
      true,
    );
  });

  it('takes up a connection the web view kept across a reload, and tries again after a failed open', async () => {
    const { db, connections, sql } = plugin(true, []);
    db.open.mockRejectedValueOnce(new Error('locked'));
    await expect(sql.open()).rejects.toThrow('locked');
    await sql.open();
    expect(connections.retrieveConnection).toHaveBeenCalledTimes(2);
    expect(connections.createConnection).not.toHaveBeenCalled();
  });
});
