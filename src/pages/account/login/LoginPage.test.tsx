import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UserManager } from '../../../logical/UserManager';
import { eventBus } from '../../../tools/eventBus';
import { accountPhone, serverUser, welcoming } from '../accountTestKit';
import { flushPromises } from '../../../testing/flushPromises';

type Phone = ReturnType<typeof accountPhone>;
let phone: Phone | null = null;
afterEach(() => phone?.done());

async function loginScreen(replies = welcoming): Promise<Phone> {
  phone = accountPhone(replies);
  await phone.openLogin();
  return phone;
}

describe('sign-in checks', () => {
  it.each([
    ['', '', 'please enter your email.'],
    ['', 'secret', 'please enter your email.'],
    ['ann@example', 'secret', 'Incorrect email format.'],
    ['ann@example.com ', 'secret', 'Incorrect email format.'],
    ['ann@example.com', '', 'please enter you Password.'],
  ])('e-mail %j and password %j: %s, nothing sent', async (email, password, toast) => {
    const app = await loginScreen();
    app.type('Email Address', email);
    app.type('Password', password);
    await app.tap('Sign In');
    expect(app.toast()).toBe(toast);
    expect(app.sent()).toEqual([]);
    expect(app.topRoute()).toBe('loginPage');
  });
});

describe('signing in', () => {
  it('sends the two fields, records the user, announces "logined" and closes', async () => {
    const app = await loginScreen();
    const heard: string[] = [];
    const stop = eventBus.listen((event) => heard.push(`${event}:${UserManager.shared().user?.email}`));
    app.type('Email Address', 'ann.lee+cams@mail.example.co');
    app.type('Password', 'p&ss word');
    await app.tap('Sign In');
    act(() => app.clock.advance(0));
    stop();
    expect(app.sent()[0]).toBe(
      'POST /app/api/login?email=ann.lee%2Bcams%40mail.example.co&password=p%26ss%20word',
    );
    expect(heard).toEqual(['logined:ann.lee+cams@mail.example.co']);
    expect(UserManager.shared().isLogin).toBe(true);
    expect(app.topRoute()).toBe('/');
    expect(document.querySelector('.loading-overlay')).toBeNull();
  });

  it.each([
    [
      'a refusal',
      { 'app/api/login': () => ({ success: false, message: 'Wrong password.' }) },
      'Wrong password.',
    ],
    [
      'a reply without a readable user',
      { 'app/api/login': () => ({ success: true, data: { user: { email: 'a@b.co' }, token: 't' } }) },
      'Server exception, \nplease try again later!',
    ],
    [
      'a reply without a token',
      { 'app/api/login': () => ({ success: true, data: { user: serverUser('ann@example.com') } }) },
      'Server exception, \nplease try again later!',
    ],
    ['a "success" that is not true', { 'app/api/login': () => ({ success: 'true', message: 'Hm.' }) }, 'Hm.'],
  ])('%s shows a toast, keeps the inputs and signs nobody in', async (_, replies, toast) => {
    const app = await loginScreen(replies);
    const heard: string[] = [];
    const stop = eventBus.listen((event) => heard.push(event));
    app.type('Email Address', 'ann@example.com');
    app.type('Password', 'secret');
    await app.tap('Sign In');
    act(() => app.clock.advance(0));
    stop();
    expect(app.toast()).toBe(toast);
    expect(heard).toEqual([]);
    expect(UserManager.shared().user).toBeUndefined();
    expect(app.phone.preferences.values.get('user')).toBeUndefined();
    expect(app.topRoute()).toBe('loginPage');
    expect(app.top().getByLabelText<HTMLInputElement>('Email Address').value).toBe('ann@example.com');
    expect(app.top().getByLabelText<HTMLInputElement>('Password').value).toBe('secret');
  });

  it('offline: the no-network toast and nothing sent', async () => {
    const app = await loginScreen();
    app.phone.network.online = false;
    app.type('Email Address', 'ann@example.com');
    app.type('Password', 'secret');
    await app.tap('Sign In');
    expect(app.toast()).toBe('No network connection, \nconnect to the internet and try again！');
    expect(app.sent()).toEqual([]);
    expect(document.querySelector('.loading-overlay')).toBeNull();
  });

  it('the modal indicator shows while the request is out, and Enter sends no second one', async () => {
    const app = await loginScreen({});
    app.type('Email Address', 'ann@example.com');
    app.type('Password', 'secret');
    await app.tap('Sign In');
    expect(document.querySelector('.loading-overlay')).not.toBeNull();
    fireEvent.keyDown(app.top().getByLabelText('Password'), { key: 'Enter' });
    await app.settle();
    expect(app.sent()).toHaveLength(1);
  });
});

describe('backing out of a sign-in that hangs', () => {
  it.each([
    ['the system back action', (app: Phone) => act(() => app.navigator.back())],
    ['the back arrow', (app: Phone) => app.tap('Back')],
  ])('%s takes the indicator and the request with the page; no late toast', async (_, goBack) => {
    const app = await loginScreen();
    const release = app.hold('app/api/login');
    app.type('Email Address', 'ann@example.com');
    app.type('Password', 'secret');
    await app.tap('Sign In');
    expect(document.querySelector('.loading-overlay')).not.toBeNull();
    await goBack(app);
    expect(app.topRoute()).toBe('/');
    expect(document.querySelector('.loading-overlay')).toBeNull();
    expect(app.phone.http.requests[0]?.signal?.aborted).toBe(true);
    release();
    await app.settle();
    act(() => app.clock.advance(60_000));
    expect(app.toast()).toBeNull();
    expect(UserManager.shared().user).toBeUndefined();
  });

  it('a sign-in after one given up on is sent and answered', async () => {
    const app = await loginScreen();
    app.hold('app/api/login');
    app.type('Email Address', 'ann@example.com');
    app.type('Password', 'secret');
    await app.tap('Sign In');
    act(() => app.navigator.back());
    await app.openLogin();
    app.type('Email Address', 'ann@example.com');
    app.type('Password', 'secret');
    await app.tap('Sign In');
    expect(app.sent().filter((line) => line.startsWith('POST /app/api/login'))).toHaveLength(2);
    expect(UserManager.shared().isLogin).toBe(true);
    expect(app.topRoute()).toBe('/');
  });
});

describe('the screen', () => {
  it('labels its inputs, hides the password and refuses to copy or cut it', async () => {
    const app = await loginScreen();
    const password = app.top().getByLabelText<HTMLInputElement>('Password');
    expect(password.type).toBe('password');
    expect(app.top().getByLabelText<HTMLInputElement>('Email Address').type).toBe('text');
    expect(fireEvent.copy(password)).toBe(false);
    expect(fireEvent.cut(password)).toBe(false);
    expect(fireEvent.paste(password)).toBe(true);
    expect(app.top().getByRole('heading', { name: 'SIGN IN' })).toBeTruthy();
    expect(app.top().getByText(/Don’t have account/)).toBeTruthy();
  });

  it.each([
    ['Forgot password?', 'forgotPassword', 'retrievePassword'],
    ['Sign up', 'showRegist', 'registPage'],
  ])('"%s" logs %s and opens %s', async (link, event, route) => {
    const app = await loginScreen();
    await app.tap(link);
    expect(app.topRoute()).toBe(route);
    await flushPromises({ act: true });
    expect(app.phone.events).toContainEqual({ name: event });
  });

  it('the back arrow closes it and changes nothing', async () => {
    const app = await loginScreen();
    await app.tap('Back');
    expect(app.topRoute()).toBe('/');
    expect(app.sent()).toEqual([]);
  });
});
