import { readCode, readEmail, readNewPassword, readPassword, type Query } from './fields';
import type { Mailer } from './mail/Mailer';
import { messages } from './messages';
import type { PasswordHasher } from './PasswordHasher';
import type { Attempt, LimitedAction, RateLimiter } from './RateLimiter';
import { ok, refuse, type Reply } from './Reply';
import { codeHash, newAccessToken, newVerificationCode, tokenHash } from './secrets';
import type { AccountRecord, CodeCheck, CodePurpose, Store } from './store/Store';

export const CODE_LIFETIME_MS = 15 * 60_000;
export const MAX_WRONG_CODE_TRIES = 5;
/** Live codes per address and purpose: a stranger's request does not void the code the owner holds. */
export const MAX_LIVE_CODES = 3;
export const DEFAULT_TOKEN_IDLE_MS = 90 * 24 * 60 * 60_000;

/** Who asks: the client as the limits count it (clientKey) and the bearer token it sent, if any. */
export interface Caller {
  client: string;
  token?: string;
}

// Formatting a time costs more than the rest of an "account" reply in the server; the same few times
// recur. Text for a number only, so nothing about accounts or tokens is kept.
const isoTexts = new Map<number, string>();
function isoTime(ms: number): string {
  let text = isoTexts.get(ms);
  if (text === undefined) {
    if (isoTexts.size >= 4096) isoTexts.clear();
    text = new Date(ms).toISOString();
    isoTexts.set(ms, text);
  }
  return text;
}

/** The account record as the app reads it, in its order; credentials never in it. */
export function userJson(account: AccountRecord) {
  return {
    email: account.email,
    name: account.name,
    email_verified_at: isoTime(account.emailVerifiedAt),
    updated_at: isoTime(account.updatedAt),
    created_at: isoTime(account.createdAt),
    id: account.id,
    // The app carries this field; this server has no remember-me credential, so it is empty.
    remember_token: '',
  };
}

const codeMails: Record<CodePurpose, (code: string) => { subject: string; text: string }> = {
  signUp: (code) => ({
    subject: 'Your Mirelo verification code',
    text:
      `Your verification code is ${code}.\n\nEnter it in the Mirelo app to create your account. ` +
      `It expires in 15 minutes and works once.\n\nIf you did not ask for it, you can ignore this mail.`,
  }),
  resetPassword: (code) => ({
    subject: 'Reset your Mirelo password',
    text:
      `Your verification code is ${code}.\n\nEnter it in the Mirelo app to choose a new password. ` +
      `It expires in 15 minutes and works once.\n\nIf you did not ask for it, your password stays as it is.`,
  }),
};

export class AccountService {
  constructor(
    private readonly store: Store,
    private readonly hasher: PasswordHasher,
    private readonly limiter: RateLimiter,
    private readonly mailer: Mailer,
    private readonly now: () => number,
    private readonly tokenIdleMs = DEFAULT_TOKEN_IDLE_MS,
  ) {}

  private async limited(action: LimitedAction, email: string, caller: Caller): Promise<Attempt | Reply> {
    const attempt = await this.limiter.attempt(action, email, caller.client, this.now());
    return attempt.waitMinutes === undefined ? attempt : refuse(messages.tooMany(attempt.waitMinutes));
  }

  async signIn(query: Query, caller: Caller): Promise<Reply> {
    const email = readEmail(query);
    if (email.refusal !== undefined) return refuse(email.refusal);
    const password = readPassword(query);
    if (password.refusal !== undefined) return refuse(password.refusal);
    const attempt = await this.limited('signIn', email.value, caller);
    if ('success' in attempt) return attempt;

    const account = await this.store.findAccount(email.value);
    const matches = account
      ? await this.hasher.verify(account.passwordHash, password.value)
      : await this.hasher.verifyNothing(password.value);
    if (!account || !matches) return refuse(messages.wrongCredentials);
    // Each write below lands only while the hash just checked is still the stored one: a reset
    // that answered meanwhile is never undone, and leaves no token made with the old password.
    let checked = account.passwordHash;
    // Stronger parameters reach old accounts as their owners sign in.
    if (this.hasher.isOutdated(checked)) {
      const fresh = await this.hasher.hash(password.value);
      if (!(await this.store.replacePasswordHash(account.id, checked, fresh, this.now())))
        return this.changedMeanwhile(attempt);
      checked = fresh;
    }
    const token = newAccessToken();
    if (!(await this.store.addToken(tokenHash(token), account.id, checked, this.now())))
      return this.changedMeanwhile(attempt);
    await attempt.refund();
    return ok(messages.signedIn, { user: userJson(account), token });
  }

  /** The password was right when checked and changed before the sign-in could finish. */
  private async changedMeanwhile(attempt: Attempt): Promise<Reply> {
    await attempt.refund();
    return refuse(messages.wrongCredentials);
  }

  async signOut(caller: Caller): Promise<Reply> {
    if (!caller.token || !(await this.store.revokeToken(tokenHash(caller.token))))
      return refuse(messages.notSignedIn);
    return ok(messages.signedOut);
  }

