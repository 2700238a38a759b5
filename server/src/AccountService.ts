import { readCode, readEmail, readNewPassword, readPassword, type Query } from './fields';
import type { Mailer } from './mail/Mailer';
import { messages } from './messages';
import type { PasswordHasher } from './PasswordHasher';
import type { LimitedAction, RateLimiter } from './RateLimiter';
import { ok, refuse, type Reply } from './Reply';
import { codeHash, newAccessToken, newVerificationCode, tokenHash } from './secrets';
import type { AccountRecord, CodePurpose, Store } from './store/Store';

export const CODE_LIFETIME_MS = 15 * 60_000;
export const MAX_WRONG_CODE_TRIES = 5;

/** Who asks: the client's address and the bearer token it sent, if any. */
export interface Caller {
  client: string;
  token?: string;
}

/** The account record as the app reads it, in its order; credentials never in it. */
export function userJson(account: AccountRecord) {
  return {
    email: account.email,
    name: account.name,
    email_verified_at: new Date(account.emailVerifiedAt).toISOString(),
    updated_at: new Date(account.updatedAt).toISOString(),
    created_at: new Date(account.createdAt).toISOString(),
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
  ) {}

  private async limited(action: LimitedAction, email: string, caller: Caller): Promise<Reply | undefined> {
    const minutes = await this.limiter.attempt(action, email, caller.client, this.now());
    return minutes === undefined ? undefined : refuse(messages.tooMany(minutes));
  }

  async signIn(query: Query, caller: Caller): Promise<Reply> {
    const email = readEmail(query);
    if (email.refusal !== undefined) return refuse(email.refusal);
    const password = readPassword(query);
    if (password.refusal !== undefined) return refuse(password.refusal);
    const limited = await this.limited('signIn', email.value, caller);
    if (limited) return limited;

    const account = await this.store.findAccount(email.value);
    const matches = account
      ? await this.hasher.verify(account.passwordHash, password.value)
      : await this.hasher.verifyNothing(password.value);
    if (!account || !matches) return refuse(messages.wrongCredentials);

    const token = newAccessToken();
    await this.store.addToken(tokenHash(token), account.id, this.now());
    return ok(messages.signedIn, { user: userJson(account), token });
  }

  async signOut(caller: Caller): Promise<Reply> {
    if (!caller.token || !(await this.store.revokeToken(tokenHash(caller.token))))
      return refuse(messages.notSignedIn);
    return ok(messages.signedOut);
  }

  async account(caller: Caller): Promise<Reply> {
    const account = caller.token ? await this.store.accountForToken(tokenHash(caller.token)) : undefined;
    return account ? ok(messages.account, userJson(account)) : refuse(messages.notSignedIn);
  }

  async requestSignUpCode(query: Query, caller: Caller): Promise<Reply> {
    const email = readEmail(query);
    if (email.refusal !== undefined) return refuse(email.refusal);
    const limited = await this.limited('codeRequest', email.value, caller);
    if (limited) return limited;
    if (await this.store.findAccount(email.value)) return refuse(messages.emailTaken);
    return this.sendCode(email.value, 'signUp');
  }

  async requestResetCode(query: Query, caller: Caller): Promise<Reply> {
    const email = readEmail(query);
    if (email.refusal !== undefined) return refuse(email.refusal);
    const limited = await this.limited('codeRequest', email.value, caller);
    if (limited) return limited;
    if (!(await this.store.findAccount(email.value))) return refuse(messages.noAccount);
    return this.sendCode(email.value, 'resetPassword');
  }

  private async sendCode(email: string, purpose: CodePurpose): Promise<Reply> {
    const code = newVerificationCode();
    const now = this.now();
    await this.store.putCode(
      { email, purpose, codeHash: codeHash(email, purpose, code), expiresAt: now + CODE_LIFETIME_MS },
      now,
    );
    try {
      await this.mailer.send({ to: email, ...codeMails[purpose](code) });
    } catch {
      // A code nobody received must not stay live.
      await this.store.removeCode(email, purpose);
      return refuse(messages.mailFailed);
    }
    return ok(messages.codeSent);
  }

  /** Checks the fields, then uses up the code; undefined when the code was good. */
  private async useCode(email: string, purpose: CodePurpose, code: string): Promise<Reply | undefined> {
    const hash = codeHash(email, purpose, code);
    const result = await this.store.checkCode(email, purpose, hash, this.now(), MAX_WRONG_CODE_TRIES);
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
    const limited = await this.limited('codeCheck', fields.email, caller);
    if (limited) return limited;
    if (await this.store.findAccount(fields.email)) return refuse(messages.emailTaken);
    const codeRefusal = await this.useCode(fields.email, 'signUp', fields.code);
    if (codeRefusal) return codeRefusal;

    const passwordHash = await this.hasher.hash(fields.password);
    const now = this.now();
    const created = await this.store.createAccount({
      email: fields.email,
      name: fields.email.slice(0, fields.email.indexOf('@')),
      passwordHash,
      emailVerifiedAt: now,
      createdAt: now,
      updatedAt: now,
    });
    return created ? ok(messages.signedUp) : refuse(messages.emailTaken);
  }

  async resetPassword(query: Query, caller: Caller): Promise<Reply> {
    const fields = this.codeFields(query);
    if ('refusal' in fields) return refuse(fields.refusal);
    const limited = await this.limited('codeCheck', fields.email, caller);
    if (limited) return limited;
    const account = await this.store.findAccount(fields.email);
    if (!account) return refuse(messages.noAccount);
    const codeRefusal = await this.useCode(fields.email, 'resetPassword', fields.code);
    if (codeRefusal) return codeRefusal;

    await this.store.setPassword(account.id, await this.hasher.hash(fields.password), this.now());
    // Whoever knew the old password is signed out everywhere.
    await this.store.revokeTokensOf(account.id);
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
