import { expect, type Locator } from '@playwright/test';
import type { BrowserPhone } from './BrowserPhone';

/** Sign-in, sign-up and the password reset, against the account server the launch address names. */
export class AccountPages {
  constructor(readonly phone: BrowserPhone) {}

  async openOn(server: string, route: string): Promise<void> {
    await this.phone.page.goto(`/?accountServer=${encodeURIComponent(server)}#/${route}`);
  }

  /** The page on top; the pages beneath stay in the document, inert. */
  top(): Locator {
    return this.phone.screen.locator('.navigator-page:not([inert])');
  }

  heading(name: string): Locator {
    return this.top().getByRole('heading', { name, exact: true });
  }

  /** By its visible label (a password input has no role to find it by). */
  field(label: string): Locator {
    return this.top().getByLabel(label, { exact: true });
  }

  button(name: string): Locator {
    return this.top().getByRole('button', { name, exact: true });
  }

  toast(): Locator {
    return this.phone.screen.getByRole('status');
  }

  /** The code in the newest mail to `to` with this subject, from the panel's Mailbox. */
  async codeFromMailbox(to: string, subject: string): Promise<string> {
    const mailbox = this.phone.section('Mailbox');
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
    if (pictures) await this.phone.snap('account-sign-up');
    await this.button('Send verification code').click();
    await expect(this.toast()).toHaveText('Verification code has sent to your email');
    const code = await this.codeFromMailbox(address, 'Your Mirelo verification code');
    await this.field('Verification code').fill(code);
    await this.field('Password').fill(password);
    await this.field('Confirm new password').fill(password);
    if (pictures) await this.phone.snap('account-sign-up-code');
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
}
