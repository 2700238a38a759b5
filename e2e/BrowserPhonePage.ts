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

  /** The iOS profile's back control: the edge-swipe gesture. */
  async swipeBack(): Promise<void> {
    await this.panel.getByRole('button', { name: 'Swipe back' }).click();
  }

  /** A section of the panel, by its legend: "Cameras", "Wi-Fi", "Network", "UDP camera"... */
  section(name: string): Locator {
    return this.panel.getByRole('group', { name, exact: true });
  }

  log(): Locator {
    return this.panel.getByRole('list', { name: 'Phone log' });
  }

  topRoute(): Locator {
    return this.panel.getByTestId('top-route');
  }

  async snap(name: string): Promise<void> {
    // A builder working beside others keeps its pictures apart with E2E_SHOTS.
    await this.page.screenshot({ path: `${process.env['E2E_SHOTS'] ?? '.screenshots'}/${name}.png` });
  }
}
