import type { Locator } from '@playwright/test';
import type { BrowserPhone } from './BrowserPhone';

/** The photo and video viewer: one capture at a time, paged by drag and keys, with its note and actions. */
export class ViewerPage {
  /** "1/3" and the like, then " of " and how many there are. */
  readonly counter: Locator;
  /** Where the photo or the video is drawn. */
  readonly media: Locator;
  readonly fullScreen: Locator;
  readonly share: Locator;
  readonly delete: Locator;
  readonly deleteDialog: Locator;
  readonly back: Locator;
  readonly note: Locator;
  readonly noteSheet: Locator;
  readonly markUp: Locator;

  constructor(readonly phone: BrowserPhone) {
    const { screen } = phone;
    this.counter = screen.getByRole('status').filter({ hasText: / of \d+$/ });
    this.media = screen.getByRole('group', { name: /^(Photo|Video), / });
    this.fullScreen = screen.getByRole('button', { name: 'Full screen' });
    this.share = screen.getByRole('button', { name: 'Share' });
    this.delete = screen.getByRole('button', { name: 'Delete' });
    this.deleteDialog = screen.getByRole('alertdialog', { name: 'Remove Media?' });
    this.back = screen.getByRole('button', { name: 'Back' });
    this.note = screen.getByRole('button', { name: 'Note', exact: true });
    this.noteSheet = screen.getByRole('dialog', { name: 'Note' });
    this.markUp = screen.getByRole('button', { name: 'Mark up' });
  }

  /** A mouse drag across the media area, from one side towards the other. */
  async drag(direction: 'left' | 'right'): Promise<void> {
    const { mouse } = this.phone.page;
    const box = (await this.media.boundingBox())!;
    const [from, to] = direction === 'left' ? [0.8, 0.2] : [0.2, 0.8];
    const y = box.y + box.height * 0.3;
    await mouse.move(box.x + box.width * from, y);
    await mouse.down();
    await mouse.move(box.x + box.width * to, y, { steps: 6 });
    await mouse.up();
  }
}
