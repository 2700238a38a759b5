import type { Locator } from '@playwright/test';
import type { BrowserPhone } from './BrowserPhone';

/** Drawing on a photo, saved as a new photo beside it. */
export class MarkupPage {
  readonly area: Locator;
  readonly undo: Locator;
  readonly redo: Locator;
  readonly save: Locator;
  readonly cancel: Locator;
  readonly throwAwayQuestion: Locator;

  constructor(readonly phone: BrowserPhone) {
    const { screen } = phone;
    this.area = screen.getByRole('application', { name: 'Photo to mark up' });
    this.undo = screen.getByRole('button', { name: 'Undo' });
    this.redo = screen.getByRole('button', { name: 'Redo' });
    this.save = screen.getByRole('button', { name: 'Save' });
    this.cancel = screen.getByRole('button', { name: 'Cancel' });
    this.throwAwayQuestion = screen.getByRole('alertdialog', { name: 'Throw away your drawing?' });
  }

  /** A shape or a colour: "Circle", "Arrow", "Yellow"... */
  choose(name: string): Locator {
    return this.phone.screen.getByRole('radio', { name });
  }

  /** A mouse stroke in eight moves. */
  async drag(from: [number, number], to: [number, number]): Promise<void> {
    const { mouse } = this.phone.page;
    await mouse.move(...from);
    await mouse.down();
    for (let i = 1; i <= 8; i++)
      await mouse.move(from[0] + ((to[0] - from[0]) * i) / 8, from[1] + ((to[1] - from[1]) * i) / 8);
    await mouse.up();
  }
}
