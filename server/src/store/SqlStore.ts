/*
 * Keeps accounts, sign-in tokens, verification codes and rate-limit counters in SQL tables,
 * through a database whose dialect is SQLite or PostgreSQL. Where one statement is enough, its
 * WHERE clause carries the condition and the rows it returns tell whether it held, so no other
 * writer can get between check and change. Longer steps run in a transaction and send their
 * statements through its session. Work on codes and counters takes a lock on their keys before
 * reading them. The current time comes in from the caller, in milliseconds.
 */
import type { AccountRecord, CodeCheck, CodeEntry, CodeOffer, CodePurpose, Counter, Store } from './Store';
import type { SqlDatabase, SqlRow, SqlSession } from './SqlDatabase';

const ACCOUNT_COLUMNS = 'id, email, name, password_hash, email_verified_at, created_at, updated_at';
const ACCOUNT_BY_EMAIL = `SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE email = ?`;
/**
 * The seven account columns, prefixed for the join, with used_at as an eighth value at index 7.
 * The split needs ACCOUNT_COLUMNS to keep its exact ", " separators.
 */
const ACCOUNT_FOR_TOKEN = `SELECT ${ACCOUNT_COLUMNS.split(', ')
  .map((column) => `a.${column}`)
  .join(', ')}, t.used_at FROM tokens t JOIN accounts a ON a.id = t.account_id WHERE t.token_hash = ?`;
/**
 * On a taken email the insert does nothing and RETURNING yields no row, so an empty result means
 * "taken" rather than an error.
 */
const INSERT_ACCOUNT = `INSERT INTO accounts (email, name, password_hash, email_verified_at, created_at, updated_at)
  VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (email) DO NOTHING RETURNING ${ACCOUNT_COLUMNS}`;
/**
 * Follows either DELETE or a SELECT list. Its two placeholders come first, so parameters start
 * with email and purpose.
 */
const CODES_OF = 'FROM verification_codes WHERE email = ? AND purpose = ?';
/** A use is written down at most this often per token: "account" stays a read nearly always. */
const MAX_USE_REFRESH_MS = 60 * 60_000;

