import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { startServer, type RunningServer } from '../server/src/startServer';
import { BrowserPhonePage } from './BrowserPhonePage';

// One real account server per worker, with a database of its own.
let server: RunningServer;
let dataDir: string;
test.beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'mirelo-account-e2e-'));
  server = await startServer({ port: 0, dataDir, devMode: true });
});
test.afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

let run = 0;
/** An address no other test uses, in this worker or another. */
const freshAddress = (name: string) => `${name}.${process.pid}.${++run}@example.com`;

class AccountJourney extends BrowserPhonePage {
  constructor(page: Page) {
    super(page);
  }

  async openOn(route: string): Promise<void> {
    await this.page.goto(`/?accountServer=${encodeURIComponent(server.url)}#/${route}`);
  }

  /** The page on top; the pages beneath stay in the document, inert. */
  top() {
    return this.screen.locator('.navigator-page:not([inert])');
  }

  heading(name: string) {
    return this.top().getByRole('heading', { name, exact: true });
  }

  /** By its visible label (a password input has no role to find it by). */
  field(label: string) {
    return this.top().getByLabel(label, { exact: true });
  }

  button(name: string) {
    return this.top().getByRole('button', { name, exact: true });
  }

  toast() {
    return this.screen.getByRole('status');
  }

  /** The code in the newest mail to `to` with this subject, from the panel's Mailbox. */
  async codeFromMailbox(to: string, subject: string): Promise<string> {
    const mailbox = this.section('Mailbox');
    const mail = mailbox
      .getByRole('article', { name: subject })
      .filter({ hasText: `To: ${to}` })
      .first();
    await expect(async () => {
      await mailbox.getByRole('button', { name: 'Refresh' }).click();
      await expect(mail).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 10_000 });
    const text = (await mail.locator('pre').textContent()) ?? '';
    const code = /verification code is (\S+)\./.exec(text)?.[1];
    if (!code) throw new Error(`no code in ${JSON.stringify(text)}`);
    return code;
  }

  async signUp(address: string, password: string, pictures = false): Promise<void> {
    await this.button('Sign up').click();
    await expect(this.heading('SIGN UP')).toBeVisible();
    await this.field('Email Address').fill(address);
    if (pictures) await this.snap('account-sign-up');
    await this.button('Send verification code').click();
    await expect(this.toast()).toHaveText('Verification code has sent to your email');
    const code = await this.codeFromMailbox(address, 'Your Mirelo verification code');
    await this.field('Verification code').fill(code);
    await this.field('Password').fill(password);
    await this.field('Confirm new password').fill(password);
    if (pictures) await this.snap('account-sign-up-code');
    await this.button('Sign Up').click();
    await expect(this.toast()).toHaveText('Sign up successfully.');
    await expect(this.heading('SIGN IN')).toBeVisible();
  }

  async signIn(address: string, password: string): Promise<void> {
    await expect(this.heading('SIGN IN')).toBeVisible();
    await this.field('Email Address').fill(address);
    await this.field('Password').fill(password);
    await this.button('Sign In').click();
  }

  async setInternet(on: boolean): Promise<void> {
    await this.section('Network').getByRole('checkbox', { name: 'Internet' }).setChecked(on);
  }
}

test('sign up with the code from the Mailbox, then sign in; the credentials are in the keychain only', async ({
  page,
}) => {
  const phone = new AccountJourney(page);
  const address = freshAddress('ann');
  await phone.openOn('loginPage');
  await phone.snap('account-sign-in');
  await phone.signUp(address, 'Correct-Horse-9', true);
  await phone.section('Mailbox').scrollIntoViewIfNeeded();
  await phone.snap('account-mailbox');

  await phone.signIn(address, 'Correct-Horse-9');
  await expect(phone.heading('SIGN IN')).toHaveCount(0);
  await expect(phone.topRoute()).toHaveText('/');
  const keychain = phone.section('Keychain');
  await expect(keychain.getByText('token', { exact: true })).toBeVisible();
  await expect(keychain).not.toContainText(/[A-Za-z0-9_-]{40}/);
  await keychain.scrollIntoViewIfNeeded();
  await phone.snap('account-keychain');
  // The preferences keep the record without its credentials.
  const stored = await page.evaluate(() => localStorage.getItem('mirelo.prefs.user'));
  expect(JSON.parse(JSON.parse(stored ?? '""') as string)).toMatchObject({ email: address });
  expect(stored).not.toContain('token');

  // A relaunch finds the same credentials.
  await page.reload();
  await expect(phone.tab('Devices')).toBeVisible();
  await expect(phone.section('Keychain').getByText('token', { exact: true })).toBeVisible();

  // Reset phone empties the keychain with everything else.
  await phone.section('System').getByRole('button', { name: 'Reset phone' }).click();
  // The restart reloads the page, which the old one's Devices tab may still show before.
  const restarted = page.waitForEvent('load');
  await phone.panel.getByRole('button', { name: 'Reset and restart' }).click();
  await restarted;
  await expect(phone.tab('Devices')).toBeVisible();
  await expect(phone.section('Keychain')).toContainText('Empty.');
  expect(await page.evaluate(() => localStorage.getItem('mirelo.prefs.user'))).toBeNull();
});

