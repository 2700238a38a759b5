import type { StatusBar, StatusBarIconStyle } from '../../platform/StatusBar';
import type { BrowserPhone } from '../BrowserPhone';

/** The frame's status bar takes the icon style the app asks for. */
export class SimulatedStatusBar implements StatusBar {
  constructor(private readonly phone: BrowserPhone) {}

  async setOverlayStyle(style: StatusBarIconStyle): Promise<void> {
    this.phone.log.add('system', `status bar: transparent, ${style} icons`);
    this.phone.statusBarStyle.set(style);
  }
}
