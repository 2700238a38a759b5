import { isRecord } from '../core/isRecord';
import { Api, ApiTag } from '../http/Api';
import { HttpManager } from '../http/HttpManager';
import { platform } from '../platform/Platform';
import { PreferenceKeys, PreferencesDataUtils } from '../widgets/device/PreferencesDataUtils';
import { User, UserFormatError } from './model/User';

/** Where the credentials live in the secure store; they never go into the "user" text. */
export const SecureKeys = { token: 'token', rememberToken: 'remember_token' } as const;

const CREDENTIAL_KEYS: readonly string[] = [SecureKeys.token, SecureKeys.rememberToken];

function withoutCredentials(json: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(json).filter(([key]) => !CREDENTIAL_KEYS.includes(key)));
}

/**
 * The signed-in user for the whole process. Every write of the persistent form runs in one queue,
 * in the order the actions happened, so an earlier sign-out's write cannot undo a later sign-in;
 * a change of user is counted, so a restore or a sign-out that finishes late leaves a newer user be.
 */
export class UserManager {
  private static instance: UserManager | null = null;

  user: User | undefined;
  /** Settles when the stored user has been read at start-up (tests wait for it). */
  readonly restored: Promise<void>;
  private writes: Promise<unknown> = Promise.resolve();
  private changes = 0;

  private constructor() {
    HttpManager.setTokenSource(() => this.user?.token || undefined);
    const asked = this.changes;
    this.restored = this.queue(() => this.initUser(asked));
  }

  /** The single instance; the first call restores the stored user in the background. */
  static shared(): UserManager {
    return (UserManager.instance ??= new UserManager());
  }

  /** Forgets the instance, so the next call starts afresh as after a restart (tests only). */
  static resetForTests(): void {
    UserManager.instance = null;
    HttpManager.setTokenSource(() => undefined);
  }

  /** Signed in: a user with a token. */
  get isLogin(): boolean {
    return this.user !== undefined && !!this.user.token;
  }

  /** Restores the stored user, unless the user changed since `startedAt` (the count when it was asked for). */
  async initUser(startedAt = this.changes): Promise<void> {
    const preferences = new PreferencesDataUtils();
    const text = await preferences.getInfo(PreferenceKeys.user);
    if (!text) return;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      console.warn('stored user is not JSON; staying signed out');
      return;
    }
    if (!isRecord(stored)) {
      console.warn('stored user is not a record; staying signed out');
      return;
    }
    const secure = platform().secureStore;
    const inText = CREDENTIAL_KEYS.some((key) => key in stored);
    // A credential still in the text is read from there; the others from the secure store.
    const joined = { ...stored };
    for (const key of CREDENTIAL_KEYS) {
      if (!(key in stored)) joined[key] = (await secure.read(key)) ?? undefined;
    }
    let user: User | undefined;
    try {
      user = User.fromJson(joined);
    } catch (error) {
      if (!(error instanceof UserFormatError)) throw error;
      console.warn('stored user is unreadable; staying signed out:', error.message);
    }
    if (this.changes !== startedAt) return;
    if (user) this.user = user;
    // Credentials an older version kept in clear move into the secure store, then out of the text.
    if (inText) await this.moveCredentials(stored);
  }

  private async moveCredentials(stored: Record<string, unknown>): Promise<void> {
    const secure = platform().secureStore;
    for (const key of CREDENTIAL_KEYS) {
      const value = stored[key];
      if (typeof value === 'string') await secure.write(key, value);
    }
    await new PreferencesDataUtils().setInfo(PreferenceKeys.user, JSON.stringify(withoutCredentials(stored)));
  }

  /**
   * Takes the "data" of a successful sign-in: the user is set before this returns. Throws
   * UserFormatError, changing nothing, when "data" holds no readable user.
   */
  setLoginUser(data: unknown): Promise<void> {
    const record = isRecord(data) ? data : {};
    const user = User.fromJson(record.user);
    user.token = typeof record.token === 'string' ? record.token : undefined;
    this.changes++;
    this.user = user;
    const persisted = this.queue(async () => {
      const secure = platform().secureStore;
      if (user.token) await secure.write(SecureKeys.token, user.token);
      else await secure.delete(SecureKeys.token);
      await secure.write(SecureKeys.rememberToken, user.rememberToken);
      await new PreferencesDataUtils().setInfo(
        PreferenceKeys.user,
        JSON.stringify(withoutCredentials({ ...user.toJson() })),
      );
    });
    return persisted.then(
      () => this.requestUserInfo(),
      (error: unknown) => console.error('signed-in user not stored', error),
    );
  }

  /** Clears the persistent form, then drops the user unless someone signed in meanwhile. */
  setLogOut(): Promise<void> {
    const leaving = this.user;
    return this.queue(async () => {
      try {
        await new PreferencesDataUtils().setInfo(PreferenceKeys.user, '');
        const secure = platform().secureStore;
        await secure.delete(SecureKeys.token);
        await secure.delete(SecureKeys.rememberToken);
      } finally {
        if (this.user === leaving) {
          this.changes++;
          this.user = undefined;
        }
      }
    });
  }

  /** Signed out on the phone whatever the server answers; the server is told with the leaving token. */
  signOut(): void {
    void this.setLogOut().catch((error: unknown) => console.error('sign-out not stored', error));
    HttpManager.shared().post(
      Api.signOutUrl,
      () => {},
      () => {},
      ApiTag.login,
      { data: {} },
    );
  }

  requestUserInfo(): void {
    HttpManager.shared().get(
      Api.accountUrl,
      {},
      () => {},
      () => {},
    );
  }

  private queue(job: () => Promise<void>): Promise<void> {
    const run = this.writes.then(job);
    this.writes = run.catch(() => undefined);
    return run;
  }
}
