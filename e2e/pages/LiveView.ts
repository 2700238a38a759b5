import type { Locator } from '@playwright/test';
import type { BrowserPhone } from './BrowserPhone';

/** The camera's live view that the native layer shows over the app. */
export class LiveView {
  readonly view: Locator;
  readonly takePhoto: Locator;
  readonly video: Locator;
  readonly record: Locator;
  readonly stop: Locator;
  readonly timer: Locator;
  readonly status: Locator;
  readonly close: Locator;

  constructor(readonly phone: BrowserPhone) {
    this.view = phone.screen.getByRole('region', { name: 'Camera view' });
    this.takePhoto = this.view.getByRole('button', { name: 'Take photo' });
    this.video = this.view.getByRole('button', { name: 'Video', exact: true });
    this.record = this.view.getByRole('button', { name: 'Record video' });
    this.stop = this.view.getByRole('button', { name: 'Stop recording' });
    this.timer = this.view.getByRole('timer', { name: 'Recording time' });
    this.status = this.view.getByRole('status');
    this.close = this.view.getByRole('button', { name: 'Close' });
  }

  /** The panel's test live view, in the mode chosen beside it. */
  async openFromPanel(mode?: 'Photo' | 'Video'): Promise<void> {
    const cameras = this.phone.section('Cameras');
    if (mode) await cameras.getByRole('radio', { name: mode }).check();
    await cameras.getByRole('button', { name: 'Test live view' }).click();
  }
}