  async account(caller: Caller): Promise<Reply> {
    const account = caller.token
      ? await this.store.accountForToken(tokenHash(caller.token), this.now(), this.tokenIdleMs)
      : undefined;
    return account ? ok(messages.account, userJson(account)) : refuse(messages.notSignedIn);
  }

  async requestSignUpCode(query: Query, caller: Caller): Promise<Reply> {
    const email = readEmail(query);
    if (email.refusal !== undefined) return refuse(email.refusal);
    const attempt = await this.limited('codeRequest', email.value, caller);
    if ('success' in attempt) return attempt;
    if (await this.store.findAccount(email.value)) return refuse(messages.emailTaken);
    return this.sendCode(email.value, 'signUp', caller);
  }

  async requestResetCode(query: Query, caller: Caller): Promise<Reply> {
    const email = readEmail(query);
    if (email.refusal !== undefined) return refuse(email.refusal);
    const attempt = await this.limited('codeRequest', email.value, caller);
    if ('success' in attempt) return attempt;
    if (!(await this.store.findAccount(email.value))) return refuse(messages.noAccount);
    return this.sendCode(email.value, 'resetPassword', caller);
  }

  private async sendCode(email: string, purpose: CodePurpose, caller: Caller): Promise<Reply> {
    const code = newVerificationCode();
    const hash = codeHash(email, purpose, code);
    const now = this.now();
    await this.store.putCode(
      { email, purpose, codeHash: hash, expiresAt: now + CODE_LIFETIME_MS, requestedBy: caller.client },
      now,
      MAX_LIVE_CODES,
    );
    try {
      await this.mailer.send({ to: email, ...codeMails[purpose](code) });
    } catch {
      // A code nobody received must not stay live.
      await this.store.removeCode(email, purpose, hash);
      return refuse(messages.mailFailed);
    }
    return ok(messages.codeSent);
  }

  private offer(email: string, purpose: CodePurpose, code: string) {
    return {
      email,
      purpose,
      codeHash: codeHash(email, purpose, code),
      now: this.now(),
      maxWrongTries: MAX_WRONG_CODE_TRIES,
    };
  }

  /** The refusal for a code that was not accepted. */
  private codeRefusal(result: CodeCheck): Reply | undefined {
    switch (result.outcome) {
      case 'accepted':
        return undefined;
      case 'wrong':
        return refuse(messages.codeWrong(result.triesLeft));
      case 'exhausted':
        return refuse(messages.codeExhausted);
      case 'expired':
        return refuse(messages.codeExpired);
      case 'missing':
        return refuse(messages.codeMissingOnServer);
    }
  }

  async signUp(query: Query, caller: Caller): Promise<Reply> {
    const fields = this.codeFields(query);
    if ('refusal' in fields) return refuse(fields.refusal);
    const attempt = await this.limited('codeCheck', fields.email, caller);
    if ('success' in attempt) return attempt;
    if (await this.store.findAccount(fields.email)) {
      await attempt.refund();
      return refuse(messages.emailTaken);
    }
    // Hashed first: the code is used and the account made in one step, or neither.
    const passwordHash = await this.hasher.hash(fields.password);
    const now = this.now();
    const result = await this.store.signUpWithCode(this.offer(fields.email, 'signUp', fields.code), {
      email: fields.email,
      name: fields.email.slice(0, fields.email.indexOf('@')),
      passwordHash,
      emailVerifiedAt: now,
      createdAt: now,
      updatedAt: now,
    });
    if (result.outcome === 'taken') {
      await attempt.refund();
      return refuse(messages.emailTaken);
    }
    const refusal = this.codeRefusal(result);
    if (refusal) return refusal;
    await attempt.refund();
    return ok(messages.signedUp);
  }

  async resetPassword(query: Query, caller: Caller): Promise<Reply> {
    const fields = this.codeFields(query);
    if ('refusal' in fields) return refuse(fields.refusal);
    const attempt = await this.limited('codeCheck', fields.email, caller);
    if ('success' in attempt) return attempt;
    const account = await this.store.findAccount(fields.email);
    if (!account) return refuse(messages.noAccount);
    const passwordHash = await this.hasher.hash(fields.password);
    // The code, the new password and signing out everyone who knew the old one: one step.
    const result = await this.store.resetWithCode(
      this.offer(fields.email, 'resetPassword', fields.code),
      account.id,
      passwordHash,
    );
    const refusal = this.codeRefusal(result);
    if (refusal) return refusal;
    await attempt.refund();
    return ok(messages.passwordReset);
  }

  private codeFields(query: Query): { email: string; code: string; password: string } | { refusal: string } {
    const email = readEmail(query);
    if (email.refusal !== undefined) return { refusal: email.refusal };
    const code = readCode(query);
    if (code.refusal !== undefined) return { refusal: code.refusal };
    const password = readNewPassword(query);
    if (password.refusal !== undefined) return { refusal: password.refusal };
    return { email: email.value, code: code.value, password: password.value };
  }
}
