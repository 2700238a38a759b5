import { expect, type Locator } from '@playwright/test';
import type { BrowserPhone } from './BrowserPhone';

/** The Shop tab: product cards by filter tab, and the product page a card opens. */
export class ShopTab {
  readonly heading: Locator;
  /** The filter page shown now; pages beside it are hidden from the accessibility tree. */
  readonly shownPage: Locator;
  readonly cards: Locator;

  constructor(readonly phone: BrowserPhone) {
    this.heading = phone.screen.getByRole('heading', { name: 'Shop' });
    this.shownPage = phone.screen.getByRole('tabpanel', { name: /^(ALL DEVICE|Endoscope|Otoscope)$/ });
    this.cards = this.shownPage.getByRole('button');
  }

  /** A filter tab: "ALL DEVICE", "Endoscope", "Otoscope". */
  filter(name: string): Locator {
    return this.phone.screen.getByRole('tab', { name, exact: true });
  }

  async open(): Promise<void> {
    await this.phone.open();
    await this.phone.tab('Shop').click();
    await expect(this.heading).toBeVisible();
  }
}
