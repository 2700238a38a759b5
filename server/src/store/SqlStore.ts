import type { AccountRecord, CodeCheck, CodeEntry, CodePurpose, Store } from './Store';
import type { SqlDatabase, SqlRow } from './SqlDatabase';

const ACCOUNT_COLUMNS = 'id, email, name, password_hash, email_verified_at, created_at, updated_at';
const ACCOUNT_BY_EMAIL = `SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE email = ?`;
const ACCOUNT_FOR_TOKEN = `SELECT ${ACCOUNT_COLUMNS.split(', ')
  .map((column) => `a.${column}`)
  .join(', ')} FROM tokens t JOIN accounts a ON a.id = t.account_id WHERE t.token_hash = ?`;

/** A row of ACCOUNT_COLUMNS as values, in their order. */
function toAccountFromValues(values: unknown[]): AccountRecord {
  const [id, email, name, passwordHash, emailVerifiedAt, createdAt, updatedAt] = values;
  return {
    id: Number(id),
    email: String(email),
    name: String(name),
    passwordHash: String(passwordHash),
    emailVerifiedAt: Number(emailVerifiedAt),
    createdAt: Number(createdAt),
    updatedAt: Number(updatedAt),
  };
}

function toAccount(row: SqlRow): AccountRecord {
  return {
    id: Number(row.id),
    email: String(row.email),
    name: String(row.name),
    passwordHash: String(row.password_hash),
    emailVerifiedAt: Number(row.email_verified_at),
    createdAt: Number(row.created_at),
    updatedAt: Number(row.updated_at),
  };
}

/** The store over any SQL database the server supports; the statements suit SQLite and PostgreSQL alike. */
export class SqlStore implements Store {
  constructor(private readonly db: SqlDatabase) {}

  async findAccount(email: string): Promise<AccountRecord | undefined> {
    const values = await this.db.queryOne(ACCOUNT_BY_EMAIL, [email]);
    return values && toAccountFromValues(values);
  }

  async createAccount(account: Omit<AccountRecord, 'id'>): Promise<AccountRecord | undefined> {
    const [row] = await this.db.query(
      `INSERT INTO accounts (email, name, password_hash, email_verified_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (email) DO NOTHING RETURNING ${ACCOUNT_COLUMNS}`,
      [
        account.email,
        account.name,
        account.passwordHash,
        account.emailVerifiedAt,
        account.createdAt,
        account.updatedAt,
      ],
    );
    return row && toAccount(row);
  }

  async setPassword(accountId: number, passwordHash: string, now: number): Promise<void> {
    await this.db.query('UPDATE accounts SET password_hash = ?, updated_at = ? WHERE id = ?', [
      passwordHash,
      now,
      accountId,
    ]);
  }

  async addToken(tokenHash: string, accountId: number, now: number): Promise<void> {
    await this.db.query('INSERT INTO tokens (token_hash, account_id, created_at) VALUES (?, ?, ?)', [
      tokenHash,
      accountId,
      now,
    ]);
  }

  async accountForToken(tokenHash: string): Promise<AccountRecord | undefined> {
    const values = await this.db.queryOne(ACCOUNT_FOR_TOKEN, [tokenHash]);
    return values && toAccountFromValues(values);
  }

  async revokeToken(tokenHash: string): Promise<boolean> {
    const rows = await this.db.query('DELETE FROM tokens WHERE token_hash = ? RETURNING account_id', [
      tokenHash,
    ]);
    return rows.length > 0;
  }

  async revokeTokensOf(accountId: number): Promise<void> {
    await this.db.query('DELETE FROM tokens WHERE account_id = ?', [accountId]);
  }

  async putCode(entry: CodeEntry, now: number): Promise<void> {
    await this.db.query(
      `INSERT INTO codes (email, purpose, code_hash, expires_at, wrong_tries, created_at)
       VALUES (?, ?, ?, ?, 0, ?)
       ON CONFLICT (email, purpose) DO UPDATE SET code_hash = excluded.code_hash,
         expires_at = excluded.expires_at, wrong_tries = 0, created_at = excluded.created_at`,
      [entry.email, entry.purpose, entry.codeHash, entry.expiresAt, now],
    );
  }

  async removeCode(email: string, purpose: CodePurpose): Promise<void> {
    await this.db.query('DELETE FROM codes WHERE email = ? AND purpose = ?', [email, purpose]);
  }

  async checkCode(
    email: string,
    purpose: CodePurpose,
    codeHash: string,
    now: number,
    maxWrongTries: number,
  ): Promise<CodeCheck> {
    // Each step is one statement, so two processes checking the same code cannot both use it.
    const used = await this.db.query(
      `DELETE FROM codes WHERE email = ? AND purpose = ? AND code_hash = ? AND expires_at > ? AND wrong_tries < ?
       RETURNING email`,
      [email, purpose, codeHash, now, maxWrongTries],
    );
    if (used.length > 0) return { outcome: 'accepted' };
    const [counted] = await this.db.query(
      `UPDATE codes SET wrong_tries = wrong_tries + 1
       WHERE email = ? AND purpose = ? AND expires_at > ? AND wrong_tries < ? RETURNING wrong_tries`,
      [email, purpose, now, maxWrongTries],
    );
    if (counted) {
      const wrongTries = Number(counted.wrong_tries);
      if (wrongTries < maxWrongTries) return { outcome: 'wrong', triesLeft: maxWrongTries - wrongTries };
      await this.db.query('DELETE FROM codes WHERE email = ? AND purpose = ? AND wrong_tries >= ?', [
        email,
        purpose,
        maxWrongTries,
      ]);
      return { outcome: 'exhausted' };
    }
    // Only a dead code can be left; a code put meanwhile is live and stays.
    const [dead] = await this.db.query(
      `DELETE FROM codes WHERE email = ? AND purpose = ? AND (expires_at <= ? OR wrong_tries >= ?)
       RETURNING expires_at`,
      [email, purpose, now, maxWrongTries],
    );
    if (!dead) return { outcome: 'missing' };
    return { outcome: Number(dead.expires_at) <= now ? 'expired' : 'exhausted' };
  }

  async hit(key: string, windowMs: number, now: number): Promise<{ count: number; windowEndsAt: number }> {
    const staleBefore = now - windowMs;
    const [row] = await this.db.query(
      `INSERT INTO rate_hits (hit_key, window_start, hits) VALUES (?, ?, 1)
       ON CONFLICT (hit_key) DO UPDATE SET
         hits = CASE WHEN rate_hits.window_start <= ? THEN 1 ELSE rate_hits.hits + 1 END,
         window_start = CASE WHEN rate_hits.window_start <= ? THEN excluded.window_start
                        ELSE rate_hits.window_start END
       RETURNING hits, window_start`,
      [key, now, staleBefore, staleBefore],
    );
    if (!row) throw new Error('rate counter not updated');
    return { count: Number(row.hits), windowEndsAt: Number(row.window_start) + windowMs };
  }

  async purge(now: number, longestWindowMs: number): Promise<void> {
    await this.db.query('DELETE FROM codes WHERE expires_at <= ?', [now]);
    await this.db.query('DELETE FROM rate_hits WHERE window_start <= ?', [now - longestWindowMs]);
  }

  close(): Promise<void> {
    return this.db.close();
  }
}
