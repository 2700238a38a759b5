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
}

/**
 * Everything the server keeps, including rate-limit counters and codes, so that several server
 * processes sharing one database agree on them. Every call is one atomic step in the database.
 */
export interface Store {
  findAccount(email: string): Promise<AccountRecord | undefined>;
  /** Undefined when the address already has an account. */
  createAccount(account: Omit<AccountRecord, 'id'>): Promise<AccountRecord | undefined>;
  setPassword(accountId: number, passwordHash: string, now: number): Promise<void>;

  addToken(tokenHash: string, accountId: number, now: number): Promise<void>;
  accountForToken(tokenHash: string): Promise<AccountRecord | undefined>;
  /** True when the token was live. */
  revokeToken(tokenHash: string): Promise<boolean>;
  revokeTokensOf(accountId: number): Promise<void>;

  /** Replaces any earlier code for the same address and purpose: one live code each. */
  putCode(entry: CodeEntry, now: number): Promise<void>;
  removeCode(email: string, purpose: CodePurpose): Promise<void>;
  /**
   * Checks a code and uses it up when it matches. A wrong try counts against the code; the try
   * that reaches `maxWrongTries` voids it.
   */
  checkCode(
    email: string,
    purpose: CodePurpose,
    codeHash: string,
    now: number,
    maxWrongTries: number,
  ): Promise<CodeCheck>;

  /**
   * Counts one hit on `key` in a fixed window of `windowMs`; returns the count in the current
   * window (this hit included) and when that window ends.
   */
  hit(key: string, windowMs: number, now: number): Promise<{ count: number; windowEndsAt: number }>;

  /** Drops expired codes and finished rate-limit windows. */
  purge(now: number, longestWindowMs: number): Promise<void>;
  close(): Promise<void>;
}
