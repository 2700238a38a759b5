import type { Locator } from '@playwright/test';
import type { BrowserPhone } from './BrowserPhone';

/** The Devices tab: the stored cameras as cards or as a list, and their menu and dialogs. */
export class DevicesTab {
  readonly cards: Locator;
  readonly list: Locator;
  readonly addDevice: Locator;
  readonly switchLayout: Locator;
  readonly noDevices: Locator;
  readonly deviceMenu: Locator;
  readonly renameDialog: Locator;
  readonly removeQuestion: Locator;

  constructor(readonly phone: BrowserPhone) {
    const { screen } = phone;
    this.cards = screen.getByRole('region', { name: 'Device cards' });
    this.list = screen.getByRole('list', { name: 'Device list' });
    this.addDevice = screen.getByRole('button', { name: 'Add device' });
    this.switchLayout = screen.getByRole('button', { name: 'Switch layout' });
    this.noDevices = screen.getByRole('heading', { name: 'No Devices' });
    this.deviceMenu = screen.getByRole('dialog', { name: 'DEVICE MENU' });
    this.renameDialog = screen.getByRole('dialog', { name: 'Rename Device' });
    this.removeQuestion = screen.getByRole('alertdialog', { name: 'Remove Device?' });
  }

  /** A button on the cards: a camera's card by its name and state ("Left ear, Connected"), or one
   * of the controls on it ("Device menu", "Gallery"). */
  cardButton(name: string): Locator {
    return this.cards.getByRole('button', { name });
  }
}
