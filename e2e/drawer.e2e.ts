import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import pkg from '../package.json' with { type: 'json' };
import { startServer } from '../server/src/startServer';
import { BrowserPhone } from './pages/BrowserPhone';
import { expect, test } from './pages/test';

// The build's support address; the built-in one unless the build set its own.
const SUPPORT_MAIL = process.env['VITE_SUPPORT_MAIL'] ?? 'support@mirelo.app';

/** Every transition on screen has ended. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** The colour on screen at a point, as [red, green, blue], once every animation has ended. */
async function pixel(page: Page, point: { x: number; y: number }): Promise<number[]> {
  await settled(page);
  const shot = await page.screenshot({ clip: { ...point, width: 1, height: 1 } });
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 1;
    canvas.height = 1;
    const context = canvas.getContext('2d');
    context?.drawImage(image, 0, 0);
    return [...(context?.getImageData(0, 0, 1, 1).data.slice(0, 3) ?? [])];
  }, shot.toString('base64'));
}

/** How many times the log shows the analytics event; repeated lines are folded into one with "×n". */
async function analytics(page: Page, name: string): Promise<number> {
  const lines = await new BrowserPhone(page).log().locator('li.sim-log-analytics').allTextContents();
  return lines
    .map((line) => new RegExp(` ${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?: ×(\\d+))?$`).exec(line))
    .reduce((sum, match) => sum + (match ? Number(match[1] ?? 1) : 0), 0);
}

test('the drawer opens from Media, Devices and Shop; Escape, back and a tap outside close it', async ({
  page,
  phone,
  drawer,
}) => {
  await phone.open();

  await drawer.open('Media');
  const settings = drawer.dialog;
  await expect(settings.getByRole('heading', { name: 'Settings' })).toBeVisible();
  for (const name of ['About', 'Feedback', 'Sign In'])
    await expect(settings.getByRole('button', { name, exact: true })).toBeVisible();
  // It takes focus, and the tab page beneath is out of reach.
  await expect(settings.getByRole('button', { name: 'About' })).toBeFocused();
  await expect(phone.tab('Media')).toHaveCount(0);
  await phone.snap('drawer-signed-out');
  await page.keyboard.press('Escape');
  await expect(settings).toHaveCount(0);
  await expect(drawer.menuButton).toBeFocused();

  await drawer.open('Devices');
  await phone.systemBack();
  await expect(drawer.dialog).toHaveCount(0);
  // Focus stays on the panel's back button, which took it; the page is in reach again.
  await expect(phone.tab('Devices')).toBeVisible();

  await drawer.open('Shop');
  await phone.screen.getByTestId('dialog-barrier').click({ position: { x: 340, y: 300 } });
  await expect(drawer.dialog).toHaveCount(0);

  await expect.poll(() => analytics(page, 'showSettings')).toBe(3);
});

