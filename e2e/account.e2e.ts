import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from '../server/src/startServer';
import { expect, test } from './pages/test';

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

test('sign up with the code from the Mailbox, then sign in; the credentials are in the keychain only', async ({
  page,
  phone,
  account,
}) => {
  const address = freshAddress('ann');
  await account.openOn(server.url, 'loginPage');
  await phone.snap('account-sign-in');
  await account.signUp(address, 'Correct-Horse-9', true);
  await phone.section('Mailbox').scrollIntoViewIfNeeded();
  await phone.snap('account-mailbox');

  await account.signIn(address, 'Correct-Horse-9');
  await expect(account.heading('SIGN IN')).toHaveCount(0);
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

test('a wrong password, an address taken and no internet: toasts, the screen as it was', async ({
  phone,
  account,
}) => {
  const address = freshAddress('bob');
  await account.openOn(server.url, 'loginPage');
  await account.signUp(address, 'Correct-Horse-9');

  await account.signIn(address, 'wrong-password-1');
  await expect(account.toast()).toHaveText('The email address or password is incorrect.');
  await phone.snap('account-wrong-password');
  await expect(account.field('Email Address')).toHaveValue(address);
  await expect(account.field('Password')).toHaveValue('wrong-password-1');

  await account.button('Sign up').click();
  await account.field('Email Address').fill(address);
  await account.button('Send verification code').click();
  await expect(account.toast()).toHaveText('This email address is already registered. Please sign in.');
  await expect(account.heading('SIGN UP')).toBeVisible();
  await account.button('Back').click();

  await phone.section('Network').getByRole('checkbox', { name: 'Internet' }).setChecked(false);
  await account.signIn(address, 'Correct-Horse-9');
  await expect(account.toast()).toHaveText('No network connection, connect to the internet and try again！');
  await phone.snap('account-offline');
  await expect(account.heading('SIGN IN')).toBeVisible();
});

test('reset a forgotten password: the new one signs in, the old one no longer does', async ({
  phone,
  account,
}) => {
  const address = freshAddress('cleo');
  await account.openOn(server.url, 'loginPage');
  await account.signUp(address, 'Old-Password-1');

  await account.button('Forgot password?').click();
  await expect(account.heading('PASSWORD RESET')).toBeVisible();
  await account.field('Email Address').fill(address);
  await account.button('Send verification code').click();
  await expect(account.toast()).toHaveText('Verification code has sent to your email');
  const code = await account.codeFromMailbox(address, 'Reset your Mirelo password');
  await account.field('Verification code').fill(code);
  await account.field('Password').fill('New-Password-2');
  await account.field('Confirm new password').fill('New-Password-2');
  await phone.snap('account-reset');
  await account.button('Reset Password').click();
  await expect(account.toast()).toHaveText('your password has reseted');
  await phone.snap('account-reset-done');

  await account.signIn(address, 'Old-Password-1');
  await expect(account.toast()).toHaveText('The email address or password is incorrect.');
  await account.signIn(address, 'New-Password-2');
  await expect(phone.topRoute()).toHaveText('/');
});

test('with the account server stopped, the connect time-out message and the app goes on', async ({
  phone,
  account,
}) => {
  const stopped = await startServer({ port: 0, devMode: true });
  const url = stopped.url;
  await stopped.close();
  await account.openOn(url, 'loginPage');
  await account.signIn('ann@example.com', 'Correct-Horse-9');
  await expect(account.toast()).toHaveText('Network connection timeout, please check the network settings!');
  await expect(phone.section('Mailbox')).toContainText(`no account server at ${url}`);
  await account.button('Back').click();
  await expect(phone.tab('Devices')).toBeVisible();
});

test('backing out of a sign-in the server never answers: the drawer is usable at once', async ({
  page,
  phone,
  account,
  drawer,
}) => {
  // Takes the connection and says nothing.
  const sockets = new Set<Socket>();
  const silent = createServer((socket) => void sockets.add(socket));
  await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  const address = silent.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  try {
    await page.goto(`/?accountServer=${encodeURIComponent(url)}`);
    await drawer.menuButton.click();
    const settings = drawer.dialog;
    await settings.getByRole('button', { name: 'Sign In', exact: true }).click();
    await account.signIn('ann@example.com', 'Correct-Horse-9');
    const loading = phone.screen.getByRole('progressbar', { name: 'Loading' });
    await expect(loading).toBeVisible();
    await expect.poll(() => sockets.size).toBeGreaterThan(0);

    await phone.systemBack();
    await expect(account.heading('SIGN IN')).toHaveCount(0);
    await expect(loading).toHaveCount(0);
    await settings.getByRole('button', { name: 'About' }).click();
    await expect(phone.screen.getByRole('heading', { name: 'About' })).toBeVisible();
    await expect(account.toast()).toHaveCount(0);
    // The request went with its page.
    await expect(phone.log()).toContainText('POST /app/api/login failed: cancel');
  } finally {
    for (const socket of sockets) socket.destroy();
    await new Promise<void>((resolve) => silent.close(() => resolve()));
  }
});
