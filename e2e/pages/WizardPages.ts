import type { Locator } from '@playwright/test';
import type { BrowserPhone } from './BrowserPhone';

/** The add-device wizard: the choice of a camera, then its step pages. */
export class WizardPages {
  readonly choices: Locator;
  readonly search: Locator;
  readonly nextStep: Locator;
  readonly skip: Locator;
  readonly close: Locator;

  constructor(readonly phone: BrowserPhone) {
    const { screen } = phone;
    this.choices = screen.getByRole('radiogroup', { name: 'Choose a Device' });
    this.search = screen.getByRole('searchbox', { name: 'search' });
    this.nextStep = screen.getByRole('button', { name: 'Next Step' });
    this.skip = screen.getByRole('button', { name: 'Skip' });
    this.close = screen.getByRole('button', { name: 'Close' });
  }

  /** A camera to choose, by its name and model: "Wi-Fi Otoscope Model: OK62M". */
  choice(name: string): Locator {
    return this.choices.getByRole('radio', { name });
  }

  heading(name: string): Locator {
    return this.phone.screen.getByRole('heading', { name });
  }

  /** The instruction clip of a step page, by its file. */
  clip(asset: string): Locator {
    return this.phone.screen.locator(`video[data-asset="assets/${asset}"]`);
  }

  picture(asset: string): Locator {
    return this.phone.screen.locator(`img[data-asset="assets/${asset}"]`);
  }
}
