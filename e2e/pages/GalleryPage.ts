import type { Locator } from '@playwright/test';
import type { BrowserPhone } from './BrowserPhone';

/** A camera's gallery: its album's captures, and for a connected camera the ways to its live view. */
export class GalleryPage {
  readonly heading: Locator;
  readonly tiles: Locator;
  readonly modes: Locator;
  readonly close: Locator;
  readonly tagFilter: Locator;

  constructor(readonly phone: BrowserPhone) {
    const { screen } = phone;
    this.heading = screen.getByRole('heading', { name: 'GALLERY' });
    this.tiles = screen
      .getByRole('region', { name: 'Gallery captures' })
      .getByRole('button', { name: /^(Photo|Video), / });
    this.modes = screen.getByRole('navigation', { name: 'Gallery modes' });
    this.close = screen.getByRole('button', { name: 'Close' });
    this.tagFilter = screen.getByRole('group', { name: 'Filter by tag' });
  }

  /** The address hash that opens the gallery of this record, with its `type` ("1" offers the live view). */
  static hash(record: object, type: '1' | '2'): string {
    return `#/gallery?index=${encodeURIComponent(JSON.stringify(record))}&type=${type}`;
  }
}