/** A row of ACCOUNT_COLUMNS as values, in their order. */
function toAccountFromValues(values: unknown[]): AccountRecord {
  // Goes by position, so a change to ACCOUNT_COLUMNS must be repeated here. An eighth value, as
  // ACCOUNT_FOR_TOKEN gives, is ignored.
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

/**
 * The order must match the column list of INSERT_ACCOUNT.
 */
const accountValues = (account: Omit<AccountRecord, 'id'>) => [
  account.email,
  account.name,
  account.passwordHash,
  account.emailVerifiedAt,
  account.createdAt,
  account.updatedAt,
];

const codesKey = (email: string, purpose: string) => `codes\n${purpose}\n${email}`;

/** Leaves a transaction without its changes. */
class Abandoned extends Error {}

/** The store over any SQL database the server supports; the statements suit SQLite and PostgreSQL alike. */
export class SqlStore implements Store {
  /** PostgreSQL: a sign-in's token waits for a reset changing the account row; SQLite's writers take turns. */
  private readonly forShare: string;

  constructor(private readonly db: SqlDatabase) {
    // SQLite's grammar has no FOR SHARE, so the clause must be empty there.
    this.forShare = db.dialect === 'postgres' ? ' FOR SHARE' : '';
  }

  async findAccount(email: string): Promise<AccountRecord | undefined> {
    const values = await this.db.queryOne(ACCOUNT_BY_EMAIL, [email]);
    return values && toAccountFromValues(values);
  }

  async createAccount(account: Omit<AccountRecord, 'id'>): Promise<AccountRecord | undefined> {
    const [row] = await this.db.query(INSERT_ACCOUNT, accountValues(account));
    return row && toAccount(row);
  }

  async signUpWithCode(
    offer: CodeOffer,
    account: Omit<AccountRecord, 'id'>,
  ): Promise<CodeCheck | { outcome: 'taken' }> {
    try {
      return await this.db.transaction(async (session) => {
        // Looked up before the code is checked, so a taken address neither uses up the code nor
        // counts a wrong try.
        if (await session.queryOne('SELECT id FROM accounts WHERE email = ?', [account.email]))
          return { outcome: 'taken' as const };
        const check = await this.checkCodeIn(session, offer);
        // Returned, not thrown: the transaction must commit to keep the wrong try that checkCodeIn
        // has just counted.
        if (check.outcome !== 'accepted') return check;
        // Created meanwhile by another process: the code stays, as if never offered.
        if ((await session.query(INSERT_ACCOUNT, accountValues(account))).length === 0) throw new Abandoned();
        return check;
      });
    } catch (error) {
      // Throwing inside the transaction rolled back the deletion of the codes; out here it becomes
      // an ordinary outcome again.
      if (error instanceof Abandoned) return { outcome: 'taken' };
      throw error;
    }
  }

  resetWithCode(offer: CodeOffer, accountId: number, passwordHash: string): Promise<CodeCheck> {
    return this.db.transaction(async (session) => {
      const check = await this.checkCodeIn(session, offer);
      if (check.outcome !== 'accepted') return check;
      // The password first: a sign-in that read the old one can no longer add a token (addToken).
      await session.query('UPDATE accounts SET password_hash = ?, updated_at = ? WHERE id = ?', [
        passwordHash,
        offer.now,
        accountId,
      ]);
      // Removes tokens added under the old password before the update; a later addToken with the
      // old hash matches no account row.
      await session.query('DELETE FROM tokens WHERE account_id = ?', [accountId]);
      return check;
    });
  }

  async replacePasswordHash(
    accountId: number,
    basedOn: string,
    passwordHash: string,
    now: number,
  ): Promise<boolean> {
    // Compare and set: once another change has stored a different hash, basedOn matches no row and
    // the result is false. Tokens are left alone.
    const rows = await this.db.query(
      'UPDATE accounts SET password_hash = ?, updated_at = ? WHERE id = ? AND password_hash = ? RETURNING id',
      [passwordHash, now, accountId, basedOn],
    );
    return rows.length > 0;
  }

  /**
   * Inserts from a SELECT on the account, so a missing account or a changed hash gives no row and
   * false. A new token counts as used at `now`. A repeated token hash breaks the primary key and
   * rejects.
   */
  async addToken(tokenHash: string, accountId: number, basedOn: string, now: number): Promise<boolean> {
    // The shared lock waits for a reset changing the row, then finds the hash no longer matching.
    const rows = await this.db.query(
      `INSERT INTO tokens (token_hash, account_id, created_at, used_at)
       SELECT ?, id, ?, ? FROM accounts WHERE id = ? AND password_hash = ?${this.forShare}
       RETURNING token_hash`,
      [tokenHash, now, now, accountId, basedOn],
    );
    return rows.length > 0;
  }

  async accountForToken(tokenHash: string, now: number, idleMs: number): Promise<AccountRecord | undefined> {
    const values = await this.db.queryOne(ACCOUNT_FOR_TOKEN, [tokenHash]);
    if (!values) return undefined;
    const usedAt = Number(values[7]);
    // A token idle for exactly idleMs is already dead, the same limit as in purge, which is what
    // deletes the row.
    if (usedAt <= now - idleMs) return undefined;
    // With idleMs of 90 days a hundredth is 21.6 hours, so the one-hour cap decides; with 10
    // minutes it is 6 seconds. The stored time thus lags by about 1% of idleMs at most. The
    // used_at condition keeps a later time written by another process from being set back.
    if (now - usedAt >= Math.min(MAX_USE_REFRESH_MS, idleMs / 100))
      await this.db.query('UPDATE tokens SET used_at = ? WHERE token_hash = ? AND used_at < ?', [
        now,
        tokenHash,
        now,
      ]);
    return toAccountFromValues(values);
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

  putCode(entry: CodeEntry, now: number, maxLive: number): Promise<void> {
    const of = [entry.email, entry.purpose];
    return this.db.transaction(async (session) => {
      // Without the lock, two requests at once could count the same live codes and together exceed
      // maxLive.
      await this.lockKeys(session, [codesKey(entry.email, entry.purpose)]);
      // Expired codes go first so that they take no place in the count below.
      await session.query(`DELETE ${CODES_OF} AND (expires_at <= ? OR requested_by = ?)`, [
        ...of,
        now,
        entry.requestedBy,
      ]);
      const live = await session.query(`SELECT id ${CODES_OF} ORDER BY id DESC`, of);
      // Newest first, so the slice holds the oldest. With maxLive 3 and ids 9, 7, 4 it drops 4,
      // leaving room for the new code. The new code is stored even if maxLive is 0.
      for (const row of live.slice(Math.max(0, maxLive - 1)))
        await session.query('DELETE FROM verification_codes WHERE id = ?', [Number(row.id)]);
      await session.query(
        `INSERT INTO verification_codes (email, purpose, code_hash, expires_at, wrong_tries, created_at, requested_by)
         VALUES (?, ?, ?, ?, 0, ?, ?)`,
        [...of, entry.codeHash, entry.expiresAt, now, entry.requestedBy],
      );
    });
  }

  async removeCode(email: string, purpose: CodePurpose, codeHash: string): Promise<void> {
    // Matching the hash leaves codes requested by other clients in place; a code already gone is
    // no error.
    await this.db.query(`DELETE ${CODES_OF} AND code_hash = ?`, [email, purpose, codeHash]);
  }

  checkCode(offer: CodeOffer): Promise<CodeCheck> {
    return this.db.transaction((session) => this.checkCodeIn(session, offer));
  }

  /** Inside a transaction, which holds the codes of the address and purpose until it ends. */
  private async checkCodeIn(session: SqlSession, offer: CodeOffer): Promise<CodeCheck> {
    const { now, maxWrongTries } = offer;
    const of = [offer.email, offer.purpose];
    // Locked before reading, so two simultaneous offers cannot both use the same code or both
    // count from the same number of tries.
    await this.lockKeys(session, [codesKey(offer.email, offer.purpose)]);
    const rows = await session.query(`SELECT code_hash, expires_at, wrong_tries ${CODES_OF} ORDER BY id`, of);
    const live = rows.filter(
      (row) => Number(row.expires_at) > now && Number(row.wrong_tries) < maxWrongTries,
    );
    // Only live codes are compared: a matching code that has expired falls through to the outcomes
    // below.
    if (live.some((row) => row.code_hash === offer.codeHash)) {
      // Every code of the address and purpose dies with the one used.
      await session.query(`DELETE ${CODES_OF}`, of);
      return { outcome: 'accepted' };
    }
    if (live.length === 0) {
      if (rows.length === 0) return { outcome: 'missing' };
      // Only dead codes are left here. Once they are deleted, the next offer gets 'missing'.
      await session.query(`DELETE ${CODES_OF}`, of);
      // One expired code among exhausted ones is enough for 'expired'.
      return { outcome: rows.some((row) => Number(row.expires_at) <= now) ? 'expired' : 'exhausted' };
    }
    // A wrong try cannot be tied to one particular code, so it counts against every live one.
    await session.query(
      `UPDATE verification_codes SET wrong_tries = wrong_tries + 1
       WHERE email = ? AND purpose = ? AND expires_at > ? AND wrong_tries < ?`,
      [...of, now, maxWrongTries],
    );
    await session.query(`DELETE ${CODES_OF} AND (wrong_tries >= ? OR expires_at <= ?)`, [
      ...of,
      maxWrongTries,
      now,
    ]);
    // The rows were read before the update, hence the + 1. With maxWrongTries 5 and live codes at
    // 1 and 3 tries, they now stand at 2 and 4; the fewest is 2, so 3 tries are left.
    const fewestTries = Math.min(...live.map((row) => Number(row.wrong_tries) + 1));
    if (fewestTries >= maxWrongTries) return { outcome: 'exhausted' };
    return { outcome: 'wrong', triesLeft: maxWrongTries - fewestTries };
  }

  /**
   * PostgreSQL: keys (counters, an address's codes) locked for the transaction, always in the same
   * order, so that transactions on overlapping keys take turns and never wait for each other in a
   * circle (row locks taken by SELECT ... FOR UPDATE can, as the rows change meanwhile). SQLite's
   * writers take turns anyway.
   */
  private async lockKeys(session: SqlSession, sorted: readonly string[]): Promise<void> {
    if (this.db.dialect !== 'postgres') return;
    // Advisory locks take a 64-bit number, so the key is hashed. Two keys with the same hash
    // merely wait for each other.
    await session.query(
      `SELECT ${sorted.map(() => 'pg_advisory_xact_lock(hashtextextended(?, 0))').join(', ')}`,
      sorted,
    );
  }

  /**
   * `decide` must change the counters synchronously, as they are compared as soon as it returns.
   * If it throws, nothing is stored.
   */
  updateCounters<T>(keys: readonly string[], decide: (counters: Counter[]) => T): Promise<T> {
    // Duplicates must go: PostgreSQL refuses an upsert that touches one row twice. `decide` still
    // gets the counters in the caller's order, a repeated key as the same object.
    const sorted = [...new Set(keys)].sort();
    return this.db.transaction(async (session) => {
      await this.lockKeys(session, sorted);
      const rows = await session.query(
        `SELECT hit_key, window_start, hits, blocked_until FROM rate_hits
         WHERE hit_key IN (${sorted.map(() => '?').join(', ')})`,
        sorted,
      );
      const byKey = new Map<string, Counter>(
        sorted.map((key) => [key, { key, windowStart: 0, hits: 0, blockedUntil: 0 }]),
      );
      for (const row of rows)
        byKey.set(String(row.hit_key), {
          key: String(row.hit_key),
          windowStart: Number(row.window_start),
          hits: Number(row.hits),
          blockedUntil: Number(row.blocked_until ?? 0),
        });
      // Kept as text because `decide` changes the objects themselves, leaving no old values to
      // compare with.
      const before = sorted.map((key) => JSON.stringify(byKey.get(key)));
      const result = decide(keys.map((key) => byKey.get(key)!));
      const changed = sorted
        .map((key) => byKey.get(key)!)
        .filter((counter, i) => JSON.stringify(counter) !== before[i]);
      // Unchanged counters cost no write, and an empty VALUES list would not be valid SQL.
      if (changed.length > 0)
        await session.query(
          `INSERT INTO rate_hits (hit_key, window_start, hits, blocked_until)
           VALUES ${changed.map(() => '(?, ?, ?, ?)').join(', ')}
           ON CONFLICT (hit_key) DO UPDATE SET window_start = excluded.window_start, hits = excluded.hits,
             blocked_until = excluded.blocked_until`,
          changed.flatMap((counter) => [
            counter.key,
            counter.windowStart,
            counter.hits,
            counter.blockedUntil,
          ]),
        );
      return result;
    });
  }

  async refundCounters(keys: readonly string[], liftBlocksUntil: readonly number[]): Promise<void> {
    const sql = `UPDATE rate_hits SET hits = CASE WHEN hits > 0 THEN hits - 1 ELSE 0 END,
         blocked_until = CASE ${keys.map(() => 'WHEN hit_key = ? AND blocked_until = ? THEN 0').join(' ')}
                         ELSE blocked_until END
       WHERE hit_key IN (${keys.map(() => '?').join(', ')})`;
    // In placeholder order: keys [a, b] with waits [500] give a, 500, b, -1, a, b. A wait set
    // since then differs from the one given and stays.
    const params = [...keys.flatMap((key, i) => [key, liftBlocksUntil[i] ?? -1]), ...keys];
    // Given back on each success, so on SQLite it is one statement.
    if (this.db.dialect === 'sqlite') {
      await this.db.query(sql, params);
      return;
    }
    await this.db.transaction(async (session) => {
      // The same locks as updateCounters, so a refund cannot fall between its read and its write
      // and be overwritten.
      await this.lockKeys(session, [...new Set(keys)].sort());
      await session.query(sql, params);
    });
  }

  async purge(now: number, longestWindowMs: number, tokenIdleMs: number): Promise<void> {
    await this.db.query('DELETE FROM verification_codes WHERE expires_at <= ?', [now]);
    // A counter whose wait is still running stays, even when its window is over. longestWindowMs
    // must cover the longest window in use, or counters would vanish early.
    await this.db.query('DELETE FROM rate_hits WHERE window_start <= ? AND COALESCE(blocked_until, 0) <= ?', [
      now - longestWindowMs,
      now,
    ]);
    await this.db.query('DELETE FROM tokens WHERE used_at <= ?', [now - tokenIdleMs]);
  }

  close(): Promise<void> {
    return this.db.close();
  }
}
