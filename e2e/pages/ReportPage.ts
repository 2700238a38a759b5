import type { Locator } from '@playwright/test';
import type { BrowserPhone } from './BrowserPhone';

/** A PDF report of the ticked captures: its title, the building, then the share sheet. */
export class ReportPage {
  readonly title: Locator;
  readonly make: Locator;
  readonly building: Locator;
  readonly made: Locator;

  constructor(readonly phone: BrowserPhone) {
    const { screen } = phone;
    this.title = screen.getByRole('textbox', { name: 'Title' });
    this.make = screen.getByRole('button', { name: 'Make report' });
    this.building = screen.getByRole('progressbar', { name: 'Building the report' });
    this.made = screen.getByText('The report is made.');
  }
}
