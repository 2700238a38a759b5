/*
 * Defines the tables for both dialects from one template and brings older databases up to the same
 * shape. Creation comes first and leaves existing tables as they are; then missing columns are
 * added, old codes moved and empty times of use filled in. Steps are skipped or change nothing
 * when already done, so all of it can run at each opening.
 */
import type Database from 'better-sqlite3';

// One schema, two spellings of the column types; times are milliseconds since 1970-01-01 UTC.
const tables = (id: string, time: string) => `
CREATE TABLE IF NOT EXISTS accounts (
  id ${id},
  email TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  email_verified_at ${time} NOT NULL,
  created_at ${time} NOT NULL,
  updated_at ${time} NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  account_id BIGINT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  created_at ${time} NOT NULL,
  used_at ${time}
);
CREATE INDEX IF NOT EXISTS tokens_by_account ON tokens (account_id);
CREATE TABLE IF NOT EXISTS verification_codes (
  id ${id},
  email TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at ${time} NOT NULL,
  wrong_tries INTEGER NOT NULL,
  created_at ${time} NOT NULL,
  requested_by TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS verification_codes_by_email ON verification_codes (email, purpose);
CREATE TABLE IF NOT EXISTS rate_hits (
  hit_key TEXT PRIMARY KEY,
  window_start ${time} NOT NULL,
  hits INTEGER NOT NULL,
  blocked_until ${time}
);
`;

// Data folders and databases of earlier versions: one code per address and purpose, tokens without
// a time of use (counted from the upgrade), counters without a wait.
const CODES_COPY = `INSERT INTO verification_codes
  (email, purpose, code_hash, expires_at, wrong_tries, created_at, requested_by)
  SELECT email, purpose, code_hash, expires_at, wrong_tries, created_at, '' FROM codes`;
/**
 * Kept apart from the tables because an older tokens table has no used_at until the column is
 * added.
 */
const LATE_INDEXES = 'CREATE INDEX IF NOT EXISTS tokens_by_use ON tokens (used_at);';

/**
 * AUTOINCREMENT never hands out a deleted row's id again, so a higher id in verification_codes
 * means a later insert.
 */
export const sqliteSchema = tables('INTEGER PRIMARY KEY AUTOINCREMENT', 'INTEGER');

export function migrateSqlite(db: Database.Database, now: number): void {
  const columns = (table: string) =>
    db.prepare(`SELECT name FROM pragma_table_info('${table}')`).pluck().all() as string[];
  if (!columns('tokens').includes('used_at')) db.exec('ALTER TABLE tokens ADD COLUMN used_at INTEGER');
  if (!columns('rate_hits').includes('blocked_until'))
    db.exec('ALTER TABLE rate_hits ADD COLUMN blocked_until INTEGER');
  if (db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'codes'").get()) {
    db.exec(CODES_COPY);
    // Left in place, the old table would be copied again at the next opening.
    db.exec('DROP TABLE codes');
  }
  // A NULL would be read as 0, a last use in 1970, and the token would count as long idle.
  db.prepare('UPDATE tokens SET used_at = ? WHERE used_at IS NULL').run(now);
  db.exec(LATE_INDEXES);
}

/**
 * `now` goes into the SQL text itself, so it is cut to a whole number for the BIGINT column.
 */
export const postgresSchema = (now: number) => `
${tables('BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY', 'BIGINT')}
ALTER TABLE tokens ADD COLUMN IF NOT EXISTS used_at BIGINT;
ALTER TABLE rate_hits ADD COLUMN IF NOT EXISTS blocked_until BIGINT;
DO $$ BEGIN
  IF to_regclass('codes') IS NOT NULL THEN
    ${CODES_COPY};
    DROP TABLE codes;
  END IF;
END $$;
UPDATE tokens SET used_at = ${Math.trunc(now)} WHERE used_at IS NULL;
${LATE_INDEXES}
`;
