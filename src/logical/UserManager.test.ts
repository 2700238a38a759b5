import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../http/AppConfig';
import { HttpManager } from '../http/HttpManager';
import { setPlatform } from '../platform/Platform';
import { jsonReply } from '../testing/FakeHttpTransport';
import { fakePlatform } from '../testing/fakePlatform';
import { UserFormatError } from './model/User';
import { UserManager } from './UserManager';
import { flushPromises } from '../testing/flushPromises';

const ann = {
  email: 'ann@example.com',
  name: 'Ann',
  email_verified_at: '2026-01-02T03:04:05Z',
  updated_at: '2026-01-03T00:00:00Z',
  created_at: '2026-01-01T00:00:00Z',
  id: 41,
  remember_token: 'remember-ann',
};
const signIn = (user: object, token?: string) => (token ? { user, token } : { user });

let phone: ReturnType<typeof fakePlatform>;

/** The app started again over what the last one stored. */
async function restart(): Promise<UserManager> {
  UserManager.resetForTests();
  const manager = UserManager.shared();
  await manager.restored;
  return manager;
}

const storedUser = () => phone.preferences.values.get('user');

beforeEach(() => {
  phone = fakePlatform();
  setPlatform(phone.platform);
  AppConfig.configure({ baseUrl: 'https://accounts.example.com/' });
  HttpManager.resetForTests();
  UserManager.resetForTests();
  phone.http.answer = () => jsonReply({ success: true });
});

describe('signing in', () => {
  it('survives a restart with the same e-mail and token; the credentials are only in the secure store', async () => {
    const manager = await restart();
    const done = manager.setLoginUser(signIn(ann, 'token-ann'));
    expect(manager.isLogin).toBe(true);
    await done;
    expect(storedUser()).toBe(
      '{"email":"ann@example.com","name":"Ann","email_verified_at":"2026-01-02T03:04:05Z",' +
        '"updated_at":"2026-01-03T00:00:00Z","created_at":"2026-01-01T00:00:00Z","id":41}',
    );
    expect(Object.fromEntries(phone.secureStore.values)).toEqual({
      token: 'token-ann',
      remember_token: 'remember-ann',
    });
    // Once stored, the account is asked for with the new token.
    await flushPromises({ eventLoop: true });
    expect(phone.http.paths()).toEqual(['/app/api/account']);
    expect(phone.http.requests[0]?.headers.Authorization).toBe('Bearer token-ann');

    const again = await restart();
    expect(again.isLogin).toBe(true);
    expect(again.user?.toJson()).toEqual({ ...ann, token: 'token-ann' });
  });

  it('a reply without a token gives a user who is not signed in and sends no bearer token', async () => {
    const manager = await restart();
    await manager.setLoginUser(signIn(ann));
    await flushPromises({ eventLoop: true });
    expect(manager.user?.email).toBe('ann@example.com');
    expect(manager.isLogin).toBe(false);
    expect(phone.http.requests[0]?.headers).not.toHaveProperty('Authorization');
  });

  it.each([
    ['no user', { token: 't' }],
    ['a missing field', signIn({ ...ann, name: undefined }, 't')],
    ['an id that is text', signIn({ ...ann, id: '41' }, 't')],
    ['a date that is null', signIn({ ...ann, email_verified_at: null }, 't')],
  ])('a reply with %s is refused and changes nothing', async (_, data) => {
    const manager = await restart();
    expect(() => manager.setLoginUser(data)).toThrow(UserFormatError);
    expect(manager.user).toBeUndefined();
    await flushPromises({ eventLoop: true });
    expect(storedUser()).toBeUndefined();
    expect(phone.http.requests).toEqual([]);
  });
});