test('About shows the version and opens each row under its title', async ({ page, phone, drawer }) => {
  await phone.open();
  await drawer.open('Devices');
  const pill = await drawer.dialog.getByRole('button', { name: 'Sign In' }).boundingBox();
  const pillCentre = { x: Math.round((pill?.x ?? 0) + 20), y: Math.round((pill?.y ?? 0) + 10) };
  const pillColour = await pixel(page, pillCentre);
  await drawer.dialog.getByRole('button', { name: 'About' }).click();
  await expect(phone.screen.getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(phone.screen.getByText(`Version ${pkg.version}`)).toBeVisible();
  // The page covers the drawer it was opened from.
  expect(await pixel(page, pillCentre)).not.toEqual(pillColour);
  await phone.snap('about');

  for (const [title, page_] of [
    ['Copyright statement', 'Copyright statement'],
    ['Privacy Policy', 'Privacy Policy'],
    ['About us', 'About us'],
  ] as const) {
    await phone.screen.getByRole('button', { name: title }).click();
    await expect(phone.screen.getByRole('heading', { name: title, level: 1 })).toBeVisible();
    const frame = phone.screen.frameLocator(`iframe[title="${title}"]`);
    await expect(frame.getByRole('heading', { name: page_, level: 1 })).toBeVisible();
    if (title === 'Privacy Policy') {
      await expect(frame.getByText('the app shows no advertising')).toBeVisible();
      await settled(page);
      await phone.snap('privacy-policy');
    }
    await phone.screen.getByRole('button', { name: 'Back' }).click();
    await expect(phone.screen.getByText(`Version ${pkg.version}`)).toBeVisible();
  }

  // Back on the tab page, the drawer is still open where it was left.
  await phone.screen.getByRole('button', { name: 'Back' }).click();
  await expect(drawer.dialog).toBeVisible();
});

test('Feedback opens the mail composer to the support address with the profile in the subject', async ({
  phone,
  drawer,
  system,
}) => {
  await phone.open();
  const device = phone.section('Device');
  await device.getByRole('textbox', { name: 'Brand' }).fill('Nordi');
  await device.getByRole('textbox', { name: 'Model' }).fill('Wave 5');
  await device.getByRole('textbox', { name: 'Android release' }).fill('13');

  await drawer.open('Media');
  await drawer.dialog.getByRole('button', { name: 'Feedback' }).click();
  const { mail } = system;
  await expect(mail).toBeVisible();
  await expect(mail.getByRole('textbox', { name: 'To' })).toHaveValue(SUPPORT_MAIL);
  await expect(mail.getByRole('textbox', { name: 'Subject' })).toHaveValue(
    `[NordiWave 5][13][${pkg.version}]`,
  );
  await phone.snap('mail-composer');
  await mail.getByRole('button', { name: 'Back to Mirelo' }).click();
  await expect(drawer.dialog).toBeVisible();

  // On iOS the subject carries the system's name and version.
  await phone.panel.getByRole('radio', { name: 'iOS' }).check();
  await expect(phone.tab('Devices')).toBeVisible();
  await phone.section('Device').getByRole('textbox', { name: 'iOS version' }).fill('18.2');
  await drawer.open('Shop');
  await drawer.dialog.getByRole('button', { name: 'Feedback' }).click();
  await expect(mail.getByRole('textbox', { name: 'Subject' })).toHaveValue(`[iOS][18.2][${pkg.version}]`);
  await mail.getByRole('button', { name: 'Send' }).click();
  await expect(phone.log()).toContainText(`mail sent to ${SUPPORT_MAIL}`);
  await expect(drawer.dialog).toBeVisible();
});

test('signed in at launch: the address and "Sign Out", which signs out at once with the internet off', async ({
  page,
  phone,
  drawer,
}) => {
  // A user an earlier run signed in: the record in the preferences, the credentials in the keychain.
  const user = JSON.stringify({
    email: 'ann@example.com',
    name: 'Ann',
    email_verified_at: '2026-01-02T03:04:05Z',
    updated_at: '2026-01-03T00:00:00Z',
    created_at: '2026-01-01T00:00:00Z',
    id: 41,
  });
  await phone.seed({
    'mirelo.prefs.user': user,
    'mirelo.sim.keychain': { token: 'token-ann', remember_token: 'remember-ann' },
  });
  await phone.open();
  await phone.section('Network').getByRole('checkbox', { name: 'Internet' }).uncheck();

  await drawer.open('Devices');
  const settings = drawer.dialog;
  await expect(settings.getByText('ann@example.com')).toBeVisible();
  await phone.snap('drawer-signed-in');
  await settings.getByRole('button', { name: 'Sign Out' }).click();
  await expect(settings.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expect(settings.getByText('ann@example.com')).toHaveCount(0);

  // A relaunch finds nobody signed in.
  await page.reload();
  await drawer.open('Devices');
  await expect(drawer.dialog.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expect(drawer.dialog.getByText('ann@example.com')).toHaveCount(0);
});

/** Signs an address up at the server directly, as the phone would, with the code from its mailbox. */
async function signUpAtServer(base: string, email: string, password: string): Promise<void> {
  const post = async (path: string, fields: Record<string, string>) => {
    const reply = await fetch(`${base}${path}?${new URLSearchParams(fields).toString()}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
    const body = (await reply.json()) as { success?: unknown; message?: unknown };
    if (body.success !== true) throw new Error(`${path}: ${String(body.message)}`);
  };
  await post('app/api/verify', { email });
  const mails = (await (await fetch(`${base}dev/mailbox`)).json()) as { to: string; text: string }[];
  const code = /verification code is (\S+)\./.exec(mails.find((mail) => mail.to === email)?.text ?? '')?.[1];
  if (!code) throw new Error('no verification code in the mailbox');
  await post('app/api/signUp', { email, code, password, password_confirmation: password });
}

test('"Sign In" from the drawer: after signing in, the drawer still open shows the address and "Sign Out"', async ({
  page,
  phone,
  drawer,
}) => {
  const dataDir = mkdtempSync(join(tmpdir(), 'mirelo-drawer-e2e-'));
  const server = await startServer({ port: 0, dataDir, devMode: true });
  try {
    const email = `dana.${process.pid}@example.com`;
    await signUpAtServer(server.url, email, 'Correct-Horse-9');
    await page.goto(`/?accountServer=${encodeURIComponent(server.url)}#/`);
    await expect(phone.tab('Devices')).toBeVisible();

    await drawer.open('Shop');
    await drawer.dialog.getByRole('button', { name: 'Sign In' }).click();
    await expect(phone.screen.getByRole('heading', { name: 'SIGN IN' })).toBeVisible();
    await expect.poll(() => analytics(page, 'showLogin {"position":"settings"}')).toBe(1);
    await phone.screen.getByLabel('Email Address', { exact: true }).fill(email);
    await phone.screen.getByLabel('Password', { exact: true }).fill('Correct-Horse-9');
    await phone.screen.getByRole('button', { name: 'Sign In', exact: true }).click();

    await expect(phone.screen.getByRole('heading', { name: 'SIGN IN' })).toHaveCount(0);
    const settings = drawer.dialog;
    await expect(settings.getByText(email)).toBeVisible();
    await expect(settings.getByRole('button', { name: 'Sign Out' })).toBeVisible();
    await settled(page);
    await phone.snap('drawer-after-sign-in');
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
