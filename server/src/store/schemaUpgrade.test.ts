// @vitest-environment node
import { join } from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { describe, expect, it } from 'vitest';
import { backends } from './storeBackends';

/**
 * Fills the stored times only. Whether something is live is judged by the real clock, so the
 * code's expiry is set a day from the present instead.
 */
const T0 = Date.UTC(2026, 0, 5, 9, 0, 0);
const DAY = 24 * 60 * 60_000;

// The tables as the previous version left them: one code per address and purpose, tokens without
// a time of use, counters without a wait.
const previous = (id: string) => `
CREATE TABLE accounts (id ${id}, email TEXT NOT NULL UNIQUE, name TEXT NOT NULL,
  password_hash TEXT NOT NULL, email_verified_at BIGINT NOT NULL, created_at BIGINT NOT NULL,
  updated_at BIGINT NOT NULL);
CREATE TABLE tokens (token_hash TEXT PRIMARY KEY,
  account_id BIGINT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE, created_at BIGINT NOT NULL);
CREATE INDEX tokens_by_account ON tokens (account_id);
CREATE TABLE codes (email TEXT NOT NULL, purpose TEXT NOT NULL, code_hash TEXT NOT NULL,
  expires_at BIGINT NOT NULL, wrong_tries INTEGER NOT NULL, created_at BIGINT NOT NULL,
  PRIMARY KEY (email, purpose));
CREATE TABLE rate_hits (hit_key TEXT PRIMARY KEY, window_start BIGINT NOT NULL, hits INTEGER NOT NULL);
INSERT INTO accounts (email, name, password_hash, email_verified_at, created_at, updated_at)
  VALUES ('ann@example.com', 'ann', 'hash', ${T0}, ${T0}, ${T0});
INSERT INTO tokens VALUES ('token-hash', 1, ${T0 - 400 * DAY});
INSERT INTO codes VALUES ('ann@example.com', 'resetPassword', 'code-hash', ${Date.now() + DAY}, 1, ${T0});
INSERT INTO rate_hits VALUES ('signIn:email:ann@example.com', ${T0}, 3);
`;

// Builds the older tables with the plain driver, then opens the same database through the store,
// which runs the upgrade, and reads the old rows back through the store's own methods.
describe('a database of the previous version', () => {
  for (const backend of backends)
    it.skipIf(backend.missing !== undefined)(
      `on ${backend.name} keeps its accounts, live codes and tokens (counted as used at the upgrade)`,
      async () => {
        const database = await backend.create();
        try {
          // Written over a direct connection, because opening the store first would already create
          // the current tables.
          if (database.options.databaseUrl) {
            const client = new pg.Client({ connectionString: database.options.databaseUrl });
            await client.connect();
            await client.query(previous('BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY'));
            await client.end();
          } else {
            // Must be the file name openStore uses, or the store would start an empty database
            // beside this one.
            const db = new Database(join(database.options.dataDir, 'mirelo.sqlite'));
            db.exec(previous('INTEGER PRIMARY KEY AUTOINCREMENT'));
            db.close();
          }
          const store = await database.open();
          try {
            // Taken after opening, so it is not earlier than the time of use the upgrade wrote.
            // The old code has 1 wrong try of 5 and a day to run, so it must still be accepted.
            const now = Date.now();
            // The token was created 400 days before T0, far beyond the 90 days allowed; it is
            // found only because the upgrade set its time of use.
            expect((await store.accountForToken('token-hash', now, 90 * DAY))?.email).toBe('ann@example.com');
            expect(
              await store.checkCode({
                email: 'ann@example.com',
                purpose: 'resetPassword',
                codeHash: 'code-hash',
                now,
                maxWrongTries: 5,
              }),
            ).toEqual({ outcome: 'accepted' });
            // The callback only reads, so nothing is stored; a lost counter would show up as 0
            // instead of 3.
            const hits = await store.updateCounters(
              ['signIn:email:ann@example.com'],
              ([counter]) => counter!.hits,
            );
            expect(hits).toBe(3);
          } finally {
            await store.close();
          }
          // Opened again, nothing is done twice.
          await (await database.open()).close();
        } finally {
          // Runs even when an expectation fails, so the database does not outlive the test.
          await database.drop();
        }
      },
    );
});
