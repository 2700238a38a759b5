import type { Locator } from '@playwright/test';
import type { BrowserPhone } from './BrowserPhone';

/** The phone's own screens that the app or the panel opens over the app. */
export class SystemScreens {
  readonly wifi: Locator;
  readonly appInfo: Locator;
  readonly share: Locator;
  readonly installer: Locator;
  readonly mail: Locator;
  readonly home: Locator;
  readonly closed: Locator;

  constructor(readonly phone: BrowserPhone) {
    const { screen } = phone;
    this.wifi = screen.getByRole('region', { name: 'System settings: Wi-Fi' });
    this.appInfo = screen.getByRole('region', { name: 'System settings: App info' });
    this.share = screen.getByRole('region', { name: 'System settings: Share' });
    this.installer = screen.getByRole('region', { name: 'System settings: Package installer' });
    this.mail = screen.getByRole('region', { name: 'Mail: New Message' });
    this.home = screen.getByRole('region', { name: 'Home screen' });
    this.closed = screen.getByRole('region', { name: 'Mirelo is closed' });
  }
}