describe('signing out', () => {
  it('tells the server with the leaving token and forgets the user across a restart', async () => {
    const manager = await restart();
    await manager.setLoginUser(signIn(ann, 'token-ann'));
    await flushPromises({ eventLoop: true });
    manager.signOut();
    await flushPromises({ eventLoop: true });
    const logout = phone.http.requests.at(-1);
    expect(logout?.url).toBe('https://accounts.example.com/app/api/logout');
    expect(logout?.headers.Authorization).toBe('Bearer token-ann');
    expect(logout?.body).toBe('{}');
    expect(manager.user).toBeUndefined();
    expect(storedUser()).toBe('');
    expect(phone.secureStore.values.size).toBe(0);
    expect((await restart()).user).toBeUndefined();
  });

  it('offline, the phone is signed out all the same and nothing is sent', async () => {
    const manager = await restart();
    await manager.setLoginUser(signIn(ann, 'token-ann'));
    await flushPromises({ eventLoop: true });
    const sent = phone.http.requests.length;
    phone.network.online = false;
    manager.signOut();
    await flushPromises({ eventLoop: true });
    expect(phone.http.requests).toHaveLength(sent);
    expect(manager.isLogin).toBe(false);
    expect((await restart()).isLogin).toBe(false);
  });

  it('a sign-in that completes while the sign-out is still being written stays', async () => {
    const manager = await restart();
    await manager.setLoginUser(signIn(ann, 'token-ann'));
    let open!: () => void;
    phone.secureStore.gate = new Promise<void>((resolve) => (open = resolve));
    manager.signOut();
    const bob = { ...ann, email: 'bob@example.com', id: 42, remember_token: 'remember-bob' };
    const bobDone = manager.setLoginUser(signIn(bob, 'token-bob'));
    open();
    await bobDone;
    expect(manager.user?.email).toBe('bob@example.com');
    expect(manager.isLogin).toBe(true);
    expect(phone.secureStore.values.get('token')).toBe('token-bob');
    const again = await restart();
    expect(again.user?.email).toBe('bob@example.com');
    expect(again.user?.token).toBe('token-bob');
  });
});

describe('restoring at start', () => {
  it('moves credentials kept in the "user" text into the secure store', async () => {
    phone.preferences.values.set('user', JSON.stringify({ ...ann, token: 'old-token' }));
    const manager = await restart();
    expect(manager.user?.token).toBe('old-token');
    expect(manager.isLogin).toBe(true);
    expect(JSON.parse(String(storedUser()))).toEqual(
      Object.fromEntries(Object.entries(ann).filter(([key]) => key !== 'remember_token')),
    );
    expect(Object.fromEntries(phone.secureStore.values)).toEqual({
      token: 'old-token',
      remember_token: 'remember-ann',
    });
    // And the next start reads them from there.
    expect((await restart()).user?.token).toBe('old-token');
  });

  it('a text holding only the token takes the remember token from the secure store', async () => {
    const withoutRemember: Record<string, unknown> = { ...ann, token: 'old-token' };
    delete withoutRemember.remember_token;
    phone.preferences.values.set('user', JSON.stringify(withoutRemember));
    phone.secureStore.values.set('remember_token', 'remember-ann');
    const manager = await restart();
    expect(manager.user?.toJson()).toEqual({ ...ann, token: 'old-token' });
    expect(phone.secureStore.values.get('token')).toBe('old-token');
    expect(String(storedUser())).not.toContain('token');
  });

  it.each([
    ['not JSON', '{"email":'],
    ['without a field', JSON.stringify({ email: 'ann@example.com' })],
    ['a list', '[]'],
  ])('a stored user that is %s leaves the phone signed out and the text as it was', async (_, text) => {
    phone.preferences.values.set('user', text);
    phone.secureStore.values.set('token', 'tok');
    const manager = await restart();
    expect(manager.user).toBeUndefined();
    expect(storedUser()).toBe(text);
  });

  it('a sign-in during the restore is not overwritten by it', async () => {
    phone.preferences.values.set('user', JSON.stringify(ann));
    phone.secureStore.values.set('token', 'token-ann');
    UserManager.resetForTests();
    const manager = UserManager.shared();
    const bob = { ...ann, email: 'bob@example.com' };
    await manager.setLoginUser(signIn(bob, 'token-bob'));
    await manager.restored;
    expect(manager.user?.email).toBe('bob@example.com');
  });
});
