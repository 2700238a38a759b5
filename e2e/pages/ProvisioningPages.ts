import { expect, type Locator } from '@playwright/test';
import type { BrowserPhone } from './BrowserPhone';

/** Provisioning: the page that waits for the camera, its failure sheet and stop dialog, and the completion page. */
export class ProvisioningPages {
  readonly connecting: Locator;
  readonly cancel: Locator;
  readonly failureSheet: Locator;
  readonly stopDialog: Locator;
  readonly completeHeading: Locator;
  /** The completion page on top; the Devices tab underneath may show the same camera. */
  readonly complete: Locator;
  readonly captureFirstVideo: Locator;

  constructor(readonly phone: BrowserPhone) {
    const { screen } = phone;
    this.connecting = screen.getByText('Connecting…');
    this.cancel = screen.getByRole('button', { name: 'Cancel' });
    this.failureSheet = screen.getByRole('dialog', { name: 'PROVISION UNSUCCESSFUL' });
    this.stopDialog = screen.getByRole('dialog', { name: 'Stop Provisioning?' });
    this.completeHeading = screen.getByRole('heading', { name: 'PROVISION COMPLETE' });
    this.complete = screen.locator('[data-route^="provisionComplete"]');
    this.captureFirstVideo = screen.getByRole('button', { name: 'Capture Your First Video' });
  }

  /** Provisioning opened by its route string, with the record the step pages hand over. */
  async open(record: object): Promise<void> {
    await this.phone.page.goto(`/#/provision?index=${JSON.stringify(record)}`);
    // A failure sheet may already cover the page (and hide it from the accessibility tree).
    await expect(this.phone.screen.getByText('PROVISIONING', { exact: true })).toBeVisible();
  }
}
