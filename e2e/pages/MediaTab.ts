import { expect, type Locator } from '@playwright/test';
import type { BrowserPhone } from './BrowserPhone';

/** The Media tab: every capture by month, with selection, deletion, sharing and the note filters. */
export class MediaTab {
  readonly heading: Locator;
  readonly noMedia: Locator;
  /** The capture tiles the list has drawn. */
  readonly tiles: Locator;
  readonly select: Locator;
  readonly selectBoxes: Locator;
  readonly delete: Locator;
  readonly share: Locator;
  readonly deleteSheet: Locator;
  readonly tagFilter: Locator;
  readonly searchNotes: Locator;

  constructor(readonly phone: BrowserPhone) {
    const { screen } = phone;
    this.heading = screen.getByRole('heading', { name: 'My Media' });
    this.noMedia = screen.getByRole('heading', { name: 'No Media' });
    this.tiles = screen
      .getByRole('region', { name: 'Captures by month' })
      .getByRole('button', { name: /^(Photo|Video), / });
    this.select = screen.getByRole('button', { name: 'Select' });
    this.selectBoxes = screen.getByRole('checkbox', { name: /^Select Photo, / });
    this.delete = screen.getByRole('button', { name: 'Delete' });
    this.share = screen.getByRole('button', { name: 'Share' });
    this.deleteSheet = screen.getByRole('dialog', { name: 'Remove from device and from content gallery?' });
    this.tagFilter = screen.getByRole('group', { name: 'Filter by tag' });
    this.searchNotes = screen.getByRole('searchbox', { name: 'Search notes' });
  }

  async open(): Promise<void> {
    await this.phone.tab('Media').click();
    await expect(this.heading).toBeVisible();
  }

  /** Scrolls the month list from top to bottom, reading every row it draws on the way. */
  async everyRow(): Promise<{ headers: string[]; tiles: string[]; badges: number }> {
    return this.phone.page.evaluate(async () => {
      const list = document.querySelector<HTMLElement>('.virtual-tile-list');
      if (!list) throw new Error('no list');
      const rows = new Map<string, { header?: string; tiles: string[]; badges: number }>();
      for (let top = 0; ; top += list.clientHeight / 2) {
        list.scrollTop = top;
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        for (const row of list.querySelectorAll<HTMLElement>(
          '.virtual-tile-list-header, .virtual-tile-list-row',
        )) {
          rows.set(row.style.transform, {
            ...(row.tagName === 'H2' ? { header: row.textContent ?? '' } : {}),
            tiles: [...row.querySelectorAll('.media-tile-open')].map(
              (b) => b.getAttribute('aria-label') ?? '',
            ),
            badges: row.querySelectorAll('.media-tile-badge').length,
          });
        }
        if (top + list.clientHeight >= list.scrollHeight) break;
      }
      const ordered = [...rows.entries()]
        .sort(([a], [b]) => Number(/[\d.]+/.exec(a)?.[0]) - Number(/[\d.]+/.exec(b)?.[0]))
        .map(([, row]) => row);
      return {
        headers: ordered.flatMap((row) => (row.header ? [row.header] : [])),
        tiles: ordered.flatMap((row) => row.tiles),
        badges: ordered.reduce((n, row) => n + row.badges, 0),
      };
    });
  }
}
