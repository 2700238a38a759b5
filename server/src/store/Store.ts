/** An account as the store keeps it. Times are milliseconds since 1970-01-01 UTC. */
export interface AccountRecord {
  id: number;
  email: string;
  name: string;
  passwordHash: string;
  emailVerifiedAt: number;
  createdAt: number;
  updatedAt: number;
}

export type CodePurpose = 'signUp' | 'resetPassword';

/** What became of a code offered for checking; `triesLeft` counts after a wrong one. */
export type CodeCheck =
  { outcome: 'accepted' | 'exhausted' | 'expired' | 'missing' } | { outcome: 'wrong'; triesLeft: number };

export interface CodeEntry {
  email: string;
  purpose: CodePurpose;
  codeHash: string;
  expiresAt: number;
  /** The client that asked for it: a new code for the same client replaces this one. */
  requestedBy: string;
}

/** A code offered with a request, and the rules it is checked by. */
export interface CodeOffer {
  email: string;
  purpose: CodePurpose;
  codeHash: string;
  now: number;
  maxWrongTries: number;
}

/** A rate-limit counter: hits in the window that began at `windowStart`, and a wait imposed on it. */
export interface Counter {
  key: string;
  windowStart: number;
  hits: number;
  blockedUntil: number;
}

/**
 * Everything the server keeps, including rate-limit counters and codes, so that several server
 * processes sharing one database agree on them. Every call is one atomic step in the database.
 */
export interface Store {
  findAccount(email: string): Promise<AccountRecord | undefined>;
  /** Undefined when the address already has an account. */
  createAccount(account: Omit<AccountRecord, 'id'>): Promise<AccountRecord | undefined>;
  /**
   * Uses the code and creates the account, both or neither: 'taken' (the code kept) when the
   * address has an account.
   */
  signUpWithCode(
    offer: CodeOffer,
    account: Omit<AccountRecord, 'id'>,
  ): Promise<CodeCheck | { outcome: 'taken' }>;
  /** Uses the code, stores the new password and revokes every token of the account, or none of it. */
  resetWithCode(offer: CodeOffer, accountId: number, passwordHash: string): Promise<CodeCheck>;
  /** Stores a new hash only while `basedOn` is still the stored one; true when it did. */
  replacePasswordHash(
    accountId: number,
    basedOn: string,
    passwordHash: string,
    now: number,
  ): Promise<boolean>;

  /** Adds a token only while `basedOn` is still the account's password hash; true when it did. */
  addToken(tokenHash: string, accountId: number, basedOn: string, now: number): Promise<boolean>;
  /** The account of a live token: one used within the last `idleMs`. Counts this as a use. */
  accountForToken(tokenHash: string, now: number, idleMs: number): Promise<AccountRecord | undefined>;
  /** True when the token was live. */
  revokeToken(tokenHash: string): Promise<boolean>;
  revokeTokensOf(accountId: number): Promise<void>;

  /**
   * Adds a live code. A code the same client asked for earlier is replaced; beyond `maxLive` live
   * codes for the address and purpose, the oldest goes.
   */
  putCode(entry: CodeEntry, now: number, maxLive: number): Promise<void>;
  removeCode(email: string, purpose: CodePurpose, codeHash: string): Promise<void>;
  /**
   * Checks a code against the live codes of its address and purpose and, when one matches, uses
   * them all up. A wrong try counts against each; the try that reaches `maxWrongTries` voids it.
   */
  checkCode(offer: CodeOffer): Promise<CodeCheck>;

  /**
   * Reads the counters of `keys` (empty ones for keys not seen), lets `decide` change them in
   * place, and stores them, as one step for every process sharing the store.
   */
  updateCounters<T>(keys: readonly string[], decide: (counters: Counter[]) => T): Promise<T>;
  /**
   * Takes one hit off each counter (none below zero), and lifts a counter's wait when it is still
   * the one given for that key in `liftBlocksUntil` (-1: none).
   */
  refundCounters(keys: readonly string[], liftBlocksUntil: readonly number[]): Promise<void>;

  /** Drops expired codes, finished rate-limit windows and tokens unused for `tokenIdleMs`. */
  purge(now: number, longestWindowMs: number, tokenIdleMs: number): Promise<void>;
  close(): Promise<void>;
}
