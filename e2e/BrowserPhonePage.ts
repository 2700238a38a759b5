import { expect, type Locator, type Page } from '@playwright/test';

/** The browser phone as a person sees it: the phone's screen and the panel beside it. */
export class BrowserPhonePage {
  readonly screen: Locator;
  readonly panel: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('phone-screen');
    this.panel = page.getByRole('complementary', { name: 'Simulator' });
  }

  async open(hash = ''): Promise<void> {
    await this.page.goto(`/${hash}`);
    await expect(this.tab('Devices')).toBeVisible();
  }

  tab(name: 'Media' | 'Devices' | 'Shop'): Locator {
    return this.screen.getByRole('tab', { name, exact: true });
  }

  async systemBack(): Promise<void> {
    await this.panel.getByRole('button', { name: 'System back' }).click();
  }

  topRoute(): Locator {
    return this.panel.getByTestId('top-route');
  }

  async snap(name: string): Promise<void> {
    await this.page.screenshot({ path: `.screenshots/${name}.png` });
  }
}
