import { expect, type Locator } from '@playwright/test';
import type { BrowserPhone } from './BrowserPhone';

/** The settings drawer that slides in from a tab page's Menu button. */
export class SettingsDrawer {
  readonly dialog: Locator;
  /** The Menu button of the tab page on screen; the Devices page stays built (hidden) beneath the others. */
  readonly menuButton: Locator;

  constructor(readonly phone: BrowserPhone) {
    this.dialog = phone.screen.getByRole('dialog', { name: 'Settings' });
    this.menuButton = phone.screen.getByRole('tabpanel').getByRole('button', { name: 'Menu' });
  }

  async open(tab: 'Media' | 'Devices' | 'Shop'): Promise<void> {
    await this.phone.tab(tab).click();
    await this.menuButton.click();
    await expect(this.dialog).toBeVisible();
    // In place once it has slid in, for the pictures.
    await this.dialog.evaluate((el) =>
      Promise.all(el.getAnimations({ subtree: true }).map((animation) => animation.finished)),
    );
  }
}
