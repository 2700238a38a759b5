import { afterEach, describe, expect, it } from 'vitest';
import { UserManager } from '../../../logical/UserManager';
import { routes } from '../../../route/RouteStrings';
import { accountPhone, welcoming, type Replies } from '../accountTestKit';

type Phone = ReturnType<typeof accountPhone>;
let phone: Phone | null = null;
afterEach(() => phone?.done());

/** Sign-in, then "Forgot password?" on it. */
async function resetScreen(replies: Replies = welcoming): Promise<Phone> {
  phone = accountPhone(replies);
  await phone.openLogin();
  await phone.tap('Forgot password?');
  await phone.shows('PASSWORD RESET');
  return phone;
}

async function toSecondScreen(app: Phone): Promise<void> {
  app.type('Email Address', 'ann@example.com');
  await app.tap('Send verification code');
}

describe('password reset', () => {
  it('empty e-mail: a toast and no request', async () => {
    const app = await resetScreen();
    await app.tap('Send verification code');
    expect(app.toast()).toBe('please enter your email.');
    expect(app.sent()).toEqual([]);
    expect(app.top().getByRole('heading', { name: 'PASSWORD RESET' })).toBeTruthy();
  });

  it('a code and an empty password: only the password toast', async () => {
    const app = await resetScreen();
    await toSecondScreen(app);
    expect(app.sent()).toEqual(['POST /app/api/forgot-password?email=ann%40example.com']);
    expect(app.toast()).toBe('Verification code has sent to your email');
    app.type('Verification code', '654321');
    await app.tap('Reset Password');
    expect(app.toast()).toBe('please enter you Password.');
    expect(app.sent()).toHaveLength(1);
  });

  it('offline on the second screen: the no-network toast, inputs kept', async () => {
    const app = await resetScreen();
    await toSecondScreen(app);
    app.phone.network.online = false;
    app.type('Verification code', '654321');
    app.type('Password', 'NewSecret1');
    app.type('Confirm new password', 'NewSecret1');
    await app.tap('Reset Password');
    expect(app.toast()).toBe('No network connection, \nconnect to the internet and try again！');
    expect(app.topRoute()).toBe('retrievePassword/RetriveResetPasswordView');
    expect(app.top().getByLabelText<HTMLInputElement>('Password').value).toBe('NewSecret1');
  });

  it('a wrong code shows the server’s words and stays', async () => {
    const app = await resetScreen({
      ...welcoming,
      'app/api/reset-password': () => ({ success: false, message: 'The code is wrong or has expired.' }),
    });
    await toSecondScreen(app);
    app.type('Verification code', '000000');
    app.type('Password', 'NewSecret1');
    app.type('Confirm new password', 'NewSecret1');
    await app.tap('Reset Password');
    expect(app.toast()).toBe('The code is wrong or has expired.');
    expect(app.topRoute()).toBe('retrievePassword/RetriveResetPasswordView');
  });

  it('a reset returns to the sign-in screen with nobody signed in', async () => {
    const app = await resetScreen();
    await toSecondScreen(app);
    app.type('Verification code', '654321');
    app.type('Password', 'NewSecret1');
    app.type('Confirm new password', 'NewSecret1');
    await app.tap('Reset Password');
    expect(app.sent().at(-1)).toBe(
      'POST /app/api/reset-password?email=ann%40example.com&code=654321&password=NewSecret1&password_confirmation=NewSecret1',
    );
    expect(app.toast()).toBe('your password has reseted');
    expect(app.topRoute()).toBe('loginPage');
    expect(UserManager.shared().user).toBeUndefined();
  });

  it.each([
    ['the user went back', (app: Phone) => app.navigator.back(), ['/', 'loginPage']],
    [
      'another page covers it',
      (app: Phone) => void app.navigator.navigate(routes.syetemAbout()),
      ['/', 'loginPage', 'retrievePassword', routes.syetemAbout()],
    ],
  ])('a late code reply after %s opens no second screen', async (_, meanwhile, stack) => {
    const app = await resetScreen();
    const release = app.hold('app/api/forgot-password');
    await toSecondScreen(app);
    meanwhile(app);
    release();
    await app.settle();
    expect(app.navigator.entries.map((entry) => entry.route)).toEqual(stack);
  });

  it('a reply after the user went back closes nothing', async () => {
    const app = await resetScreen({ ...welcoming });
    await toSecondScreen(app);
    let release!: () => void;
    const answer = app.phone.http.answer!;
    app.phone.http.answer = (request) => new Promise((r) => (release = () => r(answer(request))));
    app.type('Verification code', '654321');
    app.type('Password', 'NewSecret1');
    app.type('Confirm new password', 'NewSecret1');
    await app.tap('Reset Password');
    app.navigator.back();
    app.navigator.back();
    release();
    await app.settle();
    // The screens that asked are gone, and their request with them.
    expect(app.toast()).toBe('Verification code has sent to your email');
    expect(app.topRoute()).toBe('loginPage');
  });
});
