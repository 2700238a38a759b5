import { expect, test, type Locator } from '@playwright/test';
import type { BrowserPhone } from './BrowserPhone';

/** "Why no screen" and its "Tips" dialog, which downloads the compatible version. */
export class NoScreenPages {
  readonly heading: Locator;
  readonly tips: Locator;

  constructor(readonly phone: BrowserPhone) {
    this.heading = phone.screen.getByRole('heading', { name: 'Why no screen' });
    this.tips = phone.screen.getByRole('dialog', { name: 'Tips' });
  }

  /** The "no screen" report from the panel, up to the open "Tips" dialog. */
  async openTips(versionFile?: string): Promise<void> {
    const { phone } = this;
    // The account server is this page's own stand-in for the maker's, wherever the app would look for it.
    const server = new URL('/__internet/accounts.mirelo.app/', test.info().project.use.baseURL).href;
    await phone.open(`?accountServer=${encodeURIComponent(server)}#/`);
    if (versionFile)
      await phone
        .section('Downloads')
        .getByRole('combobox', { name: 'Version file' })
        .selectOption(versionFile);
    await phone.section('Cameras').getByRole('button', { name: 'Report “no screen”' }).click();
    await expect(this.heading).toBeVisible();
    await phone.screen.getByRole('button', { name: 'Download the compatible version.' }).click();
    await expect(this.tips).toBeVisible();
  }
}
