import { basename } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';

export type CaptureKind = 'photo' | 'video';

/**
 * The browser phone as a person sees it: the phone's screen, and the simulator panel beside it
 * with the system controls, the log and the phone's state. Each screen of the app has its own
 * page object beside this one, drawn on `screen`.
 */
export class BrowserPhone {
  readonly screen: Locator;
  readonly panel: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('phone-screen');
    this.panel = page.getByRole('complementary', { name: 'Simulator' });
  }

  async open(hash = ''): Promise<void> {
    await this.page.goto(`/${hash}`);
    await expect(this.tab('Devices')).toBeVisible();
  }

  /** Before the app's first start: these localStorage values, as JSON. Written once, so a reload
   * finds what the app changed since. */
  async seed(values: Record<string, unknown>): Promise<void> {
    await this.page.addInitScript((entries) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of entries) localStorage.setItem(key, JSON.stringify(value));
    }, Object.entries(values));
  }

  tab(name: 'Media' | 'Devices' | 'Shop'): Locator {
    return this.screen.getByRole('tab', { name, exact: true });
  }

  async systemBack(): Promise<void> {
    await this.panel.getByRole('button', { name: 'System back' }).click();
  }

  /** The iOS profile's back control: the edge-swipe gesture. */
  async swipeBack(): Promise<void> {
    await this.panel.getByRole('button', { name: 'Swipe back' }).click();
  }

  /** A section of the panel, by its legend: "Cameras", "Wi-Fi", "Network", "UDP camera"... */
  section(name: string): Locator {
    return this.panel.getByRole('group', { name, exact: true });
  }

  log(): Locator {
    return this.panel.getByRole('list', { name: 'Phone log' });
  }

  topRoute(): Locator {
    return this.panel.getByTestId('top-route');
  }

  async resetAlbum(): Promise<void> {
    await this.panel.getByRole('button', { name: 'Reset album' }).click();
  }

  /** Adds captures to an album from the panel, one at a time, newest last. */
  async addCaptures(album: string, kinds: readonly CaptureKind[]): Promise<void> {
    const section = this.section('Photo album');
    await section.getByRole('textbox', { name: 'Album name' }).fill(album);
    for (const [i, kind] of kinds.entries()) {
      await section.getByRole('button', { name: kind === 'photo' ? 'Add photo' : 'Add video' }).click();
      await expect(section.getByRole('list', { name: 'Albums' })).toContainText(`${album} — ${i + 1}`);
    }
  }

  /** The panel's sample captures in several albums, once it has added them all. */
  async addSampleCaptures(): Promise<void> {
    await this.panel.getByRole('button', { name: 'Add sample captures' }).click();
    await expect(this.panel.getByRole('button', { name: 'Adding…' })).toBeHidden({ timeout: 15_000 });
  }

  /** Where this test file keeps its pictures and files; see the README's section on the tests. */
  shotPath(file: string): string {
    const root = process.env['E2E_SHOTS'] ?? '.screenshots';
    return `${root}/${basename(test.info().file, '.e2e.ts')}/${file}`;
  }

  /** A picture of the whole window (the phone and the panel), or of one part of it. */
  async snap(name: string, part?: Locator): Promise<void> {
    await (part ?? this.page).screenshot({ path: this.shotPath(`${name}.png`) });
  }
}
