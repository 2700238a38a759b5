import type { Locator } from '@playwright/test';
import type { BrowserPhone } from './BrowserPhone';

/** Two captures one above the other, zoomed together unless unlinked. */
export class ComparePage {
  readonly upper: Locator;
  readonly lower: Locator;
  readonly linkZoom: Locator;

  constructor(readonly phone: BrowserPhone) {
    const { screen } = phone;
    this.upper = screen.getByRole('region', { name: 'Upper capture' });
    this.lower = screen.getByRole('region', { name: 'Lower capture' });
    this.linkZoom = screen.getByRole('switch', { name: 'Link zoom' });
  }

  /** The CSS transform of a pane's picture: its zoom and pan. */
  transformOf(pane: Locator): Promise<string> {
    return pane.locator('img').evaluate((img) => (img as HTMLElement).style.transform);
  }
}
