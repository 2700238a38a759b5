import { afterEach, describe, expect, it } from 'vitest';
import { UserManager } from '../../../logical/UserManager';
import { routes } from '../../../route/RouteStrings';
import { accountPhone, welcoming, type Replies } from '../accountTestKit';

type Phone = ReturnType<typeof accountPhone>;
let phone: Phone | null = null;
afterEach(() => phone?.done());

/** Sign-in, then sign-up on top of it, as from the drawer. */
async function signUpScreen(replies: Replies = welcoming): Promise<Phone> {
  phone = accountPhone(replies);
  await phone.openLogin();
  await phone.open(routes.registPage());
  return phone;
}

async function codeSent(app: Phone, address = 'new@example.com'): Promise<void> {
  app.type('Email Address', address);
  await app.tap('Send verification code');
}

describe('the first sign-up screen', () => {
  it.each([
    ['', 'please enter your email.'],
    ['new@example', 'Incorrect email format.'],
  ])('%j: %s, no request', async (address, toast) => {
    const app = await signUpScreen();
    await codeSent(app, address);
    expect(app.toast()).toBe(toast);
    expect(app.sent()).toEqual([]);
  });

  it('sends the code and opens the second screen', async () => {
    const app = await signUpScreen();
    await codeSent(app);
    expect(app.sent()).toEqual(['POST /app/api/verify?email=new%40example.com']);
    expect(app.toast()).toBe('Verification code has sent to your email');
    expect(app.topRoute()).toBe('registPage/RegistView');
    expect(app.top().getByRole('heading', { name: 'SIGN UP' })).toBeTruthy();
    expect(app.top().getByText('At least 8 characters')).toBeTruthy();
  });

  it('a refusal stays on the first screen with the server’s words', async () => {
    const app = await signUpScreen({
      ...welcoming,
      'app/api/verify': () => ({ success: false, message: 'This email is already registered.' }),
    });
    await codeSent(app);
    expect(app.toast()).toBe('This email is already registered.');
    expect(app.topRoute()).toBe('registPage');
  });

  it('the address used is the one in the input when the code has gone out', async () => {
    let release!: () => void;
    const app = await signUpScreen({ ...welcoming });
    const answer = app.phone.http.answer!;
    app.phone.http.answer = (request) =>
      request.url.includes('/verify')
        ? new Promise((r) => (release = () => r(answer(request))))
        : answer(request);
    await codeSent(app, 'first@example.com');
    app.type('Email Address', 'second@example.com');
    release();
    await app.settle();
    expect(app.topRoute()).toBe('registPage/RegistView');
    app.type('Verification code', '123456');
    app.type('Password', 'abc');
    app.type('Confirm new password', 'abc');
    await app.tap('Sign Up');
    expect(app.sent().at(-1)).toBe(
      'POST /app/api/signUp?email=second%40example.com&code=123456&password=abc&password_confirmation=abc',
    );
  });

  it.each([
    ['the user went back', (app: Phone) => app.navigator.back(), ['/', 'loginPage']],
    [
      'another page covers it',
      (app: Phone) => void app.navigator.navigate(routes.syetemAbout()),
      ['/', 'loginPage', 'registPage', routes.syetemAbout()],
    ],
  ])('a late code reply after %s opens no second screen', async (_, meanwhile, stack) => {
    const app = await signUpScreen();
    const release = app.hold('app/api/verify');
    await codeSent(app);
    meanwhile(app);
    release();
    await app.settle();
    expect(app.navigator.entries.map((entry) => entry.route)).toEqual(stack);
  });
});

describe('the second sign-up screen', () => {
  it.each([
    ['', '', '', 'please enter verification code.'],
    ['123456', '', 'pw', 'please enter you Password.'],
    ['123456', 'pw', '', 'please confirm you Password.'],
    ['123456', 'Secret12', 'secret12', 'The two passwords do not match.'],
  ])('code %j, passwords %j and %j: %s, no request', async (code, password, again, toast) => {
    const app = await signUpScreen();
    await codeSent(app);
    const before = app.sent().length;
    app.type('Verification code', code);
    app.type('Password', password);
    app.type('Confirm new password', again);
    await app.tap('Sign Up');
    expect(app.toast()).toBe(toast);
    expect(app.sent()).toHaveLength(before);
  });

  it('a short password is the server’s to refuse; its words are shown and the inputs stay', async () => {
    const app = await signUpScreen({
      ...welcoming,
      'app/api/signUp': () => ({ success: false, message: 'The password must be at least 8 characters.' }),
    });
    await codeSent(app);
    app.type('Verification code', '123456');
    app.type('Password', 'abc');
    app.type('Confirm new password', 'abc');
    await app.tap('Sign Up');
    expect(app.toast()).toBe('The password must be at least 8 characters.');
    expect(app.topRoute()).toBe('registPage/RegistView');
    expect(app.top().getByLabelText<HTMLInputElement>('Verification code').value).toBe('123456');
  });

  it('a sign-up returns to the sign-in screen with nobody signed in', async () => {
    const app = await signUpScreen();
    await codeSent(app);
    app.type('Verification code', '123456');
    app.type('Password', 'Secret123');
    app.type('Confirm new password', 'Secret123');
    await app.tap('Sign Up');
    expect(app.toast()).toBe('Sign up successfully.');
    expect(app.topRoute()).toBe('loginPage');
    expect(UserManager.shared().user).toBeUndefined();
  });

  it('going back while the sign-up is out ends it there: no indicator, no toast, no page closed', async () => {
    const app = await signUpScreen();
    await codeSent(app);
    const release = app.hold('app/api/signUp');
    app.type('Verification code', '123456');
    app.type('Password', 'Secret123');
    app.type('Confirm new password', 'Secret123');
    await app.tap('Sign Up');
    const toastBefore = app.toast();
    app.navigator.back();
    await app.settle();
    expect(document.querySelector('.loading-overlay')).toBeNull();
    release();
    await app.settle();
    expect(app.toast()).toBe(toastBefore);
    expect(app.navigator.entries.map((entry) => entry.route)).toEqual(['/', 'loginPage', 'registPage']);
    await codeSent(app);
    expect(app.topRoute()).toBe('registPage/RegistView');
  });

  it('its back arrow returns to the first screen with the address still there', async () => {
    const app = await signUpScreen();
    await codeSent(app);
    await app.tap('Back');
    expect(app.topRoute()).toBe('registPage');
    expect(app.top().getByLabelText<HTMLInputElement>('Email Address').value).toBe('new@example.com');
  });
});