test('a wrong password, an address taken and no internet: toasts, the screen as it was', async ({ page }) => {
  const phone = new AccountJourney(page);
  const address = freshAddress('bob');
  await phone.openOn('loginPage');
  await phone.signUp(address, 'Correct-Horse-9');

  await phone.signIn(address, 'wrong-password-1');
  await expect(phone.toast()).toHaveText('The email address or password is incorrect.');
  await phone.snap('account-wrong-password');
  await expect(phone.field('Email Address')).toHaveValue(address);
  await expect(phone.field('Password')).toHaveValue('wrong-password-1');

  await phone.button('Sign up').click();
  await phone.field('Email Address').fill(address);
  await phone.button('Send verification code').click();
  await expect(phone.toast()).toHaveText('This email address is already registered. Please sign in.');
  await expect(phone.heading('SIGN UP')).toBeVisible();
  await phone.button('Back').click();

  await phone.setInternet(false);
  await phone.signIn(address, 'Correct-Horse-9');
  await expect(phone.toast()).toHaveText('No network connection, connect to the internet and try again！');
  await phone.snap('account-offline');
  await expect(phone.heading('SIGN IN')).toBeVisible();
});

test('reset a forgotten password: the new one signs in, the old one no longer does', async ({ page }) => {
  const phone = new AccountJourney(page);
  const address = freshAddress('cleo');
  await phone.openOn('loginPage');
  await phone.signUp(address, 'Old-Password-1');

  await phone.button('Forgot password?').click();
  await expect(phone.heading('PASSWORD RESET')).toBeVisible();
  await phone.field('Email Address').fill(address);
  await phone.button('Send verification code').click();
  await expect(phone.toast()).toHaveText('Verification code has sent to your email');
  const code = await phone.codeFromMailbox(address, 'Reset your Mirelo password');
  await phone.field('Verification code').fill(code);
  await phone.field('Password').fill('New-Password-2');
  await phone.field('Confirm new password').fill('New-Password-2');
  await phone.snap('account-reset');
  await phone.button('Reset Password').click();
  await expect(phone.toast()).toHaveText('your password has reseted');
  await phone.snap('account-reset-done');

  await phone.signIn(address, 'Old-Password-1');
  await expect(phone.toast()).toHaveText('The email address or password is incorrect.');
  await phone.signIn(address, 'New-Password-2');
  await expect(phone.topRoute()).toHaveText('/');
});

test('with the account server stopped, the connect time-out message and the app goes on', async ({
  page,
}) => {
  const phone = new AccountJourney(page);
  const stopped = await startServer({ port: 0, devMode: true });
  const url = stopped.url;
  await stopped.close();
  await page.goto(`/?accountServer=${encodeURIComponent(url)}#/loginPage`);
  await phone.signIn('ann@example.com', 'Correct-Horse-9');
  await expect(phone.toast()).toHaveText('Network connection timeout, please check the network settings!');
  await expect(phone.section('Mailbox')).toContainText(`no account server at ${url}`);
  await phone.button('Back').click();
  await expect(phone.tab('Devices')).toBeVisible();
});

test('backing out of a sign-in the server never answers: the drawer is usable at once', async ({ page }) => {
  // Takes the connection and says nothing.
  const sockets = new Set<Socket>();
  const silent = createServer((socket) => void sockets.add(socket));
  await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  const address = silent.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  try {
    const phone = new AccountJourney(page);
    await page.goto(`/?accountServer=${encodeURIComponent(url)}`);
    await phone.screen.getByRole('tabpanel').getByRole('button', { name: 'Menu' }).click();
    const drawer = phone.screen.getByRole('dialog', { name: 'Settings' });
    await drawer.getByRole('button', { name: 'Sign In', exact: true }).click();
    await phone.signIn('ann@example.com', 'Correct-Horse-9');
    const loading = phone.screen.getByRole('progressbar', { name: 'Loading' });
    await expect(loading).toBeVisible();
    await expect.poll(() => sockets.size).toBeGreaterThan(0);

    await phone.systemBack();
    await expect(phone.heading('SIGN IN')).toHaveCount(0);
    await expect(loading).toHaveCount(0);
    await drawer.getByRole('button', { name: 'About' }).click();
    await expect(phone.screen.getByRole('heading', { name: 'About' })).toBeVisible();
    await expect(phone.toast()).toHaveCount(0);
    // The request went with its page.
    await expect(phone.log()).toContainText('POST /app/api/login failed: cancel');
  } finally {
    for (const socket of sockets) socket.destroy();
    await new Promise<void>((resolve) => silent.close(() => resolve()));
  }
});
