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
  created_at ${time} NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_by_account ON tokens (account_id);
CREATE TABLE IF NOT EXISTS codes (
  email TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at ${time} NOT NULL,
  wrong_tries INTEGER NOT NULL,
  created_at ${time} NOT NULL,
  PRIMARY KEY (email, purpose)
);
CREATE TABLE IF NOT EXISTS rate_hits (
  hit_key TEXT PRIMARY KEY,
  window_start ${time} NOT NULL,
  hits INTEGER NOT NULL
);
`;

export const sqliteSchema = tables('INTEGER PRIMARY KEY AUTOINCREMENT', 'INTEGER');
export const postgresSchema = tables('BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY', 'BIGINT');
