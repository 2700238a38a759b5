import type { Locator } from '@playwright/test';
import type { BrowserPhone } from './BrowserPhone';

/** A camera's connection check: the list of checks, the answer, the tips and the way to join its network. */
export class ConnectionCheckPage {
  readonly checks: Locator;
  readonly status: Locator;
  readonly tips: Locator;
  readonly openLiveView: Locator;
  readonly moreHelp: Locator;
  readonly back: Locator;

  constructor(readonly phone: BrowserPhone) {
    const { screen } = phone;
    this.checks = screen.getByRole('list', { name: 'Checks' });
    this.status = screen.getByRole('status');
    this.tips = screen.getByRole('region', { name: 'Tips' });
    this.openLiveView = screen.getByRole('button', { name: 'Open live view' });
    this.moreHelp = screen.getByRole('button', { name: 'More help with this camera' });
    this.back = screen.getByRole('button', { name: 'Back' });
  }

  /** The button that joins a network, by what it shows: "Brisca-3F2A", "Brisca-…". */
  join(network: string): Locator {
    return this.phone.screen.getByRole('button', { name: `Join ${network}` });
  }
}
